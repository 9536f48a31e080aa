/*
 * Checks the time arithmetic behind the timetable's marks: which courses are over, running, next
 * or later, which course comes next, and how long the present minute still lasts. Every instant is
 * passed in explicitly, so no case depends on the real clock. Courses are reduced to their `date`,
 * the one field the cases supply.
 */
import { type CourseMark, courseMarks, minuteOf, nextCourse, untilNextMinute } from '../nowAndNext';

/** A course between two UTC instants (Paris is UTC+1 in winter, UTC+2 in summer). */
const course = (start: string, end: string) => ({
  date: { start: `${start}:00.000Z`, end: `${end}:00.000Z` },
});

// Monday 11 January 2027 in Paris: 08:00–10:00, 10:15–12:00, 14:00–17:00.
const monday = [
  course('2027-01-11T07:00', '2027-01-11T09:00'),
  course('2027-01-11T09:15', '2027-01-11T11:00'),
  course('2027-01-11T13:00', '2027-01-11T16:00'),
];

const over: CourseMark = { kind: 'over' };
const later: CourseMark = { kind: 'later' };
/**
 * `startsIn` is in minutes: at 06:20 a course starting at 07:00 is `next(40)`.
 */
const next = (startsIn: number): CourseMark => ({ kind: 'next', startsIn });
/**
 * `endsIn` is the minutes left, `progress` the share already elapsed, from 0 to below 1. At 08:30
 * a course from 07:00 to 09:00 has 30 minutes left and 90 of 120 behind it, hence `now(30, 0.75)`.
 */
const now = (endsIn: number, progress: number): CourseMark => ({ kind: 'now', endsIn, progress });

describe('courseMarks', () => {
  // Marks come back one per course, in the order given. A start belongs to its course and an end
  // does not: at 07:00 the first is already `now(120, 0)`, at 09:00 it is over. A running course
  // does not take the place of the next one, and courses sharing the earliest coming start are all
  // next, as the two at 09:30 show.
  it.each<[string, ReturnType<typeof course>[], string, CourseMark[]]>([
    ['before the first course', monday, '2027-01-11T06:20', [next(40), later, later]],
    ['an hour or more before it', monday, '2027-01-11T05:00', [next(120), later, later]],
    ['at its first minute', monday, '2027-01-11T07:00', [now(120, 0), next(135), later]],
    ['during one', monday, '2027-01-11T08:30', [now(30, 0.75), next(45), later]],
    ['at its last minute', monday, '2027-01-11T08:59', [now(1, 119 / 120), next(16), later]],
    ['as it ends', monday, '2027-01-11T09:00', [over, next(15), later]],
    ['between two', monday, '2027-01-11T12:20', [over, over, next(40)]],
    ['after the last', monday, '2027-01-11T16:00', [over, over, over]],
    ['on a day without courses', [], '2027-01-11T10:00', []],
    [
      // 23:30–00:30 in Paris, seen ten minutes after midnight.
      'across midnight',
      [
        course('2027-01-11T22:30', '2027-01-11T23:30'),
        course('2027-01-12T07:00', '2027-01-12T08:00'),
      ],
      '2027-01-11T23:10',
      [now(20, 40 / 60), next(470)],
    ],
    [
      // 01:30 summer time to 03:30 winter time is three hours; at 02:15 summer time 135 minutes
      // are left, where the wall clock would say 75.
      'across the clock change of 25 October 2026',
      [course('2026-10-24T23:30', '2026-10-25T02:30')],
      '2026-10-25T00:15',
      [now(135, 0.25)],
    ],
    [
      'with overlapping courses',
      [
        course('2027-01-11T07:00', '2027-01-11T10:00'),
        course('2027-01-11T08:00', '2027-01-11T09:00'),
        course('2027-01-11T09:30', '2027-01-11T11:00'),
        course('2027-01-11T09:30', '2027-01-11T10:30'),
      ],
      '2027-01-11T08:30',
      [now(90, 0.5), now(30, 0.5), next(60), next(60)],
    ],
  ])('%s', (_name, courses, at, marks) => {
    // `toEqual` compares numbers exactly, which is why uneven shares are written as divisions such
    // as 40 / 60; a shortened decimal would fail.
    expect(courseMarks(courses, new Date(`${at}:00.000Z`))).toEqual(marks);
  });

  it('leaves a course with unreadable times unmarked', () => {
    // 'soon' parses to an invalid date. The course still gets a mark, the neutral `later`, so the
    // result keeps one entry per course.
    const broken = { date: { start: 'soon', end: '2027-01-11T09:00:00.000Z' } };
    expect(courseMarks([broken], new Date('2027-01-11T08:00:00.000Z'))).toEqual([later]);
  });

  it('rounds the minutes left up within a minute', () => {
    // From 08:34:30 to 09:00 is 25.5 minutes, shown as 26. Progress is not rounded: 5670 of 7200
    // seconds have passed.
    expect(courseMarks(monday.slice(0, 1), new Date('2027-01-11T08:34:30.000Z'))).toEqual([
      now(26, 5670 / 7200),
    ]);
  });
});

describe('nextCourse', () => {
  const friday = course('2027-01-15T07:00', '2027-01-15T09:00');
  // Exactly 14 days after Friday's 07:00. Seen from that minute the course is still found; from
  // 06:59 it lies one minute beyond the limit and the answer is null.
  const afterHolidays = course('2027-01-29T07:00', '2027-01-29T09:00');

  it.each<[string, ReturnType<typeof course>[], string, ReturnType<typeof course> | null]>([
    ['the coming one of the day', monday, '2027-01-11T12:20', monday[2]],
    ['not the one under way', monday, '2027-01-11T08:30', monday[1]],
    [
      'after the last of the day, the next day with a course',
      [...monday, friday],
      '2027-01-11T16:30',
      friday,
    ],
    ['none after the last course', monday, '2027-01-11T16:30', null],
    ['one 14 days ahead', [afterHolidays], '2027-01-15T07:00', afterHolidays],
    ['none in holidays beyond 14 days', [afterHolidays], '2027-01-15T06:59', null],
  ])('%s', (_name, courses, at, expected) => {
    // `toBe` asks for the very object passed in, not an equal copy.
    expect(nextCourse(courses, new Date(`${at}:00.000Z`))).toBe(expected);
  });

  it('takes the first given of two that start together', () => {
    const [a, b] = [course('2027-01-11T09:15', '2027-01-11T10:00'), monday[1]];
    expect(nextCourse([a, b], new Date('2027-01-11T09:00:00.000Z'))).toBe(a);
  });
});

describe('the minute', () => {
  it.each([
    ['2027-01-11T08:30:00.000Z', '2027-01-11T08:30:00.000Z', 60000],
    ['2027-01-11T08:30:59.999Z', '2027-01-11T08:30:00.000Z', 1],
    ['2027-01-11T23:59:15.000Z', '2027-01-11T23:59:00.000Z', 45000],
  ])('%s is drawn as %s until %d ms later', (at, minute, wait) => {
    // The minute is cut down, never rounded up: 08:30:59.999 still counts as 08:30.
    expect(minuteOf(new Date(at)).toISOString()).toBe(minute);
    // On an exact minute the wait is the full 60000 ms rather than 0, so a timer set from it
    // cannot fire again at once.
    expect(untilNextMinute(new Date(at))).toBe(wait);
  });
});
