/** Keys and checks of the day and week views' copies; the format is that of `storedCopy.ts`. */
import type { CourseRecord, DayBucket } from '../courseRecord';
import { copyRecord, type CopyRecord } from './storedCopy';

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
function isCourseRecordList(value: unknown): value is CourseRecord[] {
  return Array.isArray(value) && value.every(isCourseRecord);
}

/** A week copy's day buckets: Monday to Saturday, Sunday has none. */
const WEEK_DAY_BUCKETS = 6;

/** Whether a stored copy holds the six buckets of a week, each with drawable courses. */
function isWeekData(value: unknown): value is DayBucket[] {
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

/** A day's copy, under "L3_BIO@2024/01/31". */
export function dayCopyRecord(groupName: string, day: string): CopyRecord<CourseRecord[]> {
  return copyRecord(`${groupName}@${day}`, 'dayData', isCourseRecordList);
}

/** A week's copy, under "L3_BIO@Week5"; the year is not part of the key. */
export function weekCopyRecord(groupName: string, week: number): CopyRecord<DayBucket[]> {
  return copyRecord(`${groupName}@Week${week}`, 'weekData', isWeekData);
}

/**
 * A day's copy of several groups' timetable, main group first, under "+M1_INFO+L3_BIO@2024/01/31".
 * A group id never starts with "+", so these keys never meet a single group's.
 */
export function groupsDayCopyRecord(
  groups: readonly string[],
  day: string,
): CopyRecord<CourseRecord[]> {
  return copyRecord(`+${groups.join('+')}@${day}`, 'dayData', isCourseRecordList);
}

/** A week's copy of several groups' timetable, under "+M1_INFO+L3_BIO@Week5". */
export function groupsWeekCopyRecord(
  groups: readonly string[],
  week: number,
): CopyRecord<DayBucket[]> {
  return copyRecord(`+${groups.join('+')}@Week${week}`, 'weekData', isWeekData);
}
