/**
 * What changed in the favourite group's coming days between two fetches of its school year.
 * Pure: the caller reads and writes the kept copy and decides whom to tell. A school year holds
 * thousands of courses, so the comparison lets the page answer between slices of its work.
 */
import courseManager from '../data/CourseManager';
import type { CourseRecord } from '../data/courseRecord';
import { locationLinesOf } from '../data/locationLines';
import { platform } from '../platform/registry';
import type {
  ChangeKind,
  CourseSlot,
  KeptCopy,
  KeptCourse,
  TimetableChange,
} from '../data/storage/changes';

/** Only courses that start within this many days from now are worth an alert. */
export const WINDOW_DAYS = 7;
const DAY_MS = 24 * 60 * 60 * 1000;

export interface Comparison {
  changes: TimetableChange[];
  /** The copy to keep from now on; null leaves the kept one as it is. */
  keep: KeptCopy | null;
}

function keptCourseOf(course: CourseRecord): KeptCourse {
  // `computeCourseUE` rewrites the record it is given.
  const { subject } = courseManager.computeCourseUE({ ...course });
  return {
    start: course.date.start,
    end: course.date.end,
    subject,
    rooms: locationLinesOf(course.description),
  };
}

/** Every course by id; a repeated id keeps its first course. */
async function byId(courses: readonly CourseRecord[]): Promise<Map<string, KeptCourse>> {
  const { breaks } = platform();
  const map = new Map<string, KeptCourse>();
  for (const course of courses) {
    if (breaks.sliceIsOver()) await breaks.yieldToPage();
    const id = String(course.id);
    if (!map.has(id)) map.set(id, keptCourseOf(course));
  }
  return map;
}

const slotOf = ({ start, end, rooms }: KeptCourse): CourseSlot => ({ start, end, rooms });

const sameRooms = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((room, index) => room === b[index]);

function change(
  kind: ChangeKind,
  id: string,
  named: KeptCourse,
  before: KeptCourse | null,
  after: KeptCourse | null,
): TimetableChange {
  return {
    kind,
    id,
    subject: named.subject,
    before: before && slotOf(before),
    after: after && slotOf(after),
  };
}

const earliest = (change: TimetableChange) =>
  Math.min(
    ...[change.before, change.after].map((slot) =>
      slot === null ? Infinity : Date.parse(slot.start),
    ),
  );

/**
 * Compares the kept copy with a new fetch of `group`'s school year (`courses`, undefined when
 * the fetch failed). A failed fetch changes nothing; a first fetch, or one for another group,
 * only replaces the copy. An empty year is an answer like any other here: the watch holds back
 * the removals of an implausible one (`removalHold.ts`). Otherwise a course that is not over and starts within
 * `WINDOW_DAYS` days, in either copy, counts as cancelled (its id is gone), added (a new id),
 * moved (other start or end) or room changed (same times, other location lines).
 */
export async function compareTimetables(
  previous: KeptCopy | null,
  courses: readonly CourseRecord[] | undefined,
  group: string,
  now: Date,
): Promise<Comparison> {
  if (courses === undefined) return { changes: [], keep: null };
  const { breaks } = platform();
  const current = await byId(courses);
  const nowMs = now.getTime();
  const coming: Record<string, KeptCourse> = {};
  for (const [id, course] of current) {
    if (breaks.sliceIsOver()) await breaks.yieldToPage();
    if (Date.parse(course.end) > nowMs) coming[id] = course;
  }
  const keep: KeptCopy = { group, checked: now.toISOString(), courses: coming };
  if (previous === null || previous.group !== group) return { changes: [], keep };

  const windowEnd = nowMs + WINDOW_DAYS * DAY_MS;
  const soon = (course: KeptCourse | undefined) =>
    course !== undefined && Date.parse(course.end) > nowMs && Date.parse(course.start) < windowEnd;

  const changes: TimetableChange[] = [];
  const ids = new Set([...Object.keys(previous.courses), ...current.keys()]);
  for (const id of ids) {
    if (breaks.sliceIsOver()) await breaks.yieldToPage();
    const before = Object.hasOwn(previous.courses, id) ? previous.courses[id] : undefined;
    const after = current.get(id);
    if (!soon(before) && !soon(after)) continue;
    if (before === undefined) {
      if (after !== undefined) changes.push(change('added', id, after, null, after));
    } else if (after === undefined) {
      changes.push(change('cancelled', id, before, before, null));
    } else if (before.start !== after.start || before.end !== after.end) {
      changes.push(change('moved', id, after, before, after));
    } else if (!sameRooms(before.rooms, after.rooms)) {
      changes.push(change('room', id, after, before, after));
    }
  }
  changes.sort((a, b) => earliest(a) - earliest(b));
  return { changes, keep };
}
