import type {
  CalendarEventDetails,
  CalendarPermission,
  DeviceCalendar,
  DeviceCalendarRecord,
  DeviceEvent,
} from './types';
import { writeJson } from './webStorage';

/**
 * The browser has no device calendar, so the web build keeps one of its own in localStorage.
 * Access is granted by the user through a confirmation, as a phone would ask.
 *
 * The records live in memory once read; changes go back to localStorage in one piece per batch
 * of calls, and the calls yield to the page between batches, so that a synchronisation of two
 * thousand courses neither rewrites the whole calendar at every call nor freezes the page. A
 * page closed in the middle of a batch loses that batch's changes, as a phone may lose the
 * last changes of an app it stops: the synchronisation looks at what the calendar holds.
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
  /** Missing in events stored before alarms were kept. */
  alarmMinutesBefore?: number | null;
}

export interface BrowserCalendarState {
  permission: CalendarPermission;
  calendars: DeviceCalendarRecord[];
  events: BrowserCalendarEvent[];
  nextId: number;
}

export const BROWSER_CALENDAR_KEY = 'tevo.browserCalendar';
/** Calls between two write-backs (and two pauses that let the page answer). */
export const CALLS_PER_BATCH = 100;

const PERSONAL_CALENDAR: DeviceCalendarRecord = {
  id: 'browser-personal',
  title: 'Personal',
  isPrimary: true,
  allowsModifications: true,
  color: '#3f51b5',
  source: { name: 'Browser', type: 'local', isLocalAccount: true },
};

interface Memory {
  permission: CalendarPermission;
  calendars: DeviceCalendarRecord[];
  events: Map<string, BrowserCalendarEvent>;
  nextId: number;
}

const PERMISSIONS: readonly CalendarPermission[] = ['granted', 'denied', 'undetermined'];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isInstant = (value: unknown): value is string =>
  isText(value) && !Number.isNaN(Date.parse(value));

function readCalendar(value: unknown): DeviceCalendarRecord | undefined {
  if (!isRecord(value) || !isText(value.id) || !isText(value.title)) return undefined;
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

function readEvent(value: unknown): BrowserCalendarEvent | undefined {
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
    // One form, so that instants compare as texts.
    startDate: new Date(startDate).toISOString(),
    endDate: new Date(endDate).toISOString(),
    timeZone: timeZone as string,
    endTimeZone: endTimeZone as string,
    notes: notes as string,
  };
}

/** The number after the last "-" of an id we made; 0 for any other id. */
const counterOf = (id: string): number => {
  const counter = Number(/-(\d+)$/.exec(id)?.[1] ?? 0);
  return Number.isSafeInteger(counter) ? counter : 0;
};

/**
 * The stored calendar, read entry by entry: a damaged entry is dropped with a warning and the
 * rest is kept; a record that is no record at all counts as a fresh calendar.
 */
function readStored(): Memory {
  const fresh: Memory = {
    permission: 'undetermined',
    calendars: [PERSONAL_CALENDAR],
    events: new Map(),
    nextId: 1,
  };
  let stored: unknown;
  try {
    const text = globalThis.localStorage?.getItem(BROWSER_CALENDAR_KEY);
    if (text == null) return fresh;
    stored = JSON.parse(text);
  } catch (error) {
    console.warn('The browser calendar could not be read, it starts afresh:', error);
    return fresh;
  }
  if (!isRecord(stored)) {
    console.warn('The browser calendar is not a record, it starts afresh');
    return fresh;
  }
  let dropped = 0;
  const memory = { ...fresh };
  memory.permission = PERMISSIONS.find((known) => known === stored.permission) ?? 'undetermined';
  if (Array.isArray(stored.calendars)) {
    const calendars = new Map<string, DeviceCalendarRecord>();
    for (const entry of stored.calendars) {
      const calendar = readCalendar(entry);
      if (calendar && !calendars.has(calendar.id)) calendars.set(calendar.id, calendar);
      else dropped += 1;
    }
    memory.calendars = [...calendars.values()];
  }
  const known = new Set(memory.calendars.map((calendar) => calendar.id));
  memory.events = new Map();
  for (const entry of Array.isArray(stored.events) ? stored.events : []) {
    const event = readEvent(entry);
    if (event && known.has(event.calendarId) && !memory.events.has(event.id)) {
      memory.events.set(event.id, event);
    } else {
      dropped += 1;
    }
  }
  // The next id must not give out one already in use, whatever the stored counter says.
  const ids = [...memory.calendars.map((calendar) => calendar.id), ...memory.events.keys()];
  const storedNext = Number.isSafeInteger(stored.nextId) ? Number(stored.nextId) : 1;
  memory.nextId = Math.max(storedNext, 1 + Math.max(0, ...ids.map(counterOf)));
  if (dropped > 0) console.warn(`The browser calendar dropped ${dropped} damaged entries`);
  return memory;
}

