/**
 * The change alerts' two stored values, as plain JSON texts under their own keys: the copy of
 * the favourite group's coming courses that the next fetch is compared with, and the log of
 * the changes found. Each parser turns what it cannot read into its fallback, so a corrupt
 * value costs one comparison or some old entries, never a crash.
 */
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

export const STORED_CHANGE_WATCH = 'changeWatch';
export const STORED_CHANGE_LOG = 'changeLog';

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

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isText = (value: unknown): value is string => typeof value === 'string';

const isDateText = (value: unknown): value is string =>
  isText(value) && !Number.isNaN(Date.parse(value));

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every(isText);

function slotOf(value: unknown): CourseSlot | null | undefined {
  if (value === null) return null;
  if (!isRecord(value) || !isDateText(value.start) || !isDateText(value.end)) return undefined;
  if (!isTextList(value.rooms)) return undefined;
  return { start: value.start, end: value.end, rooms: [...value.rooms] };
}

function keptCourseOf(value: unknown): KeptCourse | undefined {
  const slot = slotOf(value);
  if (!slot || !isRecord(value) || !isText(value.subject)) return undefined;
  return { ...slot, subject: value.subject };
}

function parseJson(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The kept copy, or null (as after a first fetch) when missing or unreadable. */
export function parseKeptCopy(text: string | null): KeptCopy | null {
  const value = parseJson(text);
  if (!isRecord(value) || !isText(value.group) || !isDateText(value.checked)) return null;
  if (!isRecord(value.courses)) return null;
  const courses: Record<string, KeptCourse> = {};
  for (const [id, entry] of Object.entries(value.courses)) {
    const course = keptCourseOf(entry);
    // One unreadable course would pass for a cancelled one: the whole copy is dropped.
    if (course === undefined) return null;
    courses[id] = course;
  }
  return { group: value.group, checked: value.checked, courses };
}

export function serialiseKeptCopy(copy: KeptCopy): string {
  return JSON.stringify(copy);
}

function loggedChangeOf(value: unknown): LoggedChange | undefined {
  if (!isRecord(value)) return undefined;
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
export function parseChangeLog(text: string | null, now: Date): LoggedChange[] {
  const value = parseJson(text);
  if (!Array.isArray(value)) return [];
  const readable = value.map(loggedChangeOf).filter((entry) => entry !== undefined);
  return keptEntries(readable, now);
}

/** New entries in front of the old ones, as the log keeps them. */
export function appendToLog(
  log: readonly LoggedChange[],
  entries: readonly LoggedChange[],
  now: Date,
): LoggedChange[] {
  return keptEntries([...entries, ...log], now);
}

export function serialiseChangeLog(log: readonly LoggedChange[]): string {
  return JSON.stringify(log);
}
