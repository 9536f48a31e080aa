import type { CourseRecord, DayBucket } from '../courseRecord';
import { platform } from '../../platform/registry';

/** What a timetable screen keeps of its last fetch: `dayData` for a day, `weekData` for a week. */
export type CopyMember = 'dayData' | 'weekData';

export interface StoredCopy<T> {
  data: T;
  /** When the data was received: ISO 8601 in UTC, "2024-01-31T07:15:00.000Z". */
  date: string;
}

/** Key of a day's copy: "L3_BIO@2024/01/31". */
export function dayCopyKey(groupName: string, day: string): string {
  return `${groupName}@${day}`;
}

/** Key of a week's copy: "L3_BIO@Week5"; the year is not part of it. */
export function weekCopyKey(groupName: string, week: number): string {
  return `${groupName}@Week${week}`;
}

/**
 * Replaces the copy under `key` without waiting for the store. The text is made at once, so
 * later changes to `data` do not reach the copy; a failed write is not the user's concern.
 */
export function writeStoredCopy(
  key: string,
  member: CopyMember,
  data: unknown,
  receivedAt: Date = new Date(),
): void {
  const text = JSON.stringify({ [member]: data, date: receivedAt.toISOString() });
  platform()
    .store.setItem(key, text)
    .catch((error: unknown) => console.warn(`Couldn't store ${key}:`, error));
}

/**
 * The copy under `key`, or undefined when there is none or it cannot be used: unreadable
 * store, text that is not JSON, a missing member or date, data `isData` rejects.
 */
export async function readStoredCopy<T>(
  key: string,
  member: CopyMember,
  isData: (value: unknown) => value is T,
): Promise<StoredCopy<T> | undefined> {
  let text: string | null;
  try {
    text = await platform().store.getItem(key);
  } catch (error) {
    console.warn(`Couldn't read ${key}:`, error);
    return undefined;
  }
  if (text === null) return undefined;
  try {
    const parsed = JSON.parse(text) as Record<string, unknown> | null;
    const data = parsed?.[member];
    const date = parsed?.date;
    if (typeof date !== 'string' || Number.isNaN(Date.parse(date)) || !isData(data)) {
      return undefined;
    }
    return { data, date };
  } catch {
    return undefined;
  }
}

function isCourseRecord(value: unknown): value is CourseRecord {
  const record = value as Partial<CourseRecord> | null;
  return (
    typeof record === 'object' &&
    record !== null &&
    typeof record.subject === 'string' &&
    typeof record.category === 'string' &&
    typeof record.starttime === 'string' &&
    typeof record.endtime === 'string' &&
    typeof record.schedule === 'string' &&
    typeof record.description === 'string' &&
    typeof record.date?.start === 'string' &&
    typeof record.date.end === 'string'
  );
}

/** Whether a stored value is a list of course records that the course rows can draw. */
export function isCourseRecordList(value: unknown): value is CourseRecord[] {
  return Array.isArray(value) && value.every(isCourseRecord);
}

const DAYS_IN_WEEK = 6;

/** Whether a stored copy holds the six buckets of a week, each with drawable courses. */
export function isWeekData(value: unknown): value is DayBucket[] {
  return (
    Array.isArray(value) &&
    value.length === DAYS_IN_WEEK &&
    value.every(
      (bucket: Partial<DayBucket> | null) =>
        typeof bucket?.dayNumber === 'string' &&
        typeof bucket.dayTimestamp === 'number' &&
        isCourseRecordList(bucket.courses),
    )
  );
}
