/**
 * Where a day or week view of one group or of several groups (main group first) keeps its copy
 * and how it asks the server: one group keeps its own records and request, several groups are
 * one request with a copy of their own.
 */
import type { CourseRecord, DayBucket } from '../../data/courseRecord';
import fetchManager from '../../data/FetchManager';
import {
  dayCopyRecord,
  groupsDayCopyRecord,
  groupsWeekCopyRecord,
  weekCopyRecord,
} from '../../data/storage/timetableCopy';
import type { WeekPair } from '../../data/weekPair';
import type { TimetableRequest } from './useTimetableFetch';

type Copied<Raw> = Pick<TimetableRequest<Raw, unknown>, 'copy' | 'request'>;

/** `day` as the copies' keys write it, "2024/01/31". */
export function dayOfGroups(groups: readonly string[], day: string): Copied<CourseRecord[]> {
  const start = day.replaceAll('/', '-');
  const [main] = groups;
  return groups.length === 1
    ? {
        copy: dayCopyRecord(main, day),
        request: () => fetchManager.fetchCalendarDay(main, start),
      }
    : {
        copy: groupsDayCopyRecord(groups, day),
        request: () => fetchManager.fetchGroupsDay(groups, start),
      };
}

export function weekOfGroups(groups: readonly string[], week: WeekPair): Copied<DayBucket[]> {
  const [main] = groups;
  return groups.length === 1
    ? {
        copy: weekCopyRecord(main, week.week),
        request: () => fetchManager.fetchCalendarWeek(main, week),
      }
    : {
        copy: groupsWeekCopyRecord(groups, week.week),
        request: () => fetchManager.fetchGroupsWeek(groups, week),
      };
}
