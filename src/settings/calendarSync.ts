/**
 * The copy of the favourite group's school year into a device calendar. The settings store
 * owns the state and runs these one at a time; they only touch the device and the stored map
 * of which device event belongs to which course.
 *
 * A run can end anywhere (a failing call, the system ending the process), so it never trusts
 * the map alone: it first lists what the target calendar holds over the school year, and
 * settles every course against that. A mapped event that is there is updated; a course whose
 * event is not mapped adopts an event that is exactly what the run would write (the work of a
 * run cut short before it wrote the map); only the rest is created. In the app's own calendar
 * everything is ours, so whatever is left over is deleted; in a chosen one what the map names,
 * and what an earlier run there set out to create or delete: before its first such call a run
 * into a chosen calendar stores a mark of each event it is about to make or delete, kept until
 * a later run has listed the calendar again, so those events are known for ours even after
 * their courses have changed, after a creation that failed yet took effect, and after a
 * calendar that saves in batches gave back a deletion it had not saved. The map is written once,
 * at the end, after the calendar has kept the run's changes. An event leaves the map only when
 * the device says it is gone. The calendars written into are recorded before any event is made,
 * so that a later run into another calendar clears out what an interrupted run left behind
 * there; one where that run deleted something stays recorded until a later run finds nothing
 * of ours in it.
 *
 * An answer that lacks an implausible part of the coming courses (`removalHold.ts`) deletes
 * nothing: its run updates and creates as usual, keeps the missing courses' events mapped,
 * and stores the hold; only a second answer at least an hour later lets the removal through.
 */
import { fetchSchoolYear, type WatchState } from '../changes/changeWatch';
import { COURSE_TIME_ZONE, formatCalendarEventData } from '../data/calendarEvent';
import { schoolYearRange } from '../data/calendarRequest';
import { courseKeys } from '../data/courseRecord';
import { occurrencesBetween, type OwnEntry } from '../data/ownEntry';
import { entryEventDetails, entryEventKey, isEntryEventKey } from '../data/ownEntryEvent';
import { localDayNumber } from '../data/weekPair';
import { judgeRemovals, type KnownSlot, type RemovalVerdict } from '../data/removalHold';
import { syncHoldRecord } from '../data/storage/heldRemovals';
import { logProblem } from '../lib/logProblem';
import { platform } from '../platform/registry';
import type {
  CalendarEventDetails,
  DeviceCalendarRecord,
  DeviceEvent,
  NewCalendarDetails,
} from '../platform/types';
import { read, remove, type StoredRecord, write } from '../data/storage/storedRecord';
import {
  type CalendarSetting,
  isLeftoverKey,
  leftoverKey,
  type PendingSyncEvents,
  pendingSyncEventsRecord,
  type Reminder,
  syncCalendarsRecord,
  syncGroupsRecord,
  syncMapRecord,
  syncTimeRecord,
} from './storedSettings';

export const TEVO = 'Tevo';
export const BACKGROUND_TASK = 'background-fetch';
/** Twelve hours; the scheduler may run the task later, never sooner. */
export const SYNC_INTERVAL_SECONDS = 43200;

/**
 * `no-calendar`: nothing to do, no calendar is chosen. `held`: done, except the removals of an
 * implausible answer, held back until a later answer confirms them.
 */
export type SyncOutcome = 'synchronized' | 'held' | 'no-calendar' | 'failed';

type SyncMap = Record<string, string>;

export const TEVO_CALENDAR_DETAILS: NewCalendarDetails = {
  title: TEVO,
  name: TEVO,
  color: '#009ee0',
  entityType: 'event',
  allowsModifications: true,
  // Android's local account type; iOS attaches the calendar to its own local source instead.
  source: { name: TEVO, type: 'LOCAL', isLocalAccount: true },
  ownerAccount: 'tevo',
  timeZone: COURSE_TIME_ZONE,
  isVisible: true,
  isPrimary: false,
  isSynced: false,
  allowedAvailabilities: ['busy', 'free'],
  allowedReminders: ['default', 'alert', 'email'],
  accessLevel: 'owner',
  allowedAttendeeTypes: ['none', 'required', 'optional'],
};

