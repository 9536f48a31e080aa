/*
 * Checks the date helpers and the school-year rules without starting a server. Dates are written
 * as text, turned into day numbers by the local `day` helper and passed on as plain numbers. The
 * date tests come first and the school-year tests build on the same parsing, so a break in
 * `parseDate` shows up in both groups.
 */
import {
  dayNumber,
  easterSunday,
  formatDate,
  formatDateTime,
  isoWeekday,
  parseDate,
} from '../dates';
import { dayKind } from '../data/schoolYear';

/**
 * Throws on text that does not parse, so a typo in a table fails with the offending text instead
 * of comparing null.
 */
const day = (text: string) => {
  const value = parseDate(text);
  if (value === null) throw new Error(text);
  return value;
};

describe('dates', () => {
  test.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['2026-12-31', true],
    ['2026-12-32', false],
    ['2026-00-10', false],
    ['2026-1-10', false],
    ['26-01-10', false],
    [' 2026-01-10', false],
    ['2026-01-10T00:00', false],
  ])('parseDate(%s) accepts it: %s', (text, valid) => {
    const parsed = parseDate(text);
    expect(parsed !== null).toBe(valid);
    // The round trip catches a parser that accepts a date but shifts it to another day.
    if (parsed !== null) expect(formatDate(parsed)).toBe(text);
  });

  test.each([
    ['2026-12-21', 1],
    ['2026-12-26', 6],
    ['2026-12-27', 7],
    ['1970-01-01', 4],
    ['1969-12-29', 1],
  ])('%s is ISO weekday %i', (text, weekday) => {
    expect(isoWeekday(day(text))).toBe(weekday);
  });

  test('formatDateTime writes offset-less local times and carries over midnight', () => {
    // The second argument is minutes after midnight: 8 * 60 + 15 = 495 gives 08:15, and 24 * 60 =
    // 1440 gives midnight of the next day, here in the next year too.
    expect(formatDateTime(day('2026-12-22'), 8 * 60 + 15)).toBe('2026-12-22T08:15:00');
    expect(formatDateTime(day('2026-12-31'), 24 * 60)).toBe('2027-01-01T00:00:00');
  });

  test.each([
    [2024, '2024-03-31'],
    [2025, '2025-04-20'],
    [2027, '2027-03-28'],
  ])('Easter %i is %s', (year, text) => {
    expect(easterSunday(year)).toBe(day(text));
    // For '2024-03-31' the slices give '03' and '31', so months are passed to `dayNumber` counting
    // from 1, unlike those of a JavaScript Date.
    expect(dayNumber(year, Number(text.slice(5, 7)), Number(text.slice(8)))).toBe(day(text));
  });
});

describe('school year', () => {
  test.each([
    ['2026-12-22', 'teaching'],
    ['2026-12-25', 'publicHoliday'],
    ['2026-12-26', 'holiday'],
    ['2027-01-03', 'holiday'],
    ['2027-01-05', 'exams'],
    ['2027-01-12', 'teaching'],
    ['2024-01-31', 'teaching'],
    ['2023-12-22', 'teaching'],
    ['2023-12-23', 'holiday'],
    ['2024-01-07', 'holiday'],
    ['2026-11-11', 'publicHoliday'],
    ['2027-03-29', 'publicHoliday'], // Easter Monday
    ['2027-05-18', 'exams'],
    ['2027-06-16', 'resits'],
    ['2027-07-20', 'closed'],
    ['2026-08-20', 'closed'],
    ['2026-09-01', 'teaching'],
  ])('%s is a %s day', (text, kind) => {
    expect(dayKind(day(text)).kind).toBe(kind);
  });

  test('every school year has its four breaks, a week or more each', () => {
    for (const startYear of [2019, 2023, 2026, 2031]) {
      const names = new Map<string, number>();
      // Walks from 1 August up to, but not including, the next 1 August; adding 1 to a day number
      // gives the next day.
      for (let d = dayNumber(startYear, 8, 1); d < dayNumber(startYear + 1, 8, 1); d += 1) {
        const kind = dayKind(d);
        // Public holidays inside a break have their own kind, as 25 December above, so they are
        // not counted towards its length.
        if (kind.kind === 'holiday') names.set(kind.name, (names.get(kind.name) ?? 0) + 1);
      }
      expect([...names.keys()].sort()).toEqual(
        [
          "Vacances d'hiver",
          'Vacances de la Toussaint',
          'Vacances de Noël',
          'Vacances de printemps',
        ].sort(),
      );
      for (const length of names.values()) expect(length).toBeGreaterThanOrEqual(9);
    }
  });

  test('semesters switch after the January exams', () => {
    expect(dayKind(day('2026-12-22'))).toEqual({ kind: 'teaching', semester: 'autumn' });
    expect(dayKind(day('2027-01-12'))).toEqual({ kind: 'teaching', semester: 'spring' });
  });
});
