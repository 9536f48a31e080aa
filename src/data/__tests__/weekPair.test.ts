import dayjs, { type Dayjs } from '../../lib/dayjs';
import {
  dayNumberOf,
  formatDayNumber,
  isoWeekOf,
  isoWeeksInYear,
  resolveWeekPair,
  weekPairOf,
  type WeekPair,
} from '../weekPair';

/**
 * The week strip's pairs, made the way the week screen makes them: from 1 August at the present
 * time of day, step by 7 days within 365 days, pair = (ISO week, calendar year of that date),
 * stopping when the first week number comes round again. Written with the date library so that
 * it does not lean on the code under test.
 */
function stripOf(
  schoolYear: number,
  timeOfDay: [number, number],
): { pair: WeekPair; date: Dayjs }[] {
  const start = dayjs(new Date(schoolYear, 7, 1, ...timeOfDay));
  const strip: { pair: WeekPair; date: Dayjs }[] = [];
  for (let d = 0; d < 365; d += 7) {
    const date = start.add(d, 'day');
    const pair = { week: date.isoWeek(), year: date.year() };
    if (strip.length > 0 && pair.week === strip[0].pair.week) break;
    strip.push({ pair, date });
  }
  return strip;
}

const mondayText = (date: Dayjs) => date.startOf('isoWeek').format('YYYY-MM-DD');
const SCHOOL_YEARS = Array.from({ length: 16 }, (_, index) => 2020 + index);

describe('week pairs of the strip', () => {
  test.each(SCHOOL_YEARS)(
    'school year %i: every pair resolves to the week it was stepped from',
    (schoolYear) => {
      const strip = stripOf(schoolYear, [13, 45]);
      expect(strip.length === 52 || strip.length === 53).toBe(true);
      // Whenever during the school year the screen is open.
      const todays = [
        new Date(schoolYear, 7, 1, 0, 0),
        new Date(schoolYear, 11, 31, 23, 59),
        new Date(schoolYear + 1, 0, 2, 12),
        new Date(schoolYear + 1, 6, 31, 23, 59),
      ];
      for (const today of todays) {
        const resolved = strip.map(({ pair }) => formatDayNumber(resolveWeekPair(pair, today)!));
        expect(resolved).toEqual(strip.map(({ date }) => mondayText(date)));
      }
    },
  );

  test.each(SCHOOL_YEARS)('school year %i: weekPairOf gives the strip its pairs', (schoolYear) => {
    for (const { pair, date } of stripOf(schoolYear, [0, 0])) {
      expect(weekPairOf(date.toDate())).toEqual(pair);
    }
  });

  test('the school year 2026-27 has 53 pairs, with week 53 of 2027 for 2 January', () => {
    const strip = stripOf(2026, [9, 0]);
    expect(strip).toHaveLength(53);
    expect(strip.map(({ pair }) => pair)).toContainEqual({ week: 53, year: 2027 });
    expect(strip[0].pair).toEqual({ week: 31, year: 2026 });
    expect(strip[52].pair).toEqual({ week: 30, year: 2027 });
  });
});

describe('resolveWeekPair', () => {
  const today = new Date(2024, 10, 15);

  test.each([
    [{ week: 5, year: 2024 }, '2024-01-29'],
    // Week 1 of 2025 starts in 2024, and so does nothing else called week 1 near that school year.
    [{ week: 1, year: 2024 }, '2024-12-30'],
    // Week 52 of 2024 is wholly in 2024.
    [{ week: 52, year: 2024 }, '2024-12-23'],
  ])('%o is the week of Monday %s', (pair, monday) => {
    expect(formatDayNumber(resolveWeekPair(pair, today)!)).toBe(monday);
  });

  test.each([
    // Week 1 touches 2025 twice: at its start and at its end.
    [new Date(2024, 10, 15), { week: 1, year: 2025 }, '2024-12-30'],
    [new Date(2025, 10, 15), { week: 1, year: 2025 }, '2025-12-29'],
    // Week 53 of 2020 touches 2021; a pair from a school year long past takes the nearer one.
    [new Date(2020, 9, 1), { week: 53, year: 2021 }, '2020-12-28'],
    [new Date(2030, 9, 1), { week: 1, year: 2025 }, '2025-12-29'],
    [new Date(2019, 9, 1), { week: 1, year: 2025 }, '2024-12-30'],
  ])('on %s, %o is the week of Monday %s', (now, pair, monday) => {
    expect(formatDayNumber(resolveWeekPair(pair, now)!)).toBe(monday);
  });

  test.each([
    { week: 53, year: 2025 },
    { week: 0, year: 2024 },
    { week: 54, year: 2026 },
    { week: 2.5, year: 2024 },
    { week: 5, year: Number.NaN },
  ])('%o names no week', (pair) => {
    expect(resolveWeekPair(pair, today)).toBeUndefined();
  });
});

describe('ISO weeks', () => {
  test('week numbers agree with the date library over sixteen years', () => {
    for (let day = dayNumberOf(2019, 12, 1); day <= dayNumberOf(2036, 1, 31); day++) {
      const text = formatDayNumber(day);
      if (isoWeekOf(day) !== dayjs(text).isoWeek()) throw new Error(`week of ${text}`);
    }
  });

  test.each([
    [2020, 53],
    [2021, 52],
    [2024, 52],
    [2026, 53],
    [2032, 53],
  ])('%i has %i ISO weeks', (isoYear, weeks) => {
    expect(isoWeeksInYear(isoYear)).toBe(weeks);
  });
});
