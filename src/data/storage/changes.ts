/**
 * The change alerts' two stored values, as plain JSON texts under their own keys: the copy of
 * the favourite group's coming courses that the next fetch is compared with, and the log of
 * the changes found. Each parser turns what it cannot read into its fallback, so a corrupt
 * value costs one comparison or some old entries, never a crash.
 */
import { platform } from '../../platform/registry';
import { type Fields, isDateText, isFields, isText, isTextList, parseJson } from './formats';
import type { StoredRecord } from './storedRecord';

/** What the comparison needs of one course. Times are UTC ISO texts. */
export interface CourseSlot {
  start: string;
  end: string;
  /** The description lines that name where the course takes place. */
  rooms: string[];
}

export interface KeptCourse extends CourseSlot {
  /** The subject without its course-unit code, for the alert's text. */
  subject: string;
}

/** The copy of a school year kept for the next comparison: the courses not over yet. */
export interface KeptCopy {
  group: string;
  /** When the copy was fetched. */
  checked: string;
  courses: Record<string, KeptCourse>;
}

export type ChangeKind = 'cancelled' | 'added' | 'moved' | 'room';

export interface TimetableChange {
  kind: ChangeKind;
  id: string;
  subject: string;
  /** Null for an added course. */
  before: CourseSlot | null;
  /** Null for a cancelled course. */
  after: CourseSlot | null;
}

/** The log keeps this many days of changes. */
export const LOG_DAYS = 30;
/** And never more than this many entries, whatever a server sends. */
const LOG_LIMIT = 500;
const DAY_MS = 24 * 60 * 60 * 1000;

/** One logged change: when it was found, and for which group. */
export interface LoggedChange extends TimetableChange {
  found: string;
  group: string;
}

const KINDS: readonly ChangeKind[] = ['cancelled', 'added', 'moved', 'room'];

function slotOf(value: unknown): CourseSlot | null | undefined {
  if (value === null) return null;
  if (!isFields(value) || !isDateText(value.start) || !isDateText(value.end)) return undefined;
  if (!isTextList(value.rooms)) return undefined;
  return { start: value.start, end: value.end, rooms: [...value.rooms] };
}

function keptCourseOf(value: unknown): KeptCourse | undefined {
  const slot = slotOf(value);
  if (!slot || !isFields(value) || !isText(value.subject)) return undefined;
  return { ...slot, subject: value.subject };
}

/** A kept copy's own members, its courses still to check one by one. */
function copyOf(text: string): { group: string; checked: string; courses: Fields } | undefined {
  const value = parseJson(text);
  if (!isFields(value) || !isText(value.group) || !isDateText(value.checked)) return undefined;
  if (!isFields(value.courses)) return undefined;
  return { group: value.group, checked: value.checked, courses: value.courses };
}

function parseKeptCopy(text: string): KeptCopy | undefined {
  const copy = copyOf(text);
  if (copy === undefined) return undefined;
  const courses: Record<string, KeptCourse> = {};
  for (const [id, entry] of Object.entries(copy.courses)) {
    const course = keptCourseOf(entry);
    // One unreadable course would pass for a cancelled one: the whole copy is dropped.
    if (course === undefined) return undefined;
    courses[id] = course;
  }
  return { ...copy, courses };
}

/** As `parseKeptCopy`: a copy holds the thousands of courses of a school year. */
async function parseKeptCopyInSlices(text: string): Promise<KeptCopy | undefined> {
  const { breaks } = platform();
  const copy = copyOf(text);
  if (copy === undefined) return undefined;
  const courses: Record<string, KeptCourse> = {};
  for (const [id, entry] of Object.entries(copy.courses)) {
    if (breaks.sliceIsOver()) await breaks.yieldToPage();
    const course = keptCourseOf(entry);
    if (course === undefined) return undefined;
    courses[id] = course;
  }
  return { ...copy, courses };
}

/** The kept copy, or null (as after a first fetch) when missing or unreadable; null removes it. */
export const keptCopyRecord: StoredRecord<KeptCopy | null> = {
  key: 'changeWatch',
  fallback: null,
  parse: parseKeptCopy,
  parseInSlices: parseKeptCopyInSlices,
  serialise: (copy) => (copy === null ? null : JSON.stringify(copy)),
};

function loggedChangeOf(value: unknown): LoggedChange | undefined {
  if (!isFields(value)) return undefined;
  const { kind, id, subject, found, group } = value;
  if (!KINDS.includes(kind as ChangeKind) || !isText(id) || !isText(subject)) return undefined;
  if (!isDateText(found) || !isText(group)) return undefined;
  const before = slotOf(value.before);
  const after = slotOf(value.after);
  if (before === undefined || after === undefined || (before ?? after) === null) return undefined;
  return { kind: kind as ChangeKind, id, subject, before, after, found, group };
}

/**
 * What the log keeps of `log` at `now`: the last `LOG_DAYS` days, at most `LOG_LIMIT` entries.
 * Reader and writer both apply it, so a log that nothing has been added to for weeks still
 * shows only the last 30 days.
 */
function keptEntries(log: readonly LoggedChange[], now: Date): LoggedChange[] {
  const oldest = now.getTime() - LOG_DAYS * DAY_MS;
  return log.filter((entry) => Date.parse(entry.found) >= oldest).slice(0, LOG_LIMIT);
}

/** The log as kept at `now`, newest first; unreadable entries are left out. */
export function changeLogRecord(now: Date): StoredRecord<LoggedChange[], readonly LoggedChange[]> {
  return {
    key: 'changeLog',
    fallback: [],
    parse: (text) => {
      const value = parseJson(text);
      if (!Array.isArray(value)) return undefined;
      return keptEntries(
        value.map(loggedChangeOf).filter((entry) => entry !== undefined),
        now,
      );
    },
    serialise: (log) => JSON.stringify(log),
  };
}

/** New entries in front of the old ones, as the log keeps them. */
export function appendToLog(
  log: readonly LoggedChange[],
  entries: readonly LoggedChange[],
  now: Date,
): LoggedChange[] {
  return keptEntries([...entries, ...log], now);
}
