import { platform } from '../platform/registry';
import type { HttpResult } from '../platform/types';
import { CALENDAR_HEADERS, dayRequest, schoolYearRequest, weekRequest } from './calendarRequest';
import { sortFunctionGroup, type CourseRecord, type DayBucket } from './courseRecord';
import {
  normaliseDay,
  normaliseGroupsSchoolYear,
  normaliseSchoolYear,
  normaliseWeek,
} from './normaliseEvents';
import { mergeCourses, mergeWeeks, splitReplyByGroup } from './groupsTimetable';
import { CALENDARDATA, timetableServerAddress, GROUPS } from './serverAddress';
import type { WeekPair } from './weekPair';
import { logProblem } from '../lib/logProblem';

/** Group ids this short are not real timetable groups. */
const MIN_GROUP_ID_LENGTH = 3;

function groupIdsOf(reply: unknown): string[] | undefined {
  const results = (reply as { results?: unknown } | null)?.results;
  if (!Array.isArray(results)) return undefined;
  const ids: string[] = [];
  for (const entry of results) {
    const id = (entry as { id?: unknown } | null)?.id;
    if (typeof id !== 'string') return undefined;
    ids.push(id);
  }
  return ids;
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Why a calendar request gave no result; only the developer log sees it. */
export type CalendarProblem =
  | 'bad-request' // the arguments do not make a request (no such date or week)
  | 'cannot-connect' // no answer at all
  | 'server' // an error status
  | 'unexpected-status' // a successful status other than 200
  | 'bad-data'; // a reply of another shape

type Outcome<T> = { ok: true; value: T } | { ok: false; problem: CalendarProblem; detail: unknown };

type RequestName = 'day' | 'week' | 'schoolYear';

/** Which problems each request writes to the log; the others give no result silently. */
const LOGGED: Record<RequestName, readonly CalendarProblem[]> = {
  day: ['bad-request', 'cannot-connect', 'server', 'bad-data'],
  week: ['bad-request', 'cannot-connect', 'server'],
  schoolYear: ['bad-request', 'cannot-connect', 'server'],
};

function problemOf(reply: HttpResult): Outcome<string> {
  if (!reply.ok) return { ok: false, problem: 'cannot-connect', detail: reply.error };
  if (reply.status === 200) return { ok: true, value: reply.body };
  const problem = reply.status >= 200 && reply.status < 300 ? 'unexpected-status' : 'server';
  return { ok: false, problem, detail: `status ${reply.status}` };
}

export interface FetchManagerOptions {
  /** The clock the week and school-year requests read; tests fix it. */
  now?: () => Date;
}

/** The app's only client of the timetable server. It keeps no state. */
export class FetchManager {
  private readonly _now: () => Date;

  constructor({ now = () => new Date() }: FetchManagerOptions = {}) {
    this._now = now;
  }

  /** Orders courses by start time, then by their title without the course-unit code. */
  sortFunctionGroup = sortFunctionGroup;

  /** The courses of one local day ("YYYY-MM-DD"), sorted; undefined on any failure. */
  fetchCalendarDay(group: string, start: string): Promise<CourseRecord[] | undefined> {
    return this._fetch('day', () => {
      const request = dayRequest(group, start);
      if (request === undefined) return `no such day "${start}"`;
      return { body: request.body, normalise: (body) => normaliseDay(body, group, request.day) };
    });
  }

  /**
   * The six day buckets (Monday to Saturday) of the week a strip pair stands for; undefined on
   * any failure. `resolveWeekPair` says which week a pair names.
   */
  fetchCalendarWeek(group: string, week: WeekPair): Promise<DayBucket[] | undefined> {
    return this._fetch('week', () => {
      const request = weekRequest(group, week, this._now());
      if (request === undefined) return `no week ${week.week} in ${week.year}`;
      return {
        body: request.body,
        normalise: (body) => normaliseWeek(body, group, request.monday),
      };
    });
  }

  /** Every course of the school year that holds today, sorted; undefined on any failure. */
  fetchCalendarForSynchronization(group: string | null): Promise<CourseRecord[] | undefined> {
    return this._fetch('schoolYear', () => ({
      body: schoolYearRequest(group, this._now()),
      normalise: (body) => normaliseSchoolYear(body, group ?? ''),
    }));
  }

  /**
   * The courses of several groups (the main group first) on one local day, in one request
   * naming them all; each course once, marked with the group it belongs to.
   */
  fetchGroupsDay(groups: readonly string[], start: string): Promise<CourseRecord[] | undefined> {
    return this._fetch('day', () => {
      const request = dayRequest(groups, start);
      if (request === undefined) return `no such day "${start}"`;
      return {
        body: request.body,
        normalise: (body) =>
          mergeCourses(
            splitReplyByGroup(body, groups).map(([group, part]) =>
              normaliseDay(part, group, request.day),
            ),
          ),
      };
    });
  }

  /** The six day buckets of a week for several groups, in one request; see `fetchGroupsDay`. */
  fetchGroupsWeek(groups: readonly string[], week: WeekPair): Promise<DayBucket[] | undefined> {
    return this._fetch('week', () => {
      const request = weekRequest(groups, week, this._now());
      if (request === undefined) return `no week ${week.week} in ${week.year}`;
      return {
        body: request.body,
        normalise: (body) =>
          mergeWeeks(
            splitReplyByGroup(body, groups).map(([group, part]) =>
              normaliseWeek(part, group, request.monday),
            ),
          ),
      };
    });
  }

  /** The school year of several groups, in one request; see `fetchGroupsDay`. */
  fetchGroupsForSynchronization(groups: readonly string[]): Promise<CourseRecord[] | undefined> {
    return this._fetch('schoolYear', () => ({
      body: schoolYearRequest(groups, this._now()),
      normalise: (body) => normaliseGroupsSchoolYear(body, groups),
    }));
  }

  /**
   * Posts one calendar form and normalises the reply. `build` gives the body and its
   * normaliser, or a text saying why the arguments make no request.
   */
  private async _fetch<T>(
    request: RequestName,
    build: () => { body: string; normalise: (body: string) => T | Promise<T> } | string,
  ): Promise<T | undefined> {
    let outcome: Outcome<T>;
    try {
      const built = build();
      outcome =
        typeof built === 'string'
          ? { ok: false, problem: 'bad-request', detail: built }
          : await this._post(built.body, built.normalise);
    } catch (error) {
      // Only a group id that has no UTF-8 form gets here.
      outcome = { ok: false, problem: 'bad-request', detail: error };
    }
    if (outcome.ok) return outcome.value;
    if (LOGGED[request].includes(outcome.problem)) {
      logProblem(`Calendar ${request} request failed (${outcome.problem})`, outcome.detail);
    }
    return undefined;
  }

  private async _post<T>(
    body: string,
    normalise: (body: string) => T | Promise<T>,
  ): Promise<Outcome<T>> {
    const reply = await platform().http.request({
      method: 'POST',
      url: `${timetableServerAddress()}${CALENDARDATA}`,
      headers: CALENDAR_HEADERS,
      body,
    });
    const received = problemOf(reply);
    if (!received.ok) return received;
    try {
      return { ok: true, value: await normalise(received.value) };
    } catch (error) {
      return { ok: false, problem: 'bad-data', detail: error };
    }
  }

  /** The group ids, sorted; undefined when the server gives no usable list. */
  async fetchGroupList(): Promise<string[] | undefined> {
    const query = new URLSearchParams([
      ['searchTerm', '_'],
      ['pageSize', '10000'],
      ['resType', '103'],
    ]);
    const reply = await platform().http.request({
      method: 'GET',
      url: `${timetableServerAddress()}${GROUPS}?${query.toString()}`,
    });
    if (!reply.ok || reply.status !== 200 || reply.body === '') return undefined;
    try {
      return groupIdsOf(JSON.parse(reply.body))
        ?.filter((id) => id.length >= MIN_GROUP_ID_LENGTH)
        .sort(compareCodeUnits);
    } catch {
      return undefined;
    }
  }
}

const fetchManager = new FetchManager();
export default fetchManager;
