import {
  type DBSchema,
  type IDBPDatabase,
  type IDBPObjectStore,
  type IDBPTransaction,
  openDB,
} from 'idb';

import {
  type BrowserCalendarEvent,
  LEGACY_CALENDAR_KEY,
  PERSONAL_CALENDAR,
  readCalendar,
  readEvent,
  readLegacyCalendar,
  readPermission,
} from './browserCalendarRecords';
import type { CalendarPermission, DeviceCalendarRecord } from './types';

/**
 * The web build's device calendar in IndexedDB: one record per event, so that a change writes
 * that event alone however large the calendar grows, and a batch of changes goes in one
 * transaction, which every tab of the app sees whole or not at all.
 */

interface CalendarSchema extends DBSchema {
  events: {
    key: string;
    value: BrowserCalendarEvent;
    indexes: { byCalendar: [string, string] };
  };
  calendars: { key: string; value: DeviceCalendarRecord };
  /** The permission, under "permission". */
  meta: { key: string; value: unknown };
}

export type CalendarDatabase = IDBPDatabase<CalendarSchema>;
type Stores = ('events' | 'calendars' | 'meta')[];
type UpgradeTransaction = IDBPTransaction<CalendarSchema, Stores, 'versionchange'>;

const DATABASE = 'tevo-calendar';
const VERSION = 1;
const STORES: Stores = ['events', 'calendars', 'meta'];
/** Events read per request: each request's answer is unpacked in a task of its own. */
const EVENTS_PER_READ = 500;

/** One change of a batch; a null value deletes. */
export type Change =
  | {
      store: 'events';
      key: string;
      value: BrowserCalendarEvent | null;
      /** An update: it never brings back an event another tab deleted meanwhile. */
      mustExist?: boolean;
    }
  | { store: 'calendars'; key: string; value: DeviceCalendarRecord | null }
  | { store: 'meta'; key: 'permission'; value: CalendarPermission };

/** Within a batch the last change of a key wins. */
export const changeKey = (change: Change): string => `${change.store}\u0000${change.key}`;

function readLegacyText(): string | null {
  try {
    return globalThis.localStorage?.getItem(LEGACY_CALENDAR_KEY) ?? null;
  } catch {
    return null;
  }
}

/**
 * The calendar earlier versions kept in localStorage moves over once, in the transaction that
 * creates the database: every tab that opens it later finds it there, and none moves it twice.
 * A text that is no record at all is left where it is, untouched.
 */
function moveLegacyCalendar(transaction: UpgradeTransaction): void {
  const text = readLegacyText();
  const legacy = text === null ? undefined : readLegacyCalendar(text);
  if (text !== null && !legacy) {
    console.warn('The stored browser calendar could not be read; it is left as it was');
  }
  if (legacy && legacy.dropped > 0) {
    console.warn(`The stored browser calendar dropped ${legacy.dropped} damaged entries`);
  }
  const permission = legacy?.contents.permission ?? 'undetermined';
  void transaction.objectStore('meta').put(permission, 'permission');
  for (const calendar of legacy?.contents.calendars ?? [PERSONAL_CALENDAR]) {
    void transaction.objectStore('calendars').put(calendar);
  }
  for (const event of legacy?.contents.events ?? []) {
    void transaction.objectStore('events').put(event);
  }
}

/**
 * Once the move is committed, the text it read is dropped: the database now holds it. Only the
 * page that moved it drops it; a text written later (by a page of an earlier version still
 * open) stays where it is.
 */
function forgetLegacyText(): void {
  const text = readLegacyText();
  if (text !== null && readLegacyCalendar(text)) {
    globalThis.localStorage.removeItem(LEGACY_CALENDAR_KEY);
  }
}

/** `onClosed`: the database was closed for a later version opened in another tab. */
export async function openCalendarDatabase(onClosed: () => void): Promise<CalendarDatabase> {
  let moved = false;
  const database = await openDB<CalendarSchema>(DATABASE, VERSION, {
    upgrade(db, _oldVersion, _newVersion, transaction) {
      moved = true;
      const events = db.createObjectStore('events', { keyPath: 'id' });
      events.createIndex('byCalendar', ['calendarId', 'id']);
      db.createObjectStore('calendars', { keyPath: 'id' });
      db.createObjectStore('meta');
      moveLegacyCalendar(transaction);
    },
    blocking() {
      database.close();
      onClosed();
    },
  });
  if (moved) forgetLegacyText();
  return database;
}

/** What every call needs at hand: the permission, the calendars, and which event is whose. */
export interface CalendarIndex {
  permission: CalendarPermission;
  calendars: Map<string, DeviceCalendarRecord>;
  /** Event id → calendar id. */
  owners: Map<string, string>;
}

/** The browser's own calendar first, then the others in the order they were made. */
function calendarsOf(stored: readonly unknown[]): Map<string, DeviceCalendarRecord> {
  const calendars = stored
    .map(readCalendar)
    .filter((calendar): calendar is DeviceCalendarRecord => calendar !== undefined)
    .sort((a, b) => Number(b.builtIn !== undefined) - Number(a.builtIn !== undefined));
  return new Map(calendars.map((calendar) => [calendar.id, calendar]));
}

