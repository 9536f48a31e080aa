/**
 * The course-unit codes of a group's stored timetable, for the filters dialog to suggest: what
 * the day and week copies of the current school year hold, with no request to the server.
 */
import { logProblem } from '../lib/logProblem';
import { computeSchedule } from './CourseManager';
import type { CourseRecord } from './courseRecord';
import { read } from './storage/storedRecord';
import { dayCopyRecord, weekCopyRecord } from './storage/timetableCopy';
import {
  formatDayNumber,
  localDayNumber,
  nextSchoolYearStartOf,
  schoolYearStartOf,
} from './weekPair';

/** A code and the subject it was first seen with. */
export interface StoredUnit {
  code: string;
  subject: string;
}

const WEEKS = 53;

/** A copy's courses; none when the store cannot be read (suggestions are a help, not a need). */
function coursesOf<T>(
  copy: Promise<T>,
  courses: (copy: T) => CourseRecord[],
): Promise<CourseRecord[]> {
  return copy.then(courses, (error: unknown) => {
    logProblem('Reading a stored timetable for the filter suggestions', error);
    return [];
  });
}

async function storedCourses(group: string, today: Date): Promise<CourseRecord[]> {
  const day = localDayNumber(today);
  const reads: Promise<CourseRecord[]>[] = [];
  for (let at = schoolYearStartOf(day); at < nextSchoolYearStartOf(day); at++) {
    const record = dayCopyRecord(group, formatDayNumber(at).replaceAll('-', '/'));
    reads.push(coursesOf(read(record), (copy) => copy?.data ?? []));
  }
  for (let week = 1; week <= WEEKS; week++) {
    reads.push(
      coursesOf(
        read(weekCopyRecord(group, week)),
        (copy) => copy?.data.flatMap((bucket) => bucket.courses) ?? [],
      ),
    );
  }
  return (await Promise.all(reads)).flat();
}

/** Every code of the group's stored copies once, in code order. */
export async function storedUnitCodes(group: string, today: Date): Promise<StoredUnit[]> {
  const units = new Map<string, string>();
  for (const course of computeSchedule(await storedCourses(group, today), [])) {
    if (typeof course.UE === 'string' && !units.has(course.UE)) {
      units.set(course.UE, course.subject);
    }
  }
  return [...units]
    .map(([code, subject]) => ({ code, subject }))
    .sort((a, b) => (a.code < b.code ? -1 : a.code > b.code ? 1 : 0));
}

/**
 * The units whose code or subject holds the typed text (case ignored), leaving out the codes
 * already filtered; nothing before a text is typed.
 */
export function unitSuggestions(
  units: readonly StoredUnit[],
  text: string,
  filters: readonly string[],
): StoredUnit[] {
  const wanted = text.trim().toUpperCase();
  if (wanted === '') return [];
  return units.filter(
    ({ code, subject }) =>
      !filters.includes(code) &&
      (code.toUpperCase().includes(wanted) || subject.toUpperCase().includes(wanted)),
  );
}
