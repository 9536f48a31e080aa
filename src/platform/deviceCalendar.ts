import type {
  CalendarEventDetails,
  CalendarPermission,
  DeviceCalendar,
  DeviceCalendarRecord,
} from './types';
import { readJson, writeJson } from './webStorage';

/**
 * The browser has no device calendar, so the web build keeps one of its own in localStorage.
 * Access is granted by the user through a confirmation, as a phone would ask.
 */

export interface BrowserCalendarEvent {
  id: string;
  calendarId: string;
  title: string;
  startDate: string;
  endDate: string;
  timeZone: string;
  endTimeZone: string;
  notes: string;
}

export interface BrowserCalendarState {
  permission: CalendarPermission;
  calendars: DeviceCalendarRecord[];
  events: BrowserCalendarEvent[];
  nextId: number;
}

export const BROWSER_CALENDAR_KEY = 'tevo.browserCalendar';

const PERSONAL_CALENDAR: DeviceCalendarRecord = {
  id: 'browser-personal',
  title: 'Personal',
  isPrimary: true,
  allowsModifications: true,
  color: '#3f51b5',
  source: { name: 'Browser', type: 'local', isLocalAccount: true },
};

function freshState(): BrowserCalendarState {
  return { permission: 'undetermined', calendars: [PERSONAL_CALENDAR], events: [], nextId: 1 };
}

function isState(value: unknown): value is BrowserCalendarState {
  const state = value as BrowserCalendarState;
  return (
    typeof state === 'object' &&
    state !== null &&
    Array.isArray(state.calendars) &&
    Array.isArray(state.events) &&
    typeof state.nextId === 'number'
  );
}

function load(): BrowserCalendarState {
  return readJson(BROWSER_CALENDAR_KEY, isState, freshState());
}

function update<T>(change: (state: BrowserCalendarState) => T): T {
  const state = load();
  const result = change(state);
  writeJson(BROWSER_CALENDAR_KEY, state);
  return result;
}

function requireAccess(state: BrowserCalendarState): void {
  if (state.permission !== 'granted') throw new Error('Calendar access has not been granted');
}

function eventFields(details: CalendarEventDetails) {
  return {
    title: details.title,
    startDate: details.startDate.toISOString(),
    endDate: details.endDate.toISOString(),
    timeZone: details.timeZone,
    endTimeZone: details.endTimeZone,
    notes: details.notes,
  };
}

function findEvent(state: BrowserCalendarState, eventId: string): BrowserCalendarEvent {
  const event = state.events.find((candidate) => candidate.id === eventId);
  if (!event) throw new Error(`No event with id ${eventId}`);
  return event;
}

function askUser(): CalendarPermission {
  return globalThis.confirm?.('Allow Tevo to use the calendar of this browser?')
    ? 'granted'
    : 'denied';
}

export const deviceCalendar: DeviceCalendar = {
  async getPermission() {
    return load().permission;
  },
  async requestPermission() {
    return update((state) => {
      if (state.permission === 'undetermined') state.permission = askUser();
      return state.permission;
    });
  },
  async requestPermissionAgain() {
    return update((state) => {
      if (state.permission !== 'granted') state.permission = askUser();
      return state.permission;
    });
  },
  async getEventCalendars() {
    const state = load();
    requireAccess(state);
    return state.calendars;
  },
  async getDefaultCalendar() {
    return null;
  },
  async createCalendar(details) {
    return update((state) => {
      requireAccess(state);
      const id = `browser-calendar-${state.nextId++}`;
      state.calendars.push({
        id,
        title: details.title,
        isPrimary: details.isPrimary,
        allowsModifications: details.allowsModifications,
        color: details.color,
        source: details.source,
      });
      return id;
    });
  },
  async deleteCalendar(id) {
    update((state) => {
      requireAccess(state);
      if (!state.calendars.some((calendar) => calendar.id === id)) {
        throw new Error(`No calendar with id ${id}`);
      }
      state.calendars = state.calendars.filter((calendar) => calendar.id !== id);
      state.events = state.events.filter((event) => event.calendarId !== id);
    });
  },
  async createEvent(calendarId, details) {
    return update((state) => {
      requireAccess(state);
      if (!state.calendars.some((calendar) => calendar.id === calendarId)) {
        throw new Error(`No calendar with id ${calendarId}`);
      }
      const id = `browser-event-${state.nextId++}`;
      state.events.push({ id, calendarId, ...eventFields(details) });
      return id;
    });
  },
  async updateEvent(eventId, details) {
    update((state) => {
      requireAccess(state);
      Object.assign(findEvent(state, eventId), eventFields(details));
    });
  },
  async deleteEvent(eventId) {
    update((state) => {
      requireAccess(state);
      findEvent(state, eventId);
      state.events = state.events.filter((event) => event.id !== eventId);
    });
  },
};
