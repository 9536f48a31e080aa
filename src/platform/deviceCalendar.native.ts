import {
  AlarmMethod,
  createCalendar,
  EntityTypes,
  ExpoCalendar,
  ExpoCalendarEvent,
  getCalendarPermissions,
  getCalendars,
  getDefaultCalendarSync,
  getSourcesSync,
  listEvents,
  requestCalendarPermissions,
  SourceType,
} from 'expo-calendar';
import { Platform as OS } from 'react-native';

import type {
  CalendarEventDetails,
  CalendarPermission,
  DeviceCalendar,
  DeviceCalendarRecord,
  DeviceEvent,
} from './types';

function toRecord(calendar: ExpoCalendar): DeviceCalendarRecord {
  return {
    id: calendar.id,
    title: calendar.title,
    isPrimary: calendar.isPrimary,
    allowsModifications: calendar.allowsModifications,
    color: calendar.color,
    source: calendar.source
      ? {
          name: calendar.source.name,
          type: calendar.source.type,
          isLocalAccount: calendar.source.isLocalAccount,
        }
      : undefined,
  };
}

/**
 * Any status other than granted or denied counts as undetermined, so callers handle just three
 * cases.
 */
function toPermission(status: string): CalendarPermission {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

/**
 * Alarm offsets are negative before the start: 15 minutes before becomes -15. Only null means no
 * alarm, so 0 still gives one at the start. The empty list is sent explicitly, also on updates.
 */
function eventFields(details: CalendarEventDetails) {
  return {
    title: details.title,
    startDate: details.startDate,
    endDate: details.endDate,
    timeZone: details.timeZone,
    endTimeZone: details.endTimeZone,
    notes: details.notes,
    alarms:
      details.alarmMinutesBefore === null
        ? []
        : [{ relativeOffset: -details.alarmMinutesBefore, method: AlarmMethod.ALERT }],
  };
}

/**
 * Dates are rebuilt as Date objects and missing notes become an empty text, so callers need no
 * checks for either.
 */
function toDeviceEvent(event: ExpoCalendarEvent): DeviceEvent {
  return {
    id: event.id,
    calendarId: event.calendarId,
    title: event.title,
    startDate: new Date(event.startDate),
    endDate: new Date(event.endDate),
    notes: event.notes ?? '',
  };
}

/**
 * How each platform says an event id names nothing: iOS rejects with its not-found error,
 * Android's lookup gives no event, which the library's wrapper then fails to dress up.
 */
async function lookUpEvent(eventId: string): Promise<ExpoCalendarEvent | null> {
  try {
    return (await ExpoCalendarEvent.get(eventId)) ?? null;
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    if (code === 'ERR_EVENT_NOT_FOUND' || code === 'E_EVENT_NOT_FOUND') return null;
    // A TypeError counts as a missing event on Android alone; on iOS it is rethrown like other
    // failures.
    if (OS.OS === 'android' && error instanceof TypeError) return null;
    // Rethrowing keeps a failed lookup distinct from a missing event, which callers would
    // otherwise take as gone.
    throw error;
  }
}

/** expo-calendar's object API; the old `*Async` functions throw at run time in this SDK. */
export const deviceCalendar: DeviceCalendar = {
  async getPermission() {
    return toPermission((await getCalendarPermissions()).status);
  },
  async requestPermission() {
    return toPermission((await requestCalendarPermissions()).status);
  },
  async requestPermissionAgain() {
    return null;
  },
  async getEventCalendars() {
    return (await getCalendars(EntityTypes.EVENT)).map(toRecord);
  },
  async getDefaultCalendar() {
    return OS.OS === 'ios' ? toRecord(getDefaultCalendarSync()) : null;
  },
  async createCalendar(details) {
    // iOS attaches new calendars to an existing source; Android takes a local account by name.
    const localSource =
      OS.OS === 'ios'
        ? getSourcesSync().find((source) => source.type === SourceType.LOCAL)
        : undefined;
    // Our details use the library's enum values as plain texts.
    const created = await createCalendar({
      ...details,
      entityType: EntityTypes.EVENT,
      ...(localSource ? { sourceId: localSource.id } : { source: details.source }),
    } as Parameters<typeof createCalendar>[0]);
    return created.id;
  },
  async deleteCalendar(id) {
    await (await ExpoCalendar.get(id)).delete();
  },
  async createEvent(calendarId, details) {
    const calendar = await ExpoCalendar.get(calendarId);
    return (await calendar.createEvent(eventFields(details))).id;
  },
  async updateEvent(eventId, details) {
    await (await ExpoCalendarEvent.get(eventId)).update(eventFields(details));
  },
  async deleteEvent(eventId) {
    await (await ExpoCalendarEvent.get(eventId)).delete();
  },
  async listEvents(calendarId, startDate, endDate) {
    return (await listEvents([calendarId], startDate, endDate)).map(toDeviceEvent);
  },
  async findEvent(eventId) {
    const event = await lookUpEvent(eventId);
    return event ? toDeviceEvent(event) : null;
  },
  // The system's calendar has written each change before its call resolved.
  async saved() {},
};
