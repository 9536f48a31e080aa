/** The app's form of a timetable event, shared by every timetable screen and the sync. */

export type { WeekPair } from './weekPair';

/** One event as the timetable server sends it, after the reply has been checked. */
export interface ServerEvent {
  id: string | number;
  start: string;
  end: string;
  eventCategory: string;
  modules: string[] | null;
  /** Holds HTML line breaks and character references; missing reads as empty. */
  description?: string | null;
  backgroundColor?: string | null;
}

export interface CourseRecord {
  id: string | number;
  /** `style="background-color:COLOUR"`. */
  style: string;
  /** The colour code as received; a key into the theme's course colours. */
  color: string;
  /** "HH:mm-HH:mm CATEGORY". */
  schedule: string;
  /** Device-local "HH:mm". */
  starttime: string;
  endtime: string;
  /** UTC ISO 8601 texts with milliseconds. */
  date: { start: string; end: string };
  subject: string;
  /** Kept description lines joined by "\n". */
  description: string;
  category: string;
  group: string;
  /** Week and school-year requests: "Lundi 29/01/2024" in the date library's locale. */
  day?: string;
  /** Week and school-year requests: ISO weekday of the local start, "1" to "7". */
  dayNumber?: string;
  /** Day and week requests: what the first description line says beside the group id. */
  toFilter?: string | null;
  /** Set by `computeCourseUE`: the course-unit code, or null when the subject has none. */
  UE?: string | null;
}

/** One day, Monday ("1") to Saturday ("6"), of a fetched week. */
export interface DayBucket {
  dayNumber: string;
  /** Local midnight of the day, in whole seconds since 1970-01-01 UTC. */
  dayTimestamp: number;
  courses: CourseRecord[];
}

// A digit-led code, one blank, then the title; the subject is upper-cased before the search.
const CODE_THEN_TITLE = /[0-9][A-Z0-9]+ (.+)/;

/** The part of a subject that orders courses: its title without a leading course-unit code. */
export function courseSortKey(subject: string): string {
  const upper = subject.toUpperCase();
  const match = CODE_THEN_TITLE.exec(upper);
  return match === null ? upper : match[1];
}

function compareTexts(a: string, b: string): -1 | 0 | 1 {
  return a > b ? 1 : a < b ? -1 : 0;
}

/** Orders courses by start time, then by title without the course-unit code. */
export function sortFunctionGroup(a: CourseRecord, b: CourseRecord): -1 | 0 | 1 {
  return (
    compareTexts(a.starttime, b.starttime) ||
    compareTexts(courseSortKey(a.subject), courseSortKey(b.subject))
  );
}

/** Each distinct text's place in `compareTexts` order. */
function ranks(texts: Iterable<string>): Map<string, number> {
  const distinct = [...new Set(texts)].sort(compareTexts);
  return new Map(distinct.map((text, rank) => [text, rank]));
}

/**
 * Sorts in `sortFunctionGroup` order, keeping the received order of ties. A school year has
 * thousands of records but few distinct start times and titles, so each record gets one number
 * from their ranks, with its received place as the lowest digits: a plain numeric sort of those
 * numbers, without a comparison callback or an object per record, is then stable.
 */
export function sortCourses(records: CourseRecord[]): CourseRecord[] {
  const count = records.length;
  const keyOf = new Map<string, string>();
  const starts: string[] = [];
  for (let index = 0; index < count; index++) {
    const { subject, starttime } = records[index];
    if (!keyOf.has(subject)) keyOf.set(subject, courseSortKey(subject));
    starts.push(starttime);
  }
  const startRank = ranks(starts);
  const keyRank = ranks(keyOf.values());
  const keys = keyRank.size;
  const packed = new Float64Array(count);
  for (let index = 0; index < count; index++) {
    const record = records[index];
    const rank = startRank.get(record.starttime)! * keys + keyRank.get(keyOf.get(record.subject)!)!;
    packed[index] = rank * count + index;
  }
  packed.sort();
  const sorted: CourseRecord[] = [];
  for (let index = 0; index < count; index++) sorted.push(records[packed[index] % count]);
  return sorted;
}

/**
 * One key per course record: its id as text, with "#2", "#3"… for the later records of a list
 * that repeats an id (ids 1 and "1" are the same key). The school year comes sorted, so the
 * keys stay with the same records from fetch to fetch: the calendar copy maps its events by
 * them and the calendar file makes its event UIDs of them.
 */
export function courseKeys(courses: readonly CourseRecord[]): string[] {
  const seen = new Map<string, number>();
  return courses.map((course) => {
    const id = String(course.id);
    const count = (seen.get(id) ?? 0) + 1;
    seen.set(id, count);
    return count === 1 ? id : `${id}#${count}`;
  });
}