/** The app's own calendar, found by its title. */
export function findTevoCalendar(
  calendars: readonly DeviceCalendarRecord[],
): DeviceCalendarRecord | undefined {
  return calendars.find((calendar) => calendar.title === TEVO);
}

/** What a run needs from the settings store: what it reads, and the two things it changes. */
export interface SyncState extends WatchState {
  getCalendars(): readonly DeviceCalendarRecord[];
  /** The device calendars as this run left them, after it made or removed the app's own. */
  setKnownCalendars(calendars: DeviceCalendarRecord[]): void;
  /** The calendar synchronised into last is gone with everything put into it. */
  forgetLastSync(): void;
  /** The instant just stored as the last synchronisation, so that shown and stored agree. */
  recordSyncTime(at: Date): void;
  /** Whether removals are now held back, waiting for a later answer to confirm them. */
  recordHold(holding: boolean): void;
  getReminder(): Reminder;
  /** The student's own entries as stored now; rejects when they cannot be read. */
  readOwnEntries(): Promise<readonly OwnEntry[]>;
  loadCalendars(): Promise<void>;
  createTevoCalendar(): Promise<string>;
}

/** What makes two events the same copy of a course. */
function signature(event: Pick<DeviceEvent, 'title' | 'startDate' | 'endDate' | 'notes'>): string {
  return JSON.stringify([
    event.title,
    event.startDate.getTime(),
    event.endDate.getTime(),
    event.notes,
  ]);
}

/**
 * A short digest of an event's signature, kept for the events a run is about to create, so that
 * an event of ours is named without storing its text: 16 hex digits of two 32-bit lanes mixed
 * together (the public-domain cyrb53 hash, both lanes kept).
 */
function eventMark(event: Pick<DeviceEvent, 'title' | 'startDate' | 'endDate' | 'notes'>): string {
  const text = signature(event);
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507);
  h1 ^= Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507);
  h2 ^= Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  const hex = (lane: number) => (lane >>> 0).toString(16).padStart(8, '0');
  return hex(h2) + hex(h1);
}

/**
 * A store read that fails is not an empty map: going on would duplicate every event. Entries
 * without an event id name nothing on the device.
 */
async function readSyncMap(): Promise<SyncMap> {
  const { breaks } = platform();
  const map = await read(syncMapRecord);
  const named: [string, string][] = [];
  for (const entry of Object.entries(map)) {
    if (breaks.sliceIsOver()) await breaks.yieldToPage();
    if (entry[1] !== '') named.push(entry);
  }
  return Object.fromEntries(named);
}

/**
 * A write a run cannot go on without: a store that refuses it (logged by `write`) ends the
 * run there, with what the device holds still named by the records written before.
 */
async function keep<W>(record: StoredRecord<unknown, W>, value: W): Promise<void> {
  if (!(await write(record, value))) throw new Error(`${record.key} could not be stored`);
}

/**
 * Deletes the given events all at once. An event whose deletion fails is looked up: it is let
 * go only when the device says it no longer exists; otherwise it is given back, to be deleted
 * by a later run.
 */
async function deleteEvents(eventIds: readonly string[]): Promise<string[]> {
  const { calendar } = platform();
  const kept = await Promise.all(
    eventIds.map(async (eventId) => {
      try {
        await calendar.deleteEvent(eventId);
        return null;
      } catch {
        const found = await calendar.findEvent(eventId).catch(() => undefined);
        return found === null ? null : eventId;
      }
    }),
  );
  return kept.filter((eventId): eventId is string => eventId !== null);
}

/** The device calendar id to write to; the app's own calendar is found afresh or created. */
async function resolveTarget(state: SyncState, target: CalendarSetting): Promise<string> {
  if (target !== TEVO) return String(target);
  // A stale list would create a second "Tevo" calendar beside the first.
  await state.loadCalendars();
  const existing = findTevoCalendar(state.getCalendars());
  if (existing) return existing.id;
  const id = await state.createTevoCalendar();
  state.setKnownCalendars([...state.getCalendars(), { id, title: TEVO }]);
  return id;
}

