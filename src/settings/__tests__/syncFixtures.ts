import type { CourseRecord } from '../../data/courseRecord';
import fetchManager from '../../data/FetchManager';
import { buildCourse } from '../../data/__tests__/buildCourse';

/** A course of the school year as the timetable client gives it; `day` counts from 1 September. */
export function course(id: number, subject = `4TIN${id}U Course ${id}`, day = id): CourseRecord {
  const start = new Date(Date.UTC(2026, 8, day, 8, 0));
  const end = new Date(Date.UTC(2026, 8, day, 10, 0));
  return buildCourse({
    id,
    schedule: '10:00-12:00 CM',
    starttime: '10:00',
    endtime: '12:00',
    date: { start: start.toISOString(), end: end.toISOString() },
    subject,
    description: 'A22\nDr Martin',
  });
}

export function courses(from: number, to: number): CourseRecord[] {
  return Array.from({ length: to - from + 1 }, (_, index) => course(from + index));
}

/**
 * The school-year request answers what the test puts in `year.current` (undefined: no
 * result). The request itself is tested against the stand-in server with the client.
 */
export function serveYear(initial: CourseRecord[] | undefined) {
  const year = { current: initial };
  const spy = jest
    .spyOn(fetchManager, 'fetchCalendarForSynchronization')
    .mockImplementation(async () => year.current);
  return { year, spy };
}
