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
  requestCalendarPermissions,
  SourceType,
} from 'expo-calendar';
import { Platform as OS } from 'react-native';

import type {
  CalendarEventDetails,
  CalendarPermission,
  DeviceCalendar,
  DeviceCalendarRecord,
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

function toPermission(status: string): CalendarPermission {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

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
};
