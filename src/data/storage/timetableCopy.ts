/** Keys and checks of the day and week views' copies; the format is that of `storedCopy.ts`. */
import type { CourseRecord, DayBucket } from '../courseRecord';

/** Key of a day's copy: "L3_BIO@2024/01/31". */
export function dayCopyKey(groupName: string, day: string): string {
  return `${groupName}@${day}`;
}

/** Key of a week's copy: "L3_BIO@Week5"; the year is not part of it. */
export function weekCopyKey(groupName: string, week: number): string {
  return `${groupName}@Week${week}`;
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

/** A week copy's day buckets: Monday to Saturday, Sunday has none. */
const WEEK_DAY_BUCKETS = 6;

/** Whether a stored copy holds the six buckets of a week, each with drawable courses. */
export function isWeekData(value: unknown): value is DayBucket[] {
  return (
    Array.isArray(value) &&
    value.length === WEEK_DAY_BUCKETS &&
    value.every(
      (bucket: Partial<DayBucket> | null) =>
        typeof bucket?.dayNumber === 'string' &&
        typeof bucket.dayTimestamp === 'number' &&
        isCourseRecordList(bucket.courses),
    )
  );
}