export async function readCalendars(
  database: CalendarDatabase,
): Promise<Map<string, DeviceCalendarRecord>> {
  return calendarsOf(await database.getAll('calendars'));
}

export async function readIndex(database: CalendarDatabase): Promise<CalendarIndex> {
  const transaction = database.transaction(STORES, 'readonly');
  const permission = readPermission(await transaction.objectStore('meta').get('permission'));
  const calendars = calendarsOf(await transaction.objectStore('calendars').getAll());
  const owners = new Map<string, string>();
  const byCalendar = transaction.objectStore('events').index('byCalendar');
  for (const calendarId of calendars.keys()) {
    const ids = await byCalendar.getAllKeys(IDBKeyRange.bound([calendarId], [calendarId, []]));
    for (const id of ids) owners.set(id, calendarId);
  }
  await transaction.done;
  return { permission, calendars, owners };
}

/** A calendar's events, read a few hundred at a time so that no task unpacks them all. */
export async function readCalendarEvents(
  database: CalendarDatabase,
  calendarId: string,
): Promise<BrowserCalendarEvent[]> {
  const transaction = database.transaction('events', 'readonly');
  const byCalendar = transaction.store.index('byCalendar');
  const events: BrowserCalendarEvent[] = [];
  let after: string | undefined;
  for (;;) {
    const range =
      after === undefined
        ? IDBKeyRange.bound([calendarId], [calendarId, []])
        : IDBKeyRange.bound([calendarId, after], [calendarId, []], true);
    const chunk = await byCalendar.getAll(range, EVENTS_PER_READ);
    for (const stored of chunk) {
      const event = readEvent(stored);
      if (event) events.push(event);
    }
    if (chunk.length < EVENTS_PER_READ) break;
    after = chunk[chunk.length - 1].id;
  }
  await transaction.done;
  return events;
}

export async function readEventRecord(
  database: CalendarDatabase,
  eventId: string,
): Promise<BrowserCalendarEvent | undefined> {
  return readEvent(await database.get('events', eventId));
}

/** Removes the calendar and every event the database holds in it, other tabs' included. */
async function deleteCalendar(
  transaction: IDBPTransaction<CalendarSchema, Stores, 'readwrite'>,
  calendarId: string,
): Promise<void> {
  const events = transaction.objectStore('events');
  const range = IDBKeyRange.bound([calendarId], [calendarId, []]);
  for (const id of await events.index('byCalendar').getAllKeys(range)) void events.delete(id);
  await transaction.objectStore('calendars').delete(calendarId);
}

/**
 * The events of `events` that the store holds, found by one read of their ids' range rather
 * than one request each: a batch updates hundreds of events made one after the other, whose
 * ids sort together.
 */
async function heldEvents(
  store: IDBPObjectStore<CalendarSchema, Stores, 'events', 'readwrite'>,
  events: readonly BrowserCalendarEvent[],
): Promise<BrowserCalendarEvent[]> {
  if (events.length === 0) return [];
  const ids = events.map((event) => event.id).sort();
  const held = new Set(await store.getAllKeys(IDBKeyRange.bound(ids[0], ids[ids.length - 1])));
  return events.filter((event) => held.has(event.id));
}

/**
 * Writes a batch in one transaction: resolved once it is committed, so durable; rejected (with
 * nothing of it written) when the browser refuses it, a full storage for one. An update is
 * written only where its event still is (another tab may have deleted it). Resolves with the
 * milliseconds (by `now`) that handing over the updates' records took: those go once their
 * events are found, in a later task, where the call no longer measures them.
 */
export async function commitBatch(
  database: CalendarDatabase,
  changes: Change[],
  now: () => number,
): Promise<number> {
  const transaction = database.transaction(STORES, 'readwrite');
  const events = transaction.objectStore('events');
  const updates: BrowserCalendarEvent[] = [];
  const work = changes.map(async (change) => {
    if (change.store === 'events') {
      if (change.value === null) await events.delete(change.key);
      else if (change.mustExist) updates.push(change.value);
      else await events.put(change.value);
    } else if (change.store === 'calendars') {
      if (change.value === null) await deleteCalendar(transaction, change.key);
      else await transaction.objectStore('calendars').put(change.value);
    } else {
      await transaction.objectStore('meta').put(change.value, change.key);
    }
  });
  const updated = heldEvents(events, updates).then((held) => {
    const started = now();
    const puts = held.map((event) => events.put(event));
    const handingOver = now() - started;
    return Promise.all(puts).then(() => handingOver);
  });
  try {
    const [handingOver] = await Promise.all([updated, ...work, transaction.done]);
    return handingOver;
  } catch (error) {
    try {
      transaction.abort();
    } catch {
      // Already aborted by the browser.
    }
    throw error;
  }
}
