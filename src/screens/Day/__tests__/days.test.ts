/*
 * Checks the strip's dates, the position of today in them, and the colour of a box. The dates are
 * built and compared in local time, so the results hold in any time zone. Particular care goes to
 * the edges of the school year, to leap years and to changes of clock time.
 */
import { dark, light } from '../../../theme/Theme';
import { dayIndexOf, generateDays, getBackgroundColor, openingDayIndex } from '../days';

/**
 * Takes months from 1, as they are written, and `ymd` below gives them back the same way.
 */
const local = (year: number, month: number, day: number, hours = 0, minutes = 0) =>
  new Date(year, month - 1, day, hours, minutes);

const ymd = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];

describe('generateDays', () => {
  // The last number is the offset from 1 August. For 15 October 2024 it is 31 + 30 + 14 = 75; for
  // 31 January 2024 it is 153 days up to the end of December plus 30, hence 183.
  test.each([
    ['15 October 2024', local(2024, 10, 15, 9, 30), [2024, 8, 1], [2025, 7, 31], 75],
    ['15 July 2025', local(2025, 7, 15, 9, 30), [2024, 8, 1], [2025, 7, 31], 348],
    ['1 August 2025 at midnight', local(2025, 8, 1), [2025, 8, 1], [2026, 7, 31], 0],
    ['31 July 2025', local(2025, 7, 31, 23, 59), [2024, 8, 1], [2025, 7, 31], 364],
    [
      '31 January 2024, a leap school year',
      local(2024, 1, 31, 8),
      [2023, 8, 1],
      [2024, 7, 30],
      183,
    ],
    ['30 July 2024, its last day', local(2024, 7, 30, 8), [2023, 8, 1], [2024, 7, 30], 364],
    ['22 December 2026', local(2026, 12, 22, 10), [2026, 8, 1], [2027, 7, 31], 143],
  ])('opened on %s', (_case, now, first, last, todayIndex) => {
    const days = generateDays(now);
    expect(days).toHaveLength(365);
    expect(ymd(days[0])).toEqual(first);
    expect(ymd(days[364])).toEqual(last);
    expect(dayIndexOf(days, now)).toBe(todayIndex);
    expect(openingDayIndex(days, now)).toBe(todayIndex);
  });

  test('every day is one calendar day after the previous one, at the time of opening', () => {
    // Spans both changes of clock time of the school year.
    const now = local(2026, 12, 22, 10, 45);
    const days = generateDays(now);
    days.forEach((day, index) => {
      // Adding 24 hours at a time would give 9:45 or 11:45 after a clock change.
      expect([day.getHours(), day.getMinutes()]).toEqual([10, 45]);
      if (index > 0) {
        const previous = days[index - 1];
        // The Date constructor carries a day past the month's end into the next month: 31 August +
        // 1 is 1 September.
        const next = new Date(previous.getFullYear(), previous.getMonth(), previous.getDate() + 1);
        expect(ymd(day)).toEqual(ymd(next));
      }
    });
  });

  test('31 July of a leap school year is not in the strip: it opens on its last day', () => {
    const now = local(2024, 7, 31, 12);
    const days = generateDays(now);
    // From 1 August 2023, 31 July 2024 is at offset 365, one past the last index, 364.
    expect(dayIndexOf(days, now)).toBe(-1);
    expect(openingDayIndex(days, now)).toBe(364);
    expect(ymd(days[364])).toEqual([2024, 7, 30]);
  });
});

describe('strip colours', () => {
  // Tuesday 22 December 2026 is today; Sunday 20 December is the Sunday before.
  const today = local(2026, 12, 22, 10);
  const tuesday = local(2026, 12, 22, 10);
  const wednesday = local(2026, 12, 23, 10);
  const sunday = local(2026, 12, 20, 10);

  // The order of precedence: selection beats today, and today beats Sunday. A null token stands
  // for the transparent box.
  test.each([
    ['the selected day', wednesday, wednesday, today, 'selection'],
    ['today, another day selected', tuesday, wednesday, today, 'currentDay'],
    ['today, selected', tuesday, tuesday, today, 'selection'],
    ['a Sunday', sunday, wednesday, today, 'sunday'],
    ['a selected Sunday', sunday, sunday, today, 'selection'],
    ['a Sunday that is today', sunday, wednesday, sunday, 'currentDay'],
    ['any other day', wednesday, tuesday, today, null],
  ] as const)('%s', (_case, item, selected, current, token) => {
    for (const theme of [light, dark]) {
      expect(getBackgroundColor(item, selected, current, theme)).toBe(
        token === null ? 'transparent' : theme.calendar[token],
      );
    }
  });

  test('the same calendar day at another time still counts as that day', () => {
    // Sunday is passed as the current day, so a match can come only from the selection.
    expect(getBackgroundColor(local(2026, 12, 22, 23, 59), tuesday, sunday, light)).toBe(
      light.calendar.selection,
    );
  });
});