const isOwnCalendar = (state: SyncState, calendarId: string): boolean =>
  state.getCalendars().some((calendar) => calendar.id === calendarId && calendar.title === TEVO);

/** The school year, stretched to any course that reaches beyond it. */
function rangeOf(courses: readonly CalendarEventDetails[]): { start: Date; end: Date } {
  let { start, end } = schoolYearRange(new Date());
  for (const course of courses) {
    if (course.startDate < start) start = course.startDate;
    if (course.endDate > end) end = course.endDate;
  }
  return { start, end };
}

/**
 * Settles every course against what the target holds: `assigned` maps course keys to the
 * events they keep (named by the map first, then exact copies), `unclaimed` is what is left.
 */
async function reconcile(
  keys: readonly string[],
  details: readonly CalendarEventDetails[],
  old: SyncMap,
  present: readonly DeviceEvent[],
): Promise<{ assigned: Map<string, string>; unclaimed: Map<string, DeviceEvent> }> {
  const { breaks } = platform();
  const unclaimed = new Map(present.map((event) => [event.id, event]));
  const assigned = new Map<string, string>();
  for (const key of keys) {
    if (breaks.sliceIsOver()) await breaks.yieldToPage();
    const recorded = old[key];
    if (recorded !== undefined && unclaimed.delete(recorded)) assigned.set(key, recorded);
  }
  const copies = new Map<string, string[]>();
  for (const event of unclaimed.values()) {
    if (breaks.sliceIsOver()) await breaks.yieldToPage();
    const same = copies.get(signature(event));
    if (same) same.push(event.id);
    else copies.set(signature(event), [event.id]);
  }
  for (let index = 0; index < keys.length; index++) {
    if (breaks.sliceIsOver()) await breaks.yieldToPage();
    const key = keys[index];
    if (assigned.has(key)) continue;
    const copy = copies.get(signature(details[index]))?.shift();
    if (copy === undefined) continue;
    assigned.set(key, copy);
    unclaimed.delete(copy);
  }
  return { assigned, unclaimed };
}

/** What the sweep of earlier calendars leaves to remember. */
interface Sweep {
  /** Calendars where something of ours could not be deleted, or that could not be listed. */
  left: string[];
  /**
   * Marks of what was deleted, by calendar: until a later run has listed that calendar again,
   * a deletion the device had not yet saved could come back.
   */
  deleted: Map<string, string[]>;
}

/**
 * Clears calendars written into before, other than the target: what the map named is handled
 * by the caller; here go exact copies of the year's courses, what a run cut short there set out
 * to create or delete (`pending`), and in the app's own calendar everything in the year.
 */
async function sweepEarlierCalendars(
  state: SyncState,
  earlier: readonly string[],
  details: readonly CalendarEventDetails[],
  range: { start: Date; end: Date },
  pending: PendingSyncEvents,
): Promise<Sweep> {
  const { calendar, breaks } = platform();
  const sweep: Sweep = { left: [], deleted: new Map() };
  if (earlier.length === 0) return sweep;
  await state.loadCalendars().catch((error: unknown) => logProblem('Listing calendars', error));
  const wanted = new Set<string>();
  for (const course of details) {
    if (breaks.sliceIsOver()) await breaks.yieldToPage();
    wanted.add(signature(course));
  }
  for (const calendarId of earlier) {
    // A calendar the device no longer has holds nothing of ours.
    if (!state.getCalendars().some((candidate) => candidate.id === calendarId)) continue;
    try {
      const own = isOwnCalendar(state, calendarId);
      const events = await calendar.listEvents(calendarId, range.start, range.end);
      const marked = new Set(pending[calendarId]);
      const ours = events.filter(
        (event) => own || wanted.has(signature(event)) || marked.has(eventMark(event)),
      );
      if (ours.length === 0) continue;
      sweep.deleted.set(calendarId, ours.map(eventMark));
      if ((await deleteEvents(ours.map((event) => event.id))).length > 0) {
        sweep.left.push(calendarId);
      }
    } catch {
      sweep.left.push(calendarId);
    }
  }
  return sweep;
}

