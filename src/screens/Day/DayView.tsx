import { MaterialCommunityIcons, MaterialIcons } from '../../theme/icons';
import { useCallback, useMemo, useRef, useState } from 'react';
import { type FlatList, StyleSheet, View, type ViewToken } from 'react-native';

import { useAppContext } from '../../state/AppContext';
import { upperCaseFirstLetter } from '../../lib/upperCaseFirstLetter';
import dayjs from '../../lib/dayjs';
import translator from '../../i18n/Translator';
import { themeFor } from '../../theme/Theme';
import { BAR_ICON_SIZE, TimetableBar } from '../Timetable/TimetableBar';
import { CalendarDay } from './CalendarDay';
import { Day, type DayNavigation } from './Day';
import { dayFromText, dayIndexOf, generateDays, openingDayIndex } from './days';
import { useReducedMotion } from '../../lib/useReducedMotion';
import { joinGroupIds } from '../../navigation/groupIds';

interface Props {
  groupName: string;
  /** Groups shown beside `groupName`, the main one: one timetable of them all. */
  otherGroups?: readonly string[];
  /** "YYYY-MM-DD": the day to show first; today when absent or not a date. */
  openOn?: string;
  navigation: DayNavigation;
}

const VIEWABILITY = { itemVisiblePercentThreshold: 50 };

/** "October", "Octobre", "Octubre". */
function monthName(month: number): string {
  return upperCaseFirstLetter(dayjs().month(month).format('MMMM'));
}

function dayOfYear(day: Date): number {
  return dayjs(day).diff(dayjs(day).startOf('year'), 'day') + 1;
}

/** A group's day timetable above the bar and the strip of the school year's days. */
export function DayView({ groupName, otherGroups = [], openOn, navigation }: Props) {
  const { themeName, filters } = useAppContext();
  const theme = themeFor(themeName);
  const language = translator.effectiveLanguage();

  // Taken once: the strip and TODAY keep the day on which the view was opened.
  const [currentDay] = useState(() => new Date());
  const days = useMemo(() => generateDays(currentDay), [currentDay]);
  const openingIndex = useMemo(() => openingDayIndex(days, currentDay), [days, currentDay]);
  const [firstDay] = useState(() => dayFromText(openOn, currentDay) ?? currentDay);
  const firstIndex = dayIndexOf(days, firstDay);
  const [shownMonth, setShownMonth] = useState(firstDay.getMonth());
  const [selectedDay, setSelectedDay] = useState(firstDay);
  const strip = useRef<FlatList<Date>>(null);
  const reduceMotion = useReducedMotion();
  const selectedIndex = dayIndexOf(days, selectedDay);

  const onDayPress = useCallback((day: Date) => setSelectedDay(day), []);

  const onTodayPress = () => {
    setSelectedDay(currentDay);
    strip.current?.scrollToIndex({ index: openingIndex, animated: !reduceMotion });
  };

  const onWeekPress = () =>
    otherGroups.length > 0
      ? navigation.navigate('GroupsWeek', { ids: joinGroupIds([groupName, ...otherGroups]) })
      : navigation.navigate('Week', { groupName });

  // The list requires one handler for its whole life.
  const checkViewableItems = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<Date>[] }) => {
      const first = viewableItems[0]?.item;
      if (first) setShownMonth(first.getMonth());
    },
    [],
  );

  return (
    <View
      style={[styles.page, { backgroundColor: theme.courseBackground }]}
      role="main"
      testID="day-view"
    >
      <View style={styles.day}>
        <Day
          key={`${dayOfYear(days[0])}-${themeName}`}
          day={selectedDay}
          groupName={groupName}
          otherGroups={otherGroups}
          theme={theme}
          navigation={navigation}
          filtersList={filters}
        />
      </View>
      <TimetableBar
        title={monthName(shownMonth)}
        theme={theme}
        left={{
          label: translator.get('TODAY'),
          icon: <MaterialIcons name="event-note" size={BAR_ICON_SIZE} color={theme.icon} />,
          onPress: onTodayPress,
          testID: 'today-button',
        }}
        right={{
          label: translator.get('WEEK'),
          icon: (
            <MaterialCommunityIcons name="calendar-range" size={BAR_ICON_SIZE} color={theme.icon} />
          ),
          onPress: onWeekPress,
          testID: 'week-button',
        }}
        stripRef={strip}
        strip={{
          data: days,
          extraData: selectedDay,
          initialScrollIndex: firstIndex >= 0 ? firstIndex : openingIndex,
          keyExtractor: (item) => `${item.getDate()}-${item.getMonth()}-${themeName}`,
          renderItem: ({ item, index }) => (
            <CalendarDay
              item={item}
              selectedDay={selectedDay}
              currentDay={currentDay}
              inTabOrder={Math.abs(index - selectedIndex) <= 1}
              onPressItem={onDayPress}
              theme={theme}
              language={language}
            />
          ),
          viewabilityConfig: VIEWABILITY,
          onViewableItemsChanged: checkViewableItems,
          accessibilityRole: 'tablist',
          testID: 'day-strip',
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  day: { flex: 1 },
});
