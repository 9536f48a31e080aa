import { useEffect, useMemo, useState } from 'react';

import { computeSchedule } from '../../data/CourseManager';
import type { CourseRecord, DayBucket } from '../../data/courseRecord';
import { fetchElseStoredCopy } from '../../data/fetchElseStoredCopy';
import { CancelToken } from '../../data/CancelToken';
import { localDayNumber, weekPairOf } from '../../data/weekPair';
import { logProblem } from '../../lib/logProblem';
import { weekOfGroups } from './groupsRequests';
import { NEXT_COURSE_HORIZON_DAYS, nextCourse } from './nowAndNext';
import { useStableList } from './useStableList';

export interface NextCourse {
  course: CourseRecord;
  /** The oldest stored copy the courses came from; null when all came from the server. */
  cacheDate: string | null;
}

interface Loaded {
  courses: CourseRecord[];
  cacheDate: string | null;
}

/** The weeks that hold today and the horizon's days, Monday first. */
function weeksAhead(today: Date) {
  const weeks = [];
  for (let offset = 0; offset <= NEXT_COURSE_HORIZON_DAYS; offset += 7) {
    weeks.push(
      weekPairOf(new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset)),
    );
  }
  return weeks;
}

/**
 * The weeks ahead of `group`, from the server, else from the week view's stored copies (the
 * other views already tell that the device is offline, so this one stays silent). A copy of the
 * same week number from another year holds other days, which the horizon leaves out.
 */
async function loadWeeksAhead(
  group: string,
  today: Date,
  filters: readonly string[],
  token: CancelToken,
): Promise<Loaded> {
  const loads = await Promise.all(
    weeksAhead(today).map((week) =>
      fetchElseStoredCopy<DayBucket[]>(
        { ...weekOfGroups([group], week), onOffline: () => undefined },
        token,
      ),
    ),
  );
  const courses: CourseRecord[] = [];
  let cacheDate: string | null = null;
  for (const load of loads) {
    if (load === undefined) continue;
    for (const bucket of load.data) courses.push(...computeSchedule(bucket.courses, filters));
    if (load.cacheDate !== null && (cacheDate === null || load.cacheDate < cacheDate)) {
      cacheDate = load.cacheDate;
    }
  }
  return { courses, cacheDate };
}

/**
 * The favourite group's next course at the minute `now`, within the horizon; null while loading,
 * without a group, or when none comes (holidays). The weeks are loaded again each new day.
 */
export function useNextCourse(
  group: string | null,
  filtersList: readonly string[],
  now: Date,
): NextCourse | null {
  const filters = useStableList(filtersList);
  const day = localDayNumber(now);
  // What was loaded, and for which group and filters: a result for others is not shown. A new
  // day loads the weeks again; the courses of the day before stay right until then.
  const [loaded, setLoaded] = useState<{ for: unknown[]; result: Loaded } | null>(null);

  useEffect(() => {
    if (group === null) return undefined;
    const token = new CancelToken();
    loadWeeksAhead(group, new Date(), filters, token)
      .then((result) => {
        if (!token.cancelled) setLoaded({ for: [group, filters], result });
      })
      .catch((error: unknown) => logProblem('Next course', error));
    return () => token.cancel('Next course no longer shown');
  }, [group, filters, day]);

  const current =
    loaded !== null && [group, filters].every((value, index) => value === loaded.for[index])
      ? loaded.result
      : null;
  return useMemo(() => {
    if (current === null) return null;
    const course = nextCourse(current.courses, now);
    return course === null ? null : { course, cacheDate: current.cacheDate };
  }, [current, now]);
}
