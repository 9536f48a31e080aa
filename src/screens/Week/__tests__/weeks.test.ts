import {
  generateWeeks,
  openingWeekIndex,
  weekIndexOf,
  weekIndexOfDay,
  currentWeekOf,
} from '../weeks';

describe('generateWeeks', () => {
  // School year (1 August), pairs, first pair, last pair, the turn-of-year pairs in strip order.
  test.each([
    [
      2023,
      52,
      [31, 2023],
      [30, 2024],
      [
        [52, 2023],
        [1, 2024],
      ],
    ],
    [
      2024,
      52,
      [31, 2024],
      [30, 2025],
      [
        [52, 2024],
        [1, 2025],
      ],
    ],
    [
      2025,
      52,
      [31, 2025],
      [30, 2026],
      [
        [52, 2025],
        [1, 2026],
      ],
    ],
    // 2026 has 53 ISO weeks; its week 53 is stepped on Saturday 2 January 2027.
    [
      2026,
      53,
      [31, 2026],
      [30, 2027],
      [
        [52, 2026],
        [53, 2027],
        [1, 2027],
      ],
    ],
    // 1 August 2027 is a Sunday, still in week 30; Sunday 2 January 2028 is in week 52 of 2027.
    [
      2027,
      52,
      [30, 2027],
      [29, 2028],
      [
        [52, 2028],
        [1, 2028],
      ],
    ],
    [
      2028,
      52,
      [31, 2028],
      [30, 2029],
      [
        [52, 2028],
        [1, 2029],
      ],
    ],
    [
      2029,
      52,
      [31, 2029],
      [30, 2030],
      [
        [52, 2029],
        [1, 2030],
      ],
    ],
    [
      2030,
      52,
      [31, 2030],
      [30, 2031],
      [
        [52, 2030],
        [1, 2031],
      ],
    ],
  ])('school year %i: %i pairs from %j to %j', (schoolYear, count, first, last, turn) => {
    const pair = ([week, year]: number[]) => ({ week, year });
    for (const today of [
      new Date(schoolYear, 7, 1, 0, 0),
      new Date(schoolYear, 11, 31, 23, 59),
      new Date(schoolYear + 1, 6, 31, 23, 59),
    ]) {
      const weeks = generateWeeks(today);
      expect(weeks).toHaveLength(count);
      expect(weeks[0]).toEqual(pair(first));
      expect(weeks[weeks.length - 1]).toEqual(pair(last));
      expect(weeks.filter(({ week }) => week >= 52 || week === 1)).toEqual(turn.map(pair));
      // Week numbers never repeat in one strip.
      expect(new Set(weeks.map(({ week }) => week)).size).toBe(count);
    }
  });

  test('31 July still belongs to the school year that began the previous 1 August', () => {
    expect(generateWeeks(new Date(2025, 6, 31, 23, 59))[0]).toEqual({ week: 31, year: 2024 });
    expect(generateWeeks(new Date(2025, 7, 1, 0, 0))[0]).toEqual({ week: 31, year: 2025 });
  });
});

describe('where the strip opens', () => {
  test.each([
    // today, its pair, index of that pair in the strip (−1: absent), index the strip opens on
    ['2024-01-31T10:00', [5, 2024], 26, 26],
    ['2026-12-22T10:00', [52, 2026], 21, 21],
    // Friday 1 January 2027 has the pair the strip stepped on: week 53, year 2027.
    ['2027-01-01T10:00', [53, 2027], 22, 22],
    // 28 to 31 December 2026 are in week 53 but in 2026: the box of week 53 is the nearest.
    ['2026-12-28T09:00', [53, 2026], -1, 22],
    ['2026-12-31T23:00', [53, 2026], -1, 22],
    // The last days of July are in the week number of the strip's first box: the last box.
    ['2025-07-31T12:00', [31, 2025], -1, 51],
    ['2025-07-28T08:00', [31, 2025], -1, 51],
    ['2028-07-31T12:00', [31, 2028], -1, 51],
  ])('on %s', (text, [week, year], index, opening) => {
    const today = new Date(text);
    const weeks = generateWeeks(today);
    expect(currentWeekOf(today)).toEqual({ week, year });
    expect(weekIndexOf(weeks, currentWeekOf(today))).toBe(index);
    expect(openingWeekIndex(weeks, today)).toBe(opening);
  });
});

describe('the week of the day the student came from', () => {
  // Today Sunday 3 January 2027 (ISO week 53 of 2026); the strip of the school year 2026–2027.
  const today = new Date(2027, 0, 3, 10);
  const weeks = generateWeeks(today);
  test.each([
    ['Monday 4 January 2027', new Date(2027, 0, 4), { week: 1, year: 2027 }],
    ['Sunday 3 January 2027', new Date(2027, 0, 3), { week: 53, year: 2027 }],
    ['Thursday 31 December 2026', new Date(2026, 11, 31), { week: 53, year: 2027 }],
    ['Saturday 1 August 2026', new Date(2026, 7, 1), { week: 31, year: 2026 }],
  ])('%s is in the box %j', (_name, day, pair) => {
    expect(weeks[weekIndexOfDay(today, day)]).toEqual(pair);
  });

  test('a day of another school year has no box', () => {
    expect(weekIndexOfDay(today, new Date(2027, 7, 2))).toBe(-1);
    expect(weekIndexOfDay(today, new Date(2026, 6, 20))).toBe(-1);
  });
});
