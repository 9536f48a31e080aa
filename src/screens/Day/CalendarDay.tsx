import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import dayjs from '../../lib/dayjs';
import type { ThemeTokens } from '../../theme/Theme';
import { isSameLocalDay } from '../Timetable/dates';
import { StripBox } from '../Timetable/StripBox';
import { dayText, getBackgroundColor } from './days';

interface Props {
  item: Date;
  selectedDay: Date;
  currentDay: Date;
  /** The selected day or one next to it: a Tab stop. */
  inTabOrder: boolean;
  onPressItem: (day: Date) => void;
  theme: ThemeTokens;
  /** The interface language, so that a change of it redraws the weekday names. */
  language: string;
}

function CalendarDayBox({ item, selectedDay, currentDay, inTabOrder, onPressItem, theme }: Props) {
  const selected = isSameLocalDay(item, selectedDay);
  const color = selected ? theme.lightFont : theme.font;
  return (
    <StripBox
      backgroundColor={getBackgroundColor(item, selectedDay, currentDay, theme)}
      markColor={isSameLocalDay(item, currentDay) ? theme.calendar.todayMark : undefined}
      selected={selected}
      inTabOrder={inTabOrder}
      onPress={() => onPressItem(item)}
      // What the box shows comes first, so that saying "31" reaches it.
      accessibilityLabel={`${item.getDate()} ${dayjs(item).format('ddd')}, ${dayjs(item).format('dddd LL')}`}
      testID={`day-box-${dayText(item)}`}
    >
      <Text style={[styles.date, { color }]}>{item.getDate()}</Text>
      <Text style={[styles.weekday, { color }]}>{dayjs(item).format('ddd')}</Text>
    </StripBox>
  );
}

/**
 * One day of the strip; redrawn only when its background (and so its text colour), its place in
 * the Tab order or the interface language changes.
 */
export const CalendarDay = memo(
  CalendarDayBox,
  (previous, next) =>
    previous.item === next.item &&
    previous.theme === next.theme &&
    previous.onPressItem === next.onPressItem &&
    previous.language === next.language &&
    previous.inTabOrder === next.inTabOrder &&
    getBackgroundColor(previous.item, previous.selectedDay, previous.currentDay, previous.theme) ===
      getBackgroundColor(next.item, next.selectedDay, next.currentDay, next.theme),
);

const styles = StyleSheet.create({
  date: { fontSize: 24 },
  weekday: { fontSize: 12 },
});
