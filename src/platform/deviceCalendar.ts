import {
  type CalendarDatabase,
  type CalendarIndex,
  type Change,
  changeKey,
  commitBatch,
  openCalendarDatabase,
  readCalendarEvents,
  readCalendars,
  readEventRecord,
  readIndex,
} from './browserCalendarDatabase';
import type { BrowserCalendarEvent } from './browserCalendarRecords';
import { pageBreaks } from './pageBreaks';
import type {
  CalendarEventDetails,
  CalendarPermission,
  DeviceCalendar,
  DeviceEvent,
} from './types';

/**
 * The browser has no device calendar, so the web build keeps one of its own in IndexedDB
 * (browserCalendarDatabase.ts). Access is granted by the user through a confirmation, as a
 * phone would ask.
 *
 * A change is made at once in what this page knows of the calendar and joins the batch being
 * collected; the batch is written in one transaction when the caller pauses, or when the calls
 * have held the page for a slice of time: then the calls let the page answer before going on,
 * so that a synchronisation of thousands of courses never freezes it. `saved()` writes the
 * batch and waits for it: what it covers is durable. The other tabs of the app hear of each
 * written batch, and the reads that a synchronisation settles on (the calendars, a calendar's
 * events, one event) go to the database itself.
 */

/**
 * How long handing one batch to the database may hold the page, in milliseconds: the browser
 * copies each record as it is handed over, in the task that writes the batch.
 */
export const WRITE_MS = 15;
const CHANNEL = 'tevo.browserCalendar';

let database: Promise<CalendarDatabase> | undefined;
/** What this page knows; undefined while it is read afresh. */
let known: CalendarIndex | undefined;
let loading: Promise<void> | undefined;
/** Changes heard from other tabs while `known` was being read. */
let heard: Change[] = [];
let batch = new Map<string, Change>();
let batchTimer: ReturnType<typeof setTimeout> | undefined;
/** Batches are written one after the other, in order. */
let writes: Promise<void> = Promise.resolve();
/** A batch that could not be written, told once to the next change and once to `saved()`. */
let failedForCalls: unknown;
let failedForSaved: unknown;

const now = (): number => globalThis.performance?.now() ?? Date.now();
/** The time one change takes to hand over, as the last batches measured it. */
let msPerChange = 0;

const channel = typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(CHANNEL);

function openedDatabase(): Promise<CalendarDatabase> {
  database ??= openCalendarDatabase(() => {
    database = undefined;
  });
  return database;
}

function apply(index: CalendarIndex, change: Change): void {
  if (change.store === 'meta') {
    index.permission = change.value;
  } else if (change.store === 'calendars') {
    if (change.value !== null) {
      index.calendars.set(change.key, change.value);
      return;
    }
    index.calendars.delete(change.key);
    for (const [eventId, calendarId] of index.owners) {
      if (calendarId === change.key) index.owners.delete(eventId);
    }
  } else if (change.value === null) {
    index.owners.delete(change.key);
  } else if (!change.mustExist || index.owners.has(change.key)) {
    index.owners.set(change.key, change.value.calendarId);
  }
}

/** Reads what the database holds, with this page's changes not yet written on top. */
function reload(): Promise<void> {
  known = undefined;
  heard = [];
  loading = openedDatabase()
    .then(readIndex)
    .then((index) => {
      for (const change of [...heard, ...batch.values()]) apply(index, change);
      known = index;
    })
    .finally(() => {
      loading = undefined;
    });
  return loading;
}

channel?.addEventListener('message', (message: MessageEvent<Change[]>) => {
  if (known) for (const change of message.data) apply(known, change);
  else heard.push(...message.data);
});

/** Writes the batch collected so far; resolves once it and every earlier one are written. */
function flush(): Promise<void> {
  if (batchTimer !== undefined) clearTimeout(batchTimer);
  batchTimer = undefined;
  if (batch.size === 0) return writes;
  const changes = [...batch.values()];
  batch = new Map();
  writes = writes
    .then(async () => {
      const database = await openedDatabase();
      const started = now();
      // The records are handed over (and copied) as the call makes its requests, those of
      // updates once their events are found.
      const written = commitBatch(database, changes, now);
      const handedOver = now() - started;
      const measured = (handedOver + (await written)) / changes.length;
      msPerChange = msPerChange === 0 ? measured : (msPerChange + measured) / 2;
      channel?.postMessage(changes);
    })
    .catch(async (error: unknown) => {
      console.warn('The browser calendar could not save a batch of changes:', error);
      failedForCalls = error;
      failedForSaved = error;
      // What this page knew included the lost batch: it learns the calendar afresh.
      await reload().catch(() => {});
    });
  return writes;
}

function change(index: CalendarIndex, next: Change): void {
  apply(index, next);
  const key = changeKey(next);
  const earlier = batch.get(key);
  // An update of an event this batch creates is still a creation.
  const creates = earlier?.store === 'events' && earlier.value !== null && !earlier.mustExist;
  batch.set(key, next.store === 'events' && creates ? { ...next, mustExist: false } : next);
  batchTimer ??= setTimeout(() => void flush(), 0);
}

if (typeof window !== 'undefined') window.addEventListener?.('pagehide', () => void flush());

/**
 * Every call starts here. Once the page's current task has used its slice (`pageBreaks.ts`),
 * or the batch has grown to what can be handed to the database within its own slice, the
 * batch is written and the page answers.
 */
async function enter(): Promise<CalendarIndex> {
  if (pageBreaks.sliceIsOver() || batch.size * msPerChange > WRITE_MS) {
    void flush();
    await pageBreaks.yieldToPage();
  }
  while (!known) await (loading ?? reload());
  return known;
}

