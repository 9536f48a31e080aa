/**
 * Checks the two service requests. Anything malformed is refused with a 4xx and a message that
 * names the field, so a client bug shows up at once instead of as an empty timetable.
 */
import { badRequest, HttpError } from './errors';
import { formatDate, parseDate } from '../dates';

/** Largest accepted span of a calendar request: a school year and some margin. */
export const MAX_RANGE_DAYS = 400;
/**
 * Most groups one calendar request may name. The app asks for one; the cap keeps a small
 * request from asking for an answer hundreds of megabytes long.
 */
export const MAX_GROUPS = 10;
/** Largest accepted request body, in bytes. */
export const BODY_LIMIT = 16 * 1024;
/** The resource type of timetable groups; the only one with data. */
export const GROUP_RESOURCE_TYPE = 103;
export const CALENDAR_VIEWS = ['agendaDay', 'agendaWeek'] as const;

type Fields = Record<string, unknown>;

const asFields = (value: unknown): Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : {};

function single(fields: Fields, name: string): string | undefined {
  const value = fields[name];
  if (value === undefined) return undefined;
  if (Array.isArray(value)) throw badRequest(`${name} must be given once`);
  return String(value);
}

function required(fields: Fields, name: string): string {
  const value = single(fields, name);
  if (value === undefined) throw badRequest(`${name} is required`);
  return value;
}

function integer(name: string, text: string, min: number, max: number): number {
  if (!/^\d+$/.test(text)) throw badRequest(`${name} must be a whole number, got "${text}"`);
  const value = Number(text);
  if (value < min || value > max) throw badRequest(`${name} must be between ${min} and ${max}`);
  return value;
}

function date(fields: Fields, name: string): number {
  const text = required(fields, name);
  const day = parseDate(text);
  if (day === null)
    throw badRequest(`${name} must be a real date written YYYY-MM-DD, got "${text}"`);
  return day;
}

export interface GroupListQuery {
  /** Upper-cased search text; null matches every group. */
  search: string | null;
  pageSize: number;
  resType: number;
}

export function parseGroupListQuery(query: unknown): GroupListQuery {
  const fields = asFields(query);
  const searchTerm = required(fields, 'searchTerm');
  const pageSize = single(fields, 'pageSize');
  const resType = single(fields, 'resType');
  return {
    // The app asks with "_" for "everything", including ids that hold no underscore.
    search: searchTerm === '' || searchTerm === '_' ? null : searchTerm.toUpperCase(),
    pageSize: pageSize === undefined ? 10000 : integer('pageSize', pageSize, 1, 100000),
    resType: resType === undefined ? GROUP_RESOURCE_TYPE : integer('resType', resType, 0, 9999),
  };
}

export interface CalendarRequest {
  /** First day, as a day number. */
  firstDay: number;
  /** Day after the last one (the range is [firstDay, endDay)). */
  endDay: number;
  resType: number;
  calView: (typeof CALENDAR_VIEWS)[number];
  /** Requested groups, blanks left out: an empty list answers an empty list. */
  groupIds: string[];
}

const FORM_TYPE = /^application\/x-www-form-urlencoded\s*(;|$)/i;

/** Only UTF-8 form bodies, which is what browsers and the app send. */
export function checkFormContentType(contentType: string | undefined): void {
  if (!contentType || !FORM_TYPE.test(contentType)) {
    throw new HttpError(415, 'Content-Type must be application/x-www-form-urlencoded');
  }
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType)?.[1];
  if (charset && charset.toLowerCase() !== 'utf-8') {
    throw new HttpError(415, `Only the UTF-8 charset is supported, got "${charset}"`);
  }
}

export function parseCalendarForm(body: unknown): CalendarRequest {
  const fields = asFields(body);
  const firstDay = date(fields, 'start');
  const endDay = date(fields, 'end');
  if (endDay < firstDay) {
    throw badRequest(`end (${formatDate(endDay)}) is before start (${formatDate(firstDay)})`);
  }
  if (endDay - firstDay > MAX_RANGE_DAYS) {
    throw badRequest(`The range may not exceed ${MAX_RANGE_DAYS} days`);
  }
  const resType = integer('resType', required(fields, 'resType'), 0, 9999);
  const calView = required(fields, 'calView');
  if (!(CALENDAR_VIEWS as readonly string[]).includes(calView)) {
    throw badRequest(`calView must be one of ${CALENDAR_VIEWS.join(', ')}, got "${calView}"`);
  }
  const colourScheme = single(fields, 'colourScheme');
  if (colourScheme !== undefined) integer('colourScheme', colourScheme, 0, 99);
  const ids = fields['federationIds[]'];
  if (ids === undefined) throw badRequest('federationIds[] is required (it may be empty)');
  // A group named twice is answered once.
  const groupIds = [
    ...new Set((Array.isArray(ids) ? ids : [ids]).map(String).filter((id) => id !== '')),
  ];
  if (groupIds.length > MAX_GROUPS) {
    throw badRequest(`federationIds[] may name at most ${MAX_GROUPS} groups`);
  }
  return {
    firstDay,
    endDay,
    resType,
    calView: calView as CalendarRequest['calView'],
    groupIds,
  };
}
