/** The form of the calendar data requests: headers, body fields and the dates they carry. */
import type { HttpHeaders } from '../platform/types';
import { parseEventTime } from './eventTime';
import {
  formatDayNumber,
  localDayNumber,
  localMidnightOf,
  nextSchoolYearStartOf,
  resolveWeekPair,
  schoolYearStartOf,
  type WeekPair,
} from './weekPair';

export const CALENDAR_HEADERS: HttpHeaders = [
  ['Connection', 'keep-alive'],
  ['Pragma', 'no-cache'],
  ['Cache-Control', 'no-cache'],
  ['Accept', 'application/json'],
  ['Content-Type', 'application/x-www-form-urlencoded; charset=UTF-8'],
];

/**
 * Percent-encodes UTF-8 for every character outside RFC 3986's unreserved set.
 * `encodeURIComponent` leaves !'()* as they are, so those are done here. Throws on a lone
 * surrogate, which has no UTF-8 form.
 */
export function percentEncode(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

export function encodeForm(fields: readonly (readonly [string, string])[]): string {
  return fields.map(([name, value]) => `${percentEncode(name)}=${percentEncode(value)}`).join('&');
}

type CalView = 'agendaDay' | 'agendaWeek';

/** One group id, or several: the request then names each in its own `federationIds[]` field. */
export type RequestedGroups = string | readonly string[];

function groupFields(groups: RequestedGroups): [string, string][] {
  const ids = typeof groups === 'string' ? [groups] : groups;
  // The field is there even without a group: the service takes its absence for a bad request.
  return (ids.length > 0 ? ids : ['']).map((id) => ['federationIds[]', id]);
}

function calendarForm(start: string, end: string, calView: CalView, groups: RequestedGroups) {
  return encodeForm([
    ['start', start],
    ['end', end],
    ['resType', '103'],
    ['calView', calView],
    ...groupFields(groups),
    ['colourScheme', '3'],
  ]);
}

/** A local calendar date "YYYY-MM-DD" as a day number; undefined for any other text. */
export function dayNumberOfDateText(text: string): number | undefined {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined;
  const instant = parseEventTime(text);
  return instant === undefined ? undefined : localDayNumber(instant);
}

export interface DayRequest {
  body: string;
  /** The requested day, as the day filter compares it. */
  day: string;
}

export function dayRequest(group: RequestedGroups, start: string): DayRequest | undefined {
  const day = dayNumberOfDateText(start);
  if (day === undefined) return undefined;
  return { body: calendarForm(start, formatDayNumber(day + 1), 'agendaDay', group), day: start };
}

export interface WeekRequest {
  body: string;
  /** Day number of the week's Monday. */
  monday: number;
}

export function weekRequest(
  group: RequestedGroups,
  pair: WeekPair,
  now: Date,
): WeekRequest | undefined {
  const monday = resolveWeekPair(pair, now);
  if (monday === undefined) return undefined;
  const body = calendarForm(
    formatDayNumber(monday),
    formatDayNumber(monday + 6),
    'agendaWeek',
    group,
  );
  return { body, monday };
}

/** The school year holding `day`: its first day (1 August) and the next year's first day. */
function schoolYearDays(day: number): { first: number; next: number } {
  const first = schoolYearStartOf(day);
  return { first, next: nextSchoolYearStartOf(day) };
}

/** From 1 August opening the school year that holds now to 1 August a year later. */
export function schoolYearRequest(group: RequestedGroups | null, now: Date): string {
  const { first, next } = schoolYearDays(localDayNumber(now));
  return calendarForm(formatDayNumber(first), formatDayNumber(next), 'agendaWeek', group ?? '');
}

/** The instants the school-year request covers, from local midnight to local midnight. */
export function schoolYearRange(now: Date): { start: Date; end: Date } {
  const { first, next } = schoolYearDays(localDayNumber(now));
  return { start: localMidnightOf(first), end: localMidnightOf(next) };
}
