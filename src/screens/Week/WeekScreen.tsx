/*
 * Serves both week routes through one shared view; the route components merely turn their params
 * into a main group, the other groups and an optional day. The view works out its weeks once on
 * mount and then holds the selected week in state. A tap on a strip box or on the bar's left
 * button changes that state, and the new value flows down to the timetable, which loads it, and to
 * the strip, which recolours its boxes.
 */
import { MaterialCommunityIcons, MaterialIcons } from '../../theme/icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { type FlatList, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppContext } from '../../state/AppContext';
import type { WeekPair } from '../../data/weekPair';
import translator from '../../i18n/Translator';
import type { StackParamList } from '../../navigation/routes';
import { themeFor } from '../../theme/Theme';
import { BAR_ICON_SIZE, TimetableBar } from '../Timetable/TimetableBar';
import { CalendarWeek } from './CalendarWeek';
import { Week } from './Week';
import { dayFromText } from '../Day/days';
import {
  currentWeekOf,
  generateWeeks,
  openingWeekIndex,
  weekIndexOf,
  weekIndexOfDay,
} from './weeks';
import { useReducedMotion } from '../../lib/useReducedMotion';
import { splitGroupIds } from '../../navigation/groupIds';

type Props = NativeStackScreenProps<StackParamList, 'Week'>;
type GroupsProps = NativeStackScreenProps<StackParamList, 'GroupsWeek'>;

/**
 * Today's week, the strip and the week shown first, taken once for the life of the screen: the
 * week of the day the student came from when the strip holds it, else today's.
 */
function weekSelection(now: Date, fromDay: string | undefined) {
  const weeks = generateWeeks(now);
  const currentWeek = currentWeekOf(now);
  const openingIndex = openingWeekIndex(weeks, now);
  const day = dayFromText(fromDay, now);
  // A missing day and any negative index lead to the same fallback below, so one `>= 0` test
  // covers both. With today 31 January 2024 and `fromDay` "2024-02-07", the first week is week 6
  // while `currentWeek` stays week 5.
  const firstIndex = day === null ? -1 : weekIndexOfDay(now, day);
  return {
    weeks,
    currentWeek,
    openingIndex,
    firstIndex: firstIndex >= 0 ? firstIndex : openingIndex,
    firstWeek: firstIndex >= 0 ? weeks[firstIndex] : currentWeek,
  };
}

/** Route `Week`: a group's timetable week by week. */
export function WeekScreen({ route, navigation }: Props) {
  return (
    <WeekView groupName={route.params.groupName} day={route.params.day} navigation={navigation} />
  );
}

/** Route `GroupsWeek`: several groups' timetable week by week, main group first. */
export function GroupsWeekScreen({ route, navigation }: GroupsProps) {
  // Order matters here: the first id becomes the main group and the rest are shown beside it.
  const [groupName, ...otherGroups] = splitGroupIds(route.params.ids);
  return (
    <WeekView
      groupName={groupName ?? ''}
      otherGroups={otherGroups}
      day={route.params.day}
      navigation={navigation}
    />
  );
}

interface ViewProps {
  groupName: string;
  otherGroups?: readonly string[];
  /** "YYYY-MM-DD": the day the student came from, whose week opens first. */
  day?: string;
  navigation: Props['navigation'] | GroupsProps['navigation'];
}

/** Six folding days above the bar and the week strip. */
function WeekView({ groupName, otherGroups, day, navigation }: ViewProps) {
  const { themeName, filters } = useAppContext();
  const theme = themeFor(themeName);
  // The initialiser runs on the first render only. A screen left open past midnight keeps the
  // weeks it started with, and a later change of `day` is not picked up.
  const [{ weeks, currentWeek, openingIndex, firstIndex, firstWeek }] = useState(() =>
    weekSelection(new Date(), day),
  );
  const [selectedWeek, setSelectedWeek] = useState(firstWeek);
  const strip = useRef<FlatList<WeekPair>>(null);
  const reduceMotion = useReducedMotion();
  const selectedIndex = weekIndexOf(weeks, selectedWeek);
  const weekWord = translator.get('WEEK');

  // Kept stable because `CalendarWeek` compares `onPressItem` by identity: a new function on each
  // render would redraw every mounted box.
  const onWeekPress = useCallback((week: WeekPair) => setSelectedWeek(week), []);
  // Scrolls even when the current week is already selected, since the strip may have been moved by
  // hand. It uses `openingIndex`, not `firstIndex`, which may point at the week of the day the
  // student came from.
  const onTodayPress = () => {
    setSelectedWeek(currentWeek);
    strip.current?.scrollToIndex({ index: openingIndex, animated: !reduceMotion });
  };
  const onDayButton = () => navigation.goBack();

  return (
    <SafeAreaView
      edges={['bottom', 'left', 'right']}
      style={[styles.screen, { backgroundColor: theme.courseBackground }]}
      role="main"
      testID="week-screen"
    >
      <Week
        key={`weekComponent-${themeName}`}
        week={selectedWeek}
        groupName={groupName}
        otherGroups={otherGroups}
        theme={theme}
        navigation={navigation}
        filtersList={filters}
      />
      <TimetableBar
        title={translator.get('WEEK')}
        theme={theme}
        left={{
          label: translator.get('THIS_WEEK'),
          icon: <MaterialIcons name="event-note" size={BAR_ICON_SIZE} color={theme.icon} />,
          onPress: onTodayPress,
          testID: 'this-week-button',
        }}
        right={{
          label: translator.get('DAY'),
          icon: <MaterialCommunityIcons name="calendar" size={BAR_ICON_SIZE} color={theme.icon} />,
          onPress: onDayButton,
          testID: 'day-button',
        }}
        stripRef={strip}
        strip={{
          testID: 'week-strip',
          accessibilityRole: 'tablist',
          data: weeks,
          extraData: selectedWeek,
          initialScrollIndex: firstIndex,
          // The theme name in the key makes a theme change mount the boxes anew. The year is left
          // out, so the strip relies on each week number occurring once.
          keyExtractor: (week) => `S${week.week}-${themeName}`,
          renderItem: ({ item, index }) => (
            <CalendarWeek
              week={item}
              label={`${weekWord} ${item.week}`}
              inTabOrder={Math.abs(index - selectedIndex) <= 1}
              selectedWeek={selectedWeek}
              currentWeek={currentWeek}
              onPressItem={onWeekPress}
              theme={theme}
            />
          ),
        }}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
