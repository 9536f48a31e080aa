import type { CalendarPermission, DeviceCalendarRecord } from './types';

/**
 * The records of the web build's own device calendar, and their defensive readers: whatever
 * the browser hands back (a damaged database, the localStorage text of earlier versions) is
 * read entry by entry, so one damaged entry never costs the others.
 */

export interface BrowserCalendarEvent {
  id: string;
  calendarId: string;
  title: string;
  /** ISO texts in one form, so that instants compare as texts. */
  startDate: string;
  endDate: string;
  timeZone: string;
  endTimeZone: string;
  notes: string;
  /** Null in events stored before alarms were kept. */
  alarmMinutesBefore: number | null;
}

/** What the calendar holds as a whole. */
export interface BrowserCalendarContents {
  permission: CalendarPermission;
  calendars: DeviceCalendarRecord[];
  events: BrowserCalendarEvent[];
}

/** The browser's own calendar, there from the start; the app names it in the student's language. */
export const PERSONAL_CALENDAR: DeviceCalendarRecord = {
  id: 'browser-personal',
  title: 'Personal',
  isPrimary: true,
  allowsModifications: true,
  color: '#3f51b5',
  source: { name: 'Browser', type: 'local', isLocalAccount: true },
  builtIn: 'personal',
};

const PERMISSIONS: readonly CalendarPermission[] = ['granted', 'denied', 'undetermined'];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isInstant = (value: unknown): value is string =>
  isText(value) && !Number.isNaN(Date.parse(value));

export const readPermission = (value: unknown): CalendarPermission =>
  PERMISSIONS.find((known) => known === value) ?? 'undetermined';

export function readCalendar(value: unknown): DeviceCalendarRecord | undefined {
  if (!isRecord(value) || !isText(value.id) || !isText(value.title)) return undefined;
  // The built-in calendar keeps its own description, whatever a record says of it.
  if (value.id === PERSONAL_CALENDAR.id) return { ...PERSONAL_CALENDAR };
  const calendar: DeviceCalendarRecord = { id: value.id, title: value.title };
  if (typeof value.isPrimary === 'boolean') calendar.isPrimary = value.isPrimary;
  if (typeof value.allowsModifications === 'boolean') {
    calendar.allowsModifications = value.allowsModifications;
  }
  if (isText(value.color)) calendar.color = value.color;
  const source = value.source;
  if (isRecord(source) && isText(source.name)) {
    calendar.source = { name: source.name };
    if (isText(source.type)) calendar.source.type = source.type;
    if (typeof source.isLocalAccount === 'boolean') {
      calendar.source.isLocalAccount = source.isLocalAccount;
    }
  }
  return calendar;
}

export function readEvent(value: unknown): BrowserCalendarEvent | undefined {
  if (!isRecord(value)) return undefined;
  const { id, calendarId, title, startDate, endDate, timeZone, endTimeZone, notes } = value;
  if (![id, calendarId, title, timeZone, endTimeZone, notes].every(isText)) return undefined;
  if (!isInstant(startDate) || !isInstant(endDate)) return undefined;
  const alarm = value.alarmMinutesBefore;
  const alarmMinutesBefore = typeof alarm === 'number' && Number.isFinite(alarm) ? alarm : null;
  return {
    alarmMinutesBefore,
    id: id as string,
    calendarId: calendarId as string,
    title: title as string,
    startDate: new Date(startDate).toISOString(),
    endDate: new Date(endDate).toISOString(),
    timeZone: timeZone as string,
    endTimeZone: endTimeZone as string,
    notes: notes as string,
  };
}

/** Where earlier versions kept the whole calendar, as one JSON text. */
export const LEGACY_CALENDAR_KEY = 'tevo.browserCalendar';

/**
 * The calendar earlier versions kept in one localStorage text, read entry by entry: a damaged
 * entry is dropped (and counted) and the rest is kept. Undefined when the text is no record at
 * all, so that nothing can be read from it.
 */
export function readLegacyCalendar(
  text: string,
): { contents: BrowserCalendarContents; dropped: number } | undefined {
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(stored)) return undefined;
  let dropped = 0;
  const calendars = new Map<string, DeviceCalendarRecord>();
  if (Array.isArray(stored.calendars)) {
    for (const entry of stored.calendars) {
      const calendar = readCalendar(entry);
      if (calendar && !calendars.has(calendar.id)) calendars.set(calendar.id, calendar);
      else dropped += 1;
    }
  } else {
    calendars.set(PERSONAL_CALENDAR.id, { ...PERSONAL_CALENDAR });
  }
  const events = new Map<string, BrowserCalendarEvent>();
  for (const entry of Array.isArray(stored.events) ? stored.events : []) {
    const event = readEvent(entry);
    if (event && calendars.has(event.calendarId) && !events.has(event.id)) {
      events.set(event.id, event);
    } else {
      dropped += 1;
    }
  }
  const contents = {
    permission: readPermission(stored.permission),
    calendars: [...calendars.values()],
    events: [...events.values()],
  };
  return { contents, dropped };
}