let memory: Memory | undefined;
let unsaved = false;
let saveTimer: ReturnType<typeof setTimeout> | undefined;
let callsInBatch = 0;

function current(): Memory {
  memory ??= readStored();
  return memory;
}

function save(): void {
  if (saveTimer !== undefined) clearTimeout(saveTimer);
  saveTimer = undefined;
  if (!unsaved || !memory) return;
  unsaved = false;
  const state: BrowserCalendarState = {
    permission: memory.permission,
    calendars: memory.calendars,
    events: [...memory.events.values()],
    nextId: memory.nextId,
  };
  writeJson(BROWSER_CALENDAR_KEY, state);
}

/** A change is written back once the running batch of calls lets the page breathe. */
function changed(): void {
  unsaved = true;
  saveTimer ??= setTimeout(save, 0);
}

/** Every call counts; at the end of a batch the changes are written and the page answers. */
async function call(): Promise<Memory> {
  callsInBatch += 1;
  if (callsInBatch >= CALLS_PER_BATCH) {
    callsInBatch = 0;
    save();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  return current();
}

if (typeof window !== 'undefined') window.addEventListener?.('pagehide', save);

function requireAccess(state: Memory): void {
  if (state.permission !== 'granted') throw new Error('Calendar access has not been granted');
}

function requireCalendar(state: Memory, calendarId: string): void {
  if (!state.calendars.some((calendar) => calendar.id === calendarId)) {
    throw new Error(`No calendar with id ${calendarId}`);
  }
}

function eventFields(details: CalendarEventDetails) {
  return {
    title: details.title,
    startDate: details.startDate.toISOString(),
    endDate: details.endDate.toISOString(),
    timeZone: details.timeZone,
    endTimeZone: details.endTimeZone,
    notes: details.notes,
    alarmMinutesBefore: details.alarmMinutesBefore,
  };
}

function findEvent(state: Memory, eventId: string): BrowserCalendarEvent {
  const event = state.events.get(eventId);
  if (!event) throw new Error(`No event with id ${eventId}`);
  return event;
}

function toDeviceEvent(event: BrowserCalendarEvent): DeviceEvent {
  return {
    id: event.id,
    calendarId: event.calendarId,
    title: event.title,
    startDate: new Date(event.startDate),
    endDate: new Date(event.endDate),
    notes: event.notes,
  };
}

function askUser(question: string): CalendarPermission {
  return globalThis.confirm?.(question) ? 'granted' : 'denied';
}

export const deviceCalendar: DeviceCalendar = {
  async getPermission() {
    return (await call()).permission;
  },
  async requestPermission(question) {
    const state = await call();
    if (state.permission === 'undetermined') {
      state.permission = askUser(question);
      changed();
    }
    return state.permission;
  },
  async requestPermissionAgain(question) {
    const state = await call();
    if (state.permission !== 'granted') {
      state.permission = askUser(question);
      changed();
    }
    return state.permission;
  },
  async getEventCalendars() {
    const state = await call();
    requireAccess(state);
    return state.calendars.map((calendar) => ({ ...calendar }));
  },
  async getDefaultCalendar() {
    return null;
  },
  async createCalendar(details) {
    const state = await call();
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
    changed();
    return id;
  },
  async deleteCalendar(id) {
    const state = await call();
    requireAccess(state);
    requireCalendar(state, id);
    state.calendars = state.calendars.filter((calendar) => calendar.id !== id);
    for (const event of [...state.events.values()]) {
      if (event.calendarId === id) state.events.delete(event.id);
    }
    changed();
  },
  async createEvent(calendarId, details) {
    const state = await call();
    requireAccess(state);
    requireCalendar(state, calendarId);
    const id = `browser-event-${state.nextId++}`;
    state.events.set(id, { id, calendarId, ...eventFields(details) });
    changed();
    return id;
  },
  async updateEvent(eventId, details) {
    const state = await call();
    requireAccess(state);
    Object.assign(findEvent(state, eventId), eventFields(details));
    changed();
  },
  async deleteEvent(eventId) {
    const state = await call();
    requireAccess(state);
    findEvent(state, eventId);
    state.events.delete(eventId);
    changed();
  },
  async listEvents(calendarId, startDate, endDate) {
    const state = await call();
    requireAccess(state);
    requireCalendar(state, calendarId);
    const [from, to] = [startDate.toISOString(), endDate.toISOString()];
    return [...state.events.values()]
      .filter((event) => event.calendarId === calendarId && event.endDate > from)
      .filter((event) => event.startDate < to)
      .map(toDeviceEvent);
  },
  async findEvent(eventId) {
    const state = await call();
    requireAccess(state);
    const event = state.events.get(eventId);
    return event ? toDeviceEvent(event) : null;
  },
};
