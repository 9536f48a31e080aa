import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { WeekPair } from '../../data/weekPair';
import type { Color, ThemeTokens } from '../../theme/Theme';
import { StripBox } from '../Timetable/StripBox';
import { sameWeek } from './weeks';

interface Props {
  week: WeekPair;
  selectedWeek: WeekPair;
  currentWeek: WeekPair;
  /** What a screen reader says, "Week 52". */
  label: string;
  /** The selected week or one next to it: a Tab stop. */
  inTabOrder: boolean;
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

function CalendarWeekBox({
  week,
  selectedWeek,
  currentWeek,
  label,
  inTabOrder,
  onPressItem,
  theme,
}: Props) {
  const selected = sameWeek(week, selectedWeek);
  return (
    <StripBox
      testID={`week-box-${week.week}`}
      accessibilityLabel={label}
      selected={selected}
      inTabOrder={inTabOrder}
      onPress={() => onPressItem(week)}
      backgroundColor={getBackgroundColor(week, selectedWeek, currentWeek, theme)}
    >
      <Text style={[styles.number, { color: selected ? theme.lightFont : theme.font }]}>
        {week.week}
      </Text>
    </StripBox>
  );
}

/** One box of the week strip; redrawn only when its colours, label, Tab stop or press change. */
export const CalendarWeek = memo(
  CalendarWeekBox,
  (previous, next) =>
    previous.onPressItem === next.onPressItem &&
    previous.theme === next.theme &&
    previous.label === next.label &&
    previous.inTabOrder === next.inTabOrder &&
    sameWeek(previous.week, next.week) &&
    sameWeek(previous.week, previous.selectedWeek) === sameWeek(next.week, next.selectedWeek) &&
    getBackgroundColor(
      previous.week,
      previous.selectedWeek,
      previous.currentWeek,
      previous.theme,
    ) === getBackgroundColor(next.week, next.selectedWeek, next.currentWeek, next.theme),
);

const styles = StyleSheet.create({ number: { fontSize: 24 } });