/**
 * The map's courses as the calendar shows them: what a removal is judged against. The own
 * entries stay out: the student removed those on this device, nothing for the hold to doubt.
 */
async function knownCourses(
  old: SyncMap,
  present: readonly DeviceEvent[],
): Promise<Map<string, KnownSlot>> {
  const { breaks } = platform();
  const byId = new Map(present.map((event) => [event.id, event]));
  const known = new Map<string, KnownSlot>();
  for (const [key, eventId] of Object.entries(old)) {
    if (breaks.sliceIsOver()) await breaks.yieldToPage();
    const event = byId.get(eventId);
    if (isLeftoverKey(key) || isEntryEventKey(key) || event === undefined) continue;
    known.set(key, { start: event.startDate.getTime(), end: event.endDate.getTime() });
  }
  return known;
}

/**
 * One synchronisation into `target`. `onResolved` receives the device calendar id as soon as
 * it is known, so that a "Tevo" setting becomes that id even when a later step fails.
 */
export async function synchronize(
  state: SyncState,
  target: CalendarSetting,
  onResolved: (calendarId: string) => void,
): Promise<SyncOutcome> {
  const { calendar, breaks } = platform();
  let calendarId: string;
  try {
    calendarId = await resolveTarget(state, target);
  } catch (error) {
    logProblem('Finding the calendar to synchronise into', error);
    return 'failed';
  }
  onResolved(calendarId);

  // Taken once, so that a choice made while the run goes on applies to the whole next run.
  const reminder = state.getReminder();
  // The alerts watch this fetch too.
  const groups = state.getMyGroups();
  const courses = await fetchSchoolYear(state);
  // A school year can hold thousands of courses: the steps over them let the page answer
  // between slices of their work.
  await breaks.yieldToPage();
  if (courses === undefined) return 'failed';
  // The student's own entries of the school year go with the courses, each under a key of its
  // own. Entries that cannot be read stop the run: it would take them for deleted.
  let entries: readonly OwnEntry[];
  try {
    entries = await state.readOwnEntries();
  } catch (error) {
    logProblem('Reading the own entries to synchronise', error);
    return 'failed';
  }
  const year = schoolYearRange(new Date());
  const occurrences = occurrencesBetween(
    entries,
    localDayNumber(year.start),
    localDayNumber(year.end) - 1,
  );
  const keys = [...courseKeys(courses), ...occurrences.map(entryEventKey)];
  const details: CalendarEventDetails[] = [];
  for (const course of courses) {
    if (breaks.sliceIsOver()) await breaks.yieldToPage();
    details.push(formatCalendarEventData(course, reminder));
  }
  for (const occurrence of occurrences) details.push(entryEventDetails(occurrence, reminder));
  const range = rangeOf(details);
  await breaks.yieldToPage();

  let old: SyncMap;
  let pending: PendingSyncEvents;
  let written: string[];
  let present: DeviceEvent[];
  try {
    old = await readSyncMap();
    pending = await read(pendingSyncEventsRecord);
    written = [...(await read(syncCalendarsRecord))];
    if (!written.includes(calendarId)) {
      written = [...written, calendarId];
      await keep(syncCalendarsRecord, written);
    }
    present = await calendar.listEvents(calendarId, range.start, range.end);
  } catch (error) {
    logProblem('Looking up the synchronised events', error);
    return 'failed';
  }

  const { assigned, unclaimed } = await reconcile(keys, details, old, present);
  const own = isOwnCalendar(state, calendarId);

  // An answer lacking an implausible part of the coming courses deletes nothing this run: the
  // events it lacks stay, and mapped, until a second answer an hour later confirms it.
  const known = await knownCourses(old, present);
  const answered = new Set(keys);
  const removed = new Set([...known.keys()].filter((key) => !answered.has(key)));
  let verdict: RemovalVerdict;
  let lastGroups: readonly string[] | null;
  try {
    // Groups added or removed since the last run: what left with them left on purpose.
    lastGroups = await read(syncGroupsRecord);
    const sameGroups = lastGroups === null || lastGroups.join('+') === groups.join('+');
    verdict = sameGroups
      ? judgeRemovals(known, removed, courses.length === 0, await read(syncHoldRecord), Date.now())
      : { apply: true, hold: null };
    if (verdict.hold !== null) await keep(syncHoldRecord, verdict.hold);
  } catch (error) {
    logProblem('Judging the removed courses', error);
    return 'failed';
  }
  const held = new Map(verdict.apply ? [] : [...removed].map((key) => [key, old[key]]));
  if (!verdict.apply) {
    logProblem(
      'Calendar synchronisation',
      `${held.size} courses missing from the answer, held back until a later one confirms it`,
    );
  }

  // Marks left by a run cut short here, or by the last run: an unclaimed event they match is
  // ours, whatever its course has become since.
  const marked = new Set(pending[calendarId]);
  const keptIds = new Set([...assigned.values(), ...held.values()]);
  const stale = new Set(Object.values(old).filter((eventId) => !keptIds.has(eventId)));
  for (const [eventId, event] of unclaimed) {
    if (breaks.sliceIsOver()) await breaks.yieldToPage();
    if (keptIds.has(eventId)) continue;
    if (own || marked.has(eventMark(event))) stale.add(eventId);
  }
  // In a chosen calendar, what this run is about to create or delete is marked first, and the
  // marks stay until a later run has listed the calendar again: if the run ends before the map
  // is written, or the calendar had not saved what the run did when the map was written, the
  // next run still knows those events for ours.
  const presentById = new Map(present.map((event) => [event.id, event]));
  const touched: string[] = [];
  if (!own) {
    for (let index = 0; index < keys.length; index++) {
      if (breaks.sliceIsOver()) await breaks.yieldToPage();
      if (!assigned.has(keys[index])) touched.push(eventMark(details[index]));
    }
    for (const eventId of stale) {
      if (breaks.sliceIsOver()) await breaks.yieldToPage();
      const event = presentById.get(eventId);
      if (event !== undefined) touched.push(eventMark(event));
    }
  }
  let storedPending = pending;
  if (touched.some((mark) => !marked.has(mark))) {
    try {
      storedPending = { ...pending, [calendarId]: [...new Set([...marked, ...touched])] };
      await keep(pendingSyncEventsRecord, storedPending);
    } catch (error) {
      logProblem('Recording the events about to be changed', error);
      return 'failed';
    }
  }
  let failed = false;
  for (let index = 0; index < keys.length; index++) {
    const eventId = assigned.get(keys[index]);
    try {
      if (eventId !== undefined) {
        await calendar.updateEvent(eventId, details[index]);
      } else {
        assigned.set(keys[index], await calendar.createEvent(calendarId, details[index]));
      }
    } catch (error) {
      // The event stays as it is, and mapped: the next run updates it. A creation that fails
      // would fail again for the courses after it; they are left for the next run.
      logProblem('Copying a course to the calendar', error);
      failed = true;
      if (eventId === undefined) break;
    }
  }

  const leftovers = await deleteEvents([...stale]);
  const earlier = written.filter((id) => id !== calendarId);
  const sweep = await sweepEarlierCalendars(state, earlier, details, range, pending);
  if (leftovers.length > 0 || sweep.left.length > 0) failed = true;
  // Earlier calendars that still held something of ours are listed once more by the next run.
  const stillEarlier = earlier.filter((id) => sweep.left.includes(id) || sweep.deleted.has(id));

  // The map may name what the calendar made, and forget what it deleted, only once the calendar
  // has kept those changes. When it could not, the next run settles against what it kept.
  try {
    await calendar.saved();
  } catch (error) {
    logProblem('Saving the calendar', error);
    return 'failed';
  }
  try {
    const mapped: [string, string][] = leftovers.map((eventId) => [leftoverKey(eventId), eventId]);
    for (const entry of held) mapped.push(entry);
    for (const entry of assigned) {
      if (breaks.sliceIsOver()) await breaks.yieldToPage();
      mapped.push(entry);
    }
    const map = Object.fromEntries(mapped);
    // Its text is made and stored in a task of its own.
    await breaks.yieldToPage();
    await keep(syncMapRecord, map);
    if (stillEarlier.length < earlier.length) {
      await keep(syncCalendarsRecord, [...stillEarlier, calendarId]);
    }
    // This run has listed the target, so the earlier marks there are settled; what it did
    // itself stays marked until the next run has listed it.
    const nextPending: Record<string, readonly string[]> = {};
    for (const id of stillEarlier) {
      nextPending[id] = [...new Set([...(pending[id] ?? []), ...(sweep.deleted.get(id) ?? [])])];
    }
    if (touched.length > 0) nextPending[calendarId] = [...new Set(touched)];
    if (JSON.stringify(nextPending) !== JSON.stringify(storedPending)) {
      await keep(pendingSyncEventsRecord, nextPending);
    }
    if (verdict.hold === null) await keep(syncHoldRecord, null);
    if (lastGroups?.join('+') !== groups.join('+')) await keep(syncGroupsRecord, groups);
    state.recordHold(verdict.hold !== null);
    if (failed) return 'failed';
    const syncedAt = new Date();
    await keep(syncTimeRecord, syncedAt.getTime());
    state.recordSyncTime(syncedAt);
  } catch (error) {
    logProblem('Writing the record of synchronised events', error);
    return 'failed';
  }
  return verdict.apply ? 'synchronized' : 'held';
}

