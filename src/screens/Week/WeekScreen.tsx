import { MaterialCommunityIcons, MaterialIcons } from '../../theme/icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppContext } from '../../app/AppContext';
import type { WeekPair } from '../../data/weekPair';
import translator from '../../i18n/Translator';
import type { StackParamList } from '../../navigation/routes';
import { themeFor } from '../../theme/Theme';
import { getStripItemLayout } from '../Timetable/StripBox';
import { BAR_ICON_SIZE, TimetableBar } from '../Timetable/TimetableBar';
import { CalendarWeek } from './CalendarWeek';
import { Week } from './Week';
import { currentWeekOf, generateWeeks, openingWeekIndex, weekIndexOf } from './weeks';
import { useReducedMotion } from '../../lib/useReducedMotion';

type Props = NativeStackScreenProps<StackParamList, 'Week'>;

/** Today's week and the strip, taken once for the life of the screen. */
function weekSelection(now: Date) {
  const weeks = generateWeeks(now);
  const currentWeek = currentWeekOf(now);
  return {
    weeks,
    currentWeek,
    currentWeekIndex: weekIndexOf(weeks, currentWeek),
    openingIndex: openingWeekIndex(weeks, now),
  };
}

/** A group's timetable week by week: six folding days above the bar and the week strip. */
export function WeekScreen({ route, navigation }: Props) {
  const { groupName } = route.params;
  const { themeName, filters } = useAppContext();
  const theme = themeFor(themeName);
  const [{ weeks, currentWeek, openingIndex }] = useState(() => weekSelection(new Date()));
  const [selectedWeek, setSelectedWeek] = useState(currentWeek);
  const strip = useRef<FlatList<WeekPair>>(null);
  const reduceMotion = useReducedMotion();
  const selectedIndex = weekIndexOf(weeks, selectedWeek);
  const weekWord = translator.get('WEEK');

  const onWeekPress = useCallback((week: WeekPair) => setSelectedWeek(week), []);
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
        theme={theme}
        navigation={navigation}
        filtersList={filters}
      />
      <View style={[styles.bottom, { borderTopColor: theme.border }]}>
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
            icon: (
              <MaterialCommunityIcons name="calendar" size={BAR_ICON_SIZE} color={theme.icon} />
            ),
            onPress: onDayButton,
            testID: 'day-button',
          }}
        />
        <FlatList
          ref={strip}
          testID="week-strip"
          accessibilityRole="tablist"
          horizontal
          showsHorizontalScrollIndicator={false}
          data={weeks}
          extraData={selectedWeek}
          initialScrollIndex={openingIndex}
          getItemLayout={getStripItemLayout}
          keyExtractor={(week) => `S${week.week}-${themeName}`}
          renderItem={({ item, index }) => (
            <CalendarWeek
              week={item}
              label={`${weekWord} ${item.week}`}
              inTabOrder={Math.abs(index - selectedIndex) <= 1}
              selectedWeek={selectedWeek}
              currentWeek={currentWeek}
              onPressItem={onWeekPress}
              theme={theme}
            />
          )}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bottom: { borderTopWidth: 1 },
});
