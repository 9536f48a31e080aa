/**
 * Where a student stands in the timetable at a given minute: which courses are over, which one
 * is under way and which comes next. Pure: everything is measured between instants, so a clock
 * change or midnight moves nothing that the wall clock alone would get wrong.
 */

/** What the marks need of a course: its start and end as ISO 8601 instants. */
export interface TimedCourse {
  date: { start: string; end: string };
}

export type CourseMark =
  | { kind: 'over' }
  /** `endsIn`: whole minutes left, rounded up; `progress`: the part gone by, 0 to 1. */
  | { kind: 'now'; endsIn: number; progress: number }
  /** The earliest course still to start; `startsIn` in whole minutes, rounded up. */
  | { kind: 'next'; startsIn: number }
  /** Starts later than the next one, or has no readable times. */
  | { kind: 'later' };

const MINUTE_MS = 60 * 1000;
const DAY_MS = 24 * 60 * MINUTE_MS;

/** Under an hour away, the next course counts down; further off it gives its start time. */
export const COUNTDOWN_MINUTES = 60;

/** How far ahead the next course is looked for; past it the student is on holiday. */
export const NEXT_COURSE_HORIZON_DAYS = 14;

function minutesFrom(nowMs: number, instantMs: number): number {
  return Math.ceil((instantMs - nowMs) / MINUTE_MS);
}

function times(course: TimedCourse): { start: number; end: number } | null {
  const start = Date.parse(course.date.start);
  const end = Date.parse(course.date.end);
  return Number.isNaN(start) || Number.isNaN(end) || end < start ? null : { start, end };
}

/** The start of the earliest course that begins after `nowMs`; Infinity when none does. */
function nextStart(courses: readonly TimedCourse[], nowMs: number): number {
  let earliest = Infinity;
  for (const course of courses) {
    const span = times(course);
    if (span && span.start > nowMs && span.start < earliest) earliest = span.start;
  }
  return earliest;
}

/**
 * Each course's mark at `now`, in the order given. Courses that overlap may all be under way
 * at once; every course that starts at the earliest coming start is the next one.
 */
export function courseMarks(courses: readonly TimedCourse[], now: Date): CourseMark[] {
  const nowMs = now.getTime();
  const next = nextStart(courses, nowMs);
  return courses.map((course): CourseMark => {
    const span = times(course);
    if (span === null) return { kind: 'later' };
    if (span.end <= nowMs) return { kind: 'over' };
    if (span.start <= nowMs) {
      return {
        kind: 'now',
        endsIn: minutesFrom(nowMs, span.end),
        progress: (nowMs - span.start) / (span.end - span.start),
      };
    }
    return span.start === next
      ? { kind: 'next', startsIn: minutesFrom(nowMs, span.start) }
      : { kind: 'later' };
  });
}

/**
 * The first course to start after `now` and within `NEXT_COURSE_HORIZON_DAYS` days; of two
 * starting together, the first given. Null when there is none (after the year's last course, or
 * in holidays longer than the horizon).
 */
export function nextCourse<Course extends TimedCourse>(
  courses: readonly Course[],
  now: Date,
): Course | null {
  const nowMs = now.getTime();
  const horizon = nowMs + NEXT_COURSE_HORIZON_DAYS * DAY_MS;
  const start = nextStart(courses, nowMs);
  if (start > horizon) return null;
  return courses.find((course) => times(course)?.start === start) ?? null;
}

/** Whole minutes from `now` until `course` starts, rounded up. */
export function minutesUntilStart(course: TimedCourse, now: Date): number {
  return minutesFrom(now.getTime(), Date.parse(course.date.start));
}

/** The minute that holds `instant`: what the marks are drawn for until the next one. */
export function minuteOf(instant: Date): Date {
  return new Date(Math.floor(instant.getTime() / MINUTE_MS) * MINUTE_MS);
}

/** Milliseconds from `instant` to the start of the next minute, never 0. */
export function untilNextMinute(instant: Date): number {
  return MINUTE_MS - (instant.getTime() % MINUTE_MS);
}
