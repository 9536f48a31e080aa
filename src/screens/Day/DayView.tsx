import { MaterialCommunityIcons, MaterialIcons } from '../../theme/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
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
import { platform } from '../../platform/registry';
import { isSameLocalDay } from '../Timetable/dates';
import { useMinuteClock } from '../Timetable/useMinuteClock';
import { NextLine } from '../Timetable/NextLine';
import { useNextCourse } from '../Timetable/useNextCourse';
import { SWIPE_AREA_STYLE, useDaySwipe } from './useDaySwipe';
import { joinGroupIds } from '../../navigation/groupIds';

interface Props {
  groupName: string;
  /** Groups shown beside `groupName`, the main one: one timetable of them all. */
  otherGroups?: readonly string[];
  /** "YYYY-MM-DD": the day to show first; today when absent or not a date. */
  openOn?: string;
  navigation: DayNavigation;
}

/**
 * A box counts as showing once half of it is visible. Kept outside the component because the list
 * does not accept another viewability config after it has mounted.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 50 };

/** "October", "Octobre", "Octubre". */
function monthName(month: number): string {
  // Months count from 0. dayjs holds the date within the target month, so on the 31st a request
  // for month 1 still gives February and does not spill into March.
  return upperCaseFirstLetter(dayjs().month(month).format('MMMM'));
}

/**
 * Counts from 1: 1 January gives 1, and 1 August gives 213, or 214 in a leap year.
 */
function dayOfYear(day: Date): number {
  return dayjs(day).diff(dayjs(day).startOf('year'), 'day') + 1;
}

/** A group's day timetable above the bar and the strip of the school year's days. */
export function DayView({ groupName, otherGroups = [], openOn, navigation }: Props) {
  const { themeName, filters, groupName: favourite } = useAppContext();
  const theme = themeFor(themeName);
  const language = translator.effectiveLanguage();

  // Taken once: the strip and TODAY keep the day on which the view was opened.
  // The strip is laid out once, for the school year of the day the view was opened.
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

  // Today follows the clock: past midnight the strip marks the new day, and a view left on
  // the old today moves on to the new one.
  const now = useMinuteClock();
  // Loaded here, so that the line keeps its course while the day below it loads again.
  const next = useNextCourse(groupName === favourite ? groupName : null, filters, now);
  const [today, setToday] = useState(currentDay);
  if (!isSameLocalDay(today, now)) {
    setToday(now);
    if (isSameLocalDay(selectedDay, today)) setSelectedDay(days[dayIndexOf(days, now)] ?? now);
  }

  const onDayPress = useCallback((day: Date) => setSelectedDay(day), []);

  const showDayAt = useCallback(
    (index: number) => {
      strip.current?.scrollToIndex({ index, animated: !reduceMotion, viewPosition: 0.5 });
    },
    [reduceMotion],
  );

  // A swipe or an arrow key: the neighbouring day of the strip, which scrolls to keep it in view.
  const onStep = useCallback(
    (step: -1 | 1) =>
      setSelectedDay((shown) => {
        const index = dayIndexOf(days, shown) + step;
        if (index < 0 || index >= days.length) return shown;
        requestAnimationFrame(() => showDayAt(index));
        return days[index];
      }),
    [days, showDayAt],
  );
  const swipe = useDaySwipe(onStep);

  // Only the screen on top takes the keys: the stack keeps the screens below it mounted.
  const [focused, setFocused] = useState(true);
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  useEffect(
    () => (focused ? platform().accessibility.onArrowKeys(onStep) : undefined),
    [focused, onStep],
  );

  const onTodayPress = () => {
    setSelectedDay(today);
    strip.current?.scrollToIndex({
      index: openingDayIndex(days, today),
      animated: !reduceMotion,
    });
  };

  const onWeekPress = () => {
    const day = dayjs(selectedDay).format('YYYY-MM-DD');
    if (otherGroups.length > 0) {
      navigation.navigate('GroupsWeek', { ids: joinGroupIds([groupName, ...otherGroups]), day });
    } else {
      navigation.navigate('Week', { groupName, day });
    }
  };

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
      <View style={[styles.day, SWIPE_AREA_STYLE]} {...swipe} testID="day-swipe-area">
        <Day
          key={`${dayOfYear(days[0])}-${themeName}`}
          day={selectedDay}
          groupName={groupName}
          otherGroups={otherGroups}
          theme={theme}
          navigation={navigation}
          filtersList={filters}
          now={now}
          header={
            groupName === favourite ? (
              <NextLine next={next} now={now} theme={theme} navigation={navigation} />
            ) : null
          }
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
              currentDay={today}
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
