/**
 * Where a day or week view of one group or of several groups (main group first) keeps its copy
 * and how it asks the server: one group keeps its own keys and request, several groups are one
 * request under a key of their own.
 */
import type { CourseRecord, DayBucket } from '../../data/courseRecord';
import fetchManager from '../../data/FetchManager';
import {
  dayCopyKey,
  groupsDayCopyKey,
  groupsWeekCopyKey,
  isCourseRecordList,
  isWeekData,
  weekCopyKey,
} from '../../data/storage/timetableCopy';
import type { WeekPair } from '../../data/weekPair';
import type { TimetableRequest } from './useTimetableFetch';

type Copied<Raw> = Omit<TimetableRequest<Raw, unknown>, 'compute'>;

/** `day` as the copies' keys write it, "2024/01/31". */
export function dayOfGroups(groups: readonly string[], day: string): Copied<CourseRecord[]> {
  const start = day.replaceAll('/', '-');
  const [main] = groups;
  return groups.length === 1
    ? {
        key: dayCopyKey(main, day),
        member: 'dayData',
        request: () => fetchManager.fetchCalendarDay(main, start),
        isData: isCourseRecordList,
      }
    : {
        key: groupsDayCopyKey(groups, day),
        member: 'dayData',
        request: () => fetchManager.fetchGroupsDay(groups, start),
        isData: isCourseRecordList,
      };
}

export function weekOfGroups(groups: readonly string[], week: WeekPair): Copied<DayBucket[]> {
  const [main] = groups;
  return groups.length === 1
    ? {
        key: weekCopyKey(main, week.week),
        member: 'weekData',
        request: () => fetchManager.fetchCalendarWeek(main, week),
        isData: isWeekData,
      }
    : {
        key: groupsWeekCopyKey(groups, week.week),
        member: 'weekData',
        request: () => fetchManager.fetchGroupsWeek(groups, week),
        isData: isWeekData,
      };
}