/**
 * Marks the events about to go from `calendarId`, so that the next run into another calendar,
 * which sweeps this one, still knows them for ours should the calendar give them back (a
 * deletion it had not saved when the process ended), whatever their courses have become.
 */
async function markBeforeDeleting(calendarId: string, eventIds: readonly string[]): Promise<void> {
  if (eventIds.length === 0) return;
  const { start, end } = schoolYearRange(new Date());
  const wanted = new Set(eventIds);
  const listed = await platform().calendar.listEvents(calendarId, start, end);
  const marks = listed.filter((event) => wanted.has(event.id)).map(eventMark);
  if (marks.length === 0) return;
  const pending = await read(pendingSyncEventsRecord);
  const marked = new Set([...(pending[calendarId] ?? []), ...marks]);
  await keep(pendingSyncEventsRecord, { ...pending, [calendarId]: [...marked] });
}

/**
 * Removes what earlier runs put into the calendar `value` named. Throws when something of
 * ours is left on the device; the stored keys then stay, naming exactly that, for the next run.
 * Events a cut-short run left unmapped are cleared by the next synchronisation into another
 * calendar, which finds this one among those written into.
 */
export async function removeSynchronized(state: SyncState, value: CalendarSetting): Promise<void> {
  const { calendar } = platform();
  if (value === -1) return;
  if (value === TEVO) {
    const own = findTevoCalendar(state.getCalendars());
    if (own) {
      await calendar.deleteCalendar(own.id);
      state.setKnownCalendars(state.getCalendars().filter((candidate) => candidate.id !== own.id));
    }
  } else {
    const map = await readSyncMap();
    const eventIds = [...new Set(Object.values(map))];
    await markBeforeDeleting(value, eventIds);
    const left = await deleteEvents(eventIds);
    // The map goes only once the calendar has kept the deletions.
    await calendar.saved();
    if (left.length > 0) {
      await keep(
        syncMapRecord,
        Object.fromEntries(left.map((eventId) => [leftoverKey(eventId), eventId])),
      );
      throw new Error('some synchronised events could not be deleted');
    }
  }
  for (const record of [syncMapRecord, syncTimeRecord, syncGroupsRecord]) {
    if (!(await remove(record))) throw new Error(`${record.key} could not be removed`);
  }
  if (value !== TEVO) state.forgetLastSync();
}