/** The calls that change the calendar learn first of a batch that was lost. */
async function enterToChange(): Promise<CalendarIndex> {
  const index = await enter();
  if (failedForCalls !== undefined) {
    const error = failedForCalls;
    failedForCalls = undefined;
    throw error;
  }
  return index;
}

function requireAccess(index: CalendarIndex): void {
  if (index.permission !== 'granted') throw new Error('Calendar access has not been granted');
}

function requireCalendar(index: CalendarIndex, calendarId: string): void {
  if (!index.calendars.has(calendarId)) throw new Error(`No calendar with id ${calendarId}`);
}

function requireEvent(index: CalendarIndex, eventId: string): string {
  const calendarId = index.owners.get(eventId);
  if (calendarId === undefined) throw new Error(`No event with id ${eventId}`);
  return calendarId;
}

let madeIds = 0;

/**
 * A new id that no tab gives out twice; the ids a page makes sort in the order it made them
 * (the time, then a count, then random digits that keep two tabs apart).
 */
function newId(kind: 'calendar' | 'event'): string {
  const random = new Uint32Array(2);
  if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(random);
  else random.forEach((_, at) => (random[at] = Math.floor(Math.random() * 2 ** 32)));
  const time = Date.now().toString(36).padStart(9, '0');
  const count = (madeIds++ % 36 ** 4).toString(36).padStart(4, '0');
  const digits = [...random].map((part) => part.toString(36).padStart(7, '0')).join('');
  return `browser-${kind}-${time}${count}${digits}`;
}

function eventRecord(
  id: string,
  calendarId: string,
  details: CalendarEventDetails,
): BrowserCalendarEvent {
  return {
    id,
    calendarId,
    title: details.title,
    startDate: details.startDate.toISOString(),
    endDate: details.endDate.toISOString(),
    timeZone: details.timeZone,
    endTimeZone: details.endTimeZone,
    notes: details.notes,
    alarmMinutesBefore: details.alarmMinutesBefore,
  };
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

async function ask(question: string, unless: (permission: CalendarPermission) => boolean) {
  const index = await enterToChange();
  if (!unless(index.permission)) {
    change(index, { store: 'meta', key: 'permission', value: askUser(question) });
  }
  return index.permission;
}

export const deviceCalendar: DeviceCalendar = {
  async getPermission() {
    return (await enter()).permission;
  },
  requestPermission(question) {
    return ask(question, (permission) => permission !== 'undetermined');
  },
  requestPermissionAgain(question) {
    return ask(question, (permission) => permission === 'granted');
  },
  async getEventCalendars() {
    requireAccess(await enter());
    await flush();
    // Another tab may have made or removed one since this page heard of it.
    const calendars = await readCalendars(await openedDatabase());
    const index = await enter();
    index.calendars = calendars;
    return [...calendars.values()].map((calendar) => ({ ...calendar }));
  },
  async getDefaultCalendar() {
    return null;
  },
  async createCalendar(details) {
    const index = await enterToChange();
    requireAccess(index);
    const id = newId('calendar');
    const calendar = {
      id,
      title: details.title,
      isPrimary: details.isPrimary,
      allowsModifications: details.allowsModifications,
      color: details.color,
      source: details.source,
    };
    change(index, { store: 'calendars', key: id, value: calendar });
    return id;
  },
  async deleteCalendar(id) {
    const index = await enterToChange();
    requireAccess(index);
    requireCalendar(index, id);
    change(index, { store: 'calendars', key: id, value: null });
  },
  async createEvent(calendarId, details) {
    const index = await enterToChange();
    requireAccess(index);
    requireCalendar(index, calendarId);
    const id = newId('event');
    change(index, { store: 'events', key: id, value: eventRecord(id, calendarId, details) });
    return id;
  },
  async updateEvent(eventId, details) {
    const index = await enterToChange();
    requireAccess(index);
    const calendarId = requireEvent(index, eventId);
    const value = eventRecord(eventId, calendarId, details);
    change(index, { store: 'events', key: eventId, value, mustExist: true });
  },
  async deleteEvent(eventId) {
    const index = await enterToChange();
    requireAccess(index);
    requireEvent(index, eventId);
    change(index, { store: 'events', key: eventId, value: null });
  },
  async listEvents(calendarId, startDate, endDate) {
    const before = await enter();
    requireAccess(before);
    requireCalendar(before, calendarId);
    await flush();
    const events = await readCalendarEvents(await openedDatabase(), calendarId);
    // The database's word on this calendar, other tabs' latest changes included.
    const index = await enter();
    for (const [eventId, owner] of index.owners) {
      if (owner === calendarId) index.owners.delete(eventId);
    }
    for (const event of events) index.owners.set(event.id, calendarId);
    for (const pending of batch.values()) if (pending.store === 'events') apply(index, pending);
    const [from, to] = [startDate.toISOString(), endDate.toISOString()];
    const listed: DeviceEvent[] = [];
    for (const event of events) {
      if (pageBreaks.sliceIsOver()) await pageBreaks.yieldToPage();
      if (event.endDate > from && event.startDate < to) listed.push(toDeviceEvent(event));
    }
    return listed;
  },
  async findEvent(eventId) {
    requireAccess(await enter());
    await flush();
    const event = await readEventRecord(await openedDatabase(), eventId);
    return event ? toDeviceEvent(event) : null;
  },
  async saved() {
    await flush();
    if (failedForSaved !== undefined) {
      const error = failedForSaved;
      failedForSaved = undefined;
      throw error;
    }
  },
};
