import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { WeekPair } from '../../data/weekPair';
import { calendarList, type Color, type ThemeTokens } from '../../theme/Theme';
import { sameWeek } from './weeks';

interface Props {
  week: WeekPair;
  selectedWeek: WeekPair;
  currentWeek: WeekPair;
  onPressItem: (week: WeekPair) => void;
  theme: ThemeTokens;
}

/** The selected week first, then the current one; every other box shows the strip through. */
export function getBackgroundColor(
  week: WeekPair,
  selectedWeek: WeekPair,
  currentWeek: WeekPair,
  theme: ThemeTokens,
): Color {
  if (sameWeek(week, selectedWeek)) return theme.calendar.selection;
  if (sameWeek(week, currentWeek)) return theme.calendar.currentDay;
  return 'transparent';
}

function CalendarWeekBox({ week, selectedWeek, currentWeek, onPressItem, theme }: Props) {
  const selected = sameWeek(week, selectedWeek);
  return (
    <Pressable
      testID={`week-box-${week.week}`}
      accessibilityRole="button"
      accessibilityLabel={String(week.week)}
      accessibilityState={{ selected }}
      onPress={() => requestAnimationFrame(() => onPressItem(week))}
      style={[
        styles.box,
        { backgroundColor: getBackgroundColor(week, selectedWeek, currentWeek, theme) },
      ]}
    >
      <Text style={[styles.number, { color: selected ? theme.lightFont : theme.font }]}>
        {week.week}
      </Text>
    </Pressable>
  );
}

/** One box of the week strip; redrawn only when its colours (or what a press does) change. */
export const CalendarWeek = memo(
  CalendarWeekBox,
  (previous, next) =>
    previous.onPressItem === next.onPressItem &&
    previous.theme === next.theme &&
    sameWeek(previous.week, next.week) &&
    sameWeek(previous.week, previous.selectedWeek) === sameWeek(next.week, next.selectedWeek) &&
    getBackgroundColor(
      previous.week,
      previous.selectedWeek,
      previous.currentWeek,
      previous.theme,
    ) === getBackgroundColor(next.week, next.selectedWeek, next.currentWeek, next.theme),
);

const styles = StyleSheet.create({
  box: {
    width: calendarList.itemSize,
    height: calendarList.itemSize,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontSize: 24 },
});
