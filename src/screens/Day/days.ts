import { localDayNumber, localMidnightOf, schoolYearStartOf } from '../../data/weekPair';
import dayjs from '../../lib/dayjs';
import type { Color, ThemeTokens } from '../../theme/Theme';
import { isSameLocalDay } from '../Timetable/dates';

const DAYS_IN_STRIP = 365;

/**
 * The strip's days: 365 from 1 August of the school year that holds `now` (this year's from
 * August on, else last year's), each at the time of day of `now`. In a school year with
 * 29 February the last one is 30 July.
 */
export function generateDays(now: Date = new Date()): Date[] {
  const opening = localMidnightOf(schoolYearStartOf(localDayNumber(now)));
  return Array.from(
    { length: DAYS_IN_STRIP },
    (_, offset) =>
      new Date(
        opening.getFullYear(),
        opening.getMonth(),
        opening.getDate() + offset,
        now.getHours(),
        now.getMinutes(),
        now.getSeconds(),
        now.getMilliseconds(),
      ),
  );
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The local day a "YYYY-MM-DD" text names, at the time of day of `now`; null when it names none. */
export function dayFromText(text: string | undefined, now: Date): Date | null {
  const match = text === undefined ? null : DATE_TEXT.exec(text);
  if (!match) return null;
  const [year, month, date] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const day = new Date(now);
  day.setFullYear(year, month, date);
  const real = day.getFullYear() === year && day.getMonth() === month && day.getDate() === date;
  return real ? day : null;
}

/** Position of `day` in the strip, −1 when the strip does not hold it. */
export function dayIndexOf(days: readonly Date[], day: Date): number {
  return days.findIndex((entry) => isSameLocalDay(entry, day));
}

/**
 * Where the strip opens and where TODAY scrolls to: today, or the strip's last day on the one
 * day of a leap school year (31 July) that the strip does not hold.
 */
export function openingDayIndex(days: readonly Date[], today: Date): number {
  const index = dayIndexOf(days, today);
  return index >= 0 ? index : days.length - 1;
}

/** "2024/01/31": the day as the stored copies' keys write it. */
export function dayText(day: Date): string {
  return dayjs(day).format('YYYY/MM/DD');
}

/** The selected day first, then today, then Sundays; every other box shows the strip through. */
export function getBackgroundColor(
  item: Date,
  selectedDay: Date,
  currentDay: Date,
  theme: ThemeTokens,
): Color {
  if (isSameLocalDay(item, selectedDay)) return theme.calendar.selection;
  if (isSameLocalDay(item, currentDay)) return theme.calendar.currentDay;
  if (item.getDay() === 0) return theme.calendar.sunday;
  return 'transparent';
}
