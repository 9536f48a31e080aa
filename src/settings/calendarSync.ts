/**
 * The copy of the favourite group's school year into a device calendar. The settings store
 * owns the state and runs these one at a time; they only touch the device and the stored map
 * of which device event belongs to which course.
 *
 * Whatever happens, the stored map keeps naming every device event of ours that still exists,
 * so the next run updates or deletes it instead of leaving a duplicate behind.
 */
import { fetchSchoolYear } from '../changes/changeWatch';
import type { CourseRecord } from '../data/courseRecord';
import { platform } from '../platform/registry';
import type {
  CalendarEventDetails,
  DeviceCalendarRecord,
  NewCalendarDetails,
} from '../platform/types';
import {
  type CalendarSetting,
  isLeftoverKey,
  leftoverKey,
  parseSyncData,
  type Reminder,
  STORED_PREVIOUS_SYNC_DATA,
  STORED_PREVIOUS_SYNC_TIME,
} from './storedSettings';

export const TEVO = 'Tevo';
export const BACKGROUND_TASK = 'background-fetch';
/** Twelve hours; the scheduler may run the task later, never sooner. */
export const SYNC_INTERVAL_SECONDS = 43200;
const TIME_ZONE = 'Europe/Paris';

/** `no-calendar`: nothing to do, no calendar is chosen. */
export type SyncOutcome = 'synchronized' | 'no-calendar' | 'failed';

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
  timeZone: TIME_ZONE,
  isVisible: true,
  isPrimary: false,
  isSynced: false,
  allowedAvailabilities: ['busy', 'free'],
  allowedReminders: ['default', 'alert', 'email'],
  accessLevel: 'owner',
  allowedAttendeeTypes: ['none', 'required', 'optional'],
};

/** The subject keeps its course-unit code: these records do not pass through the filters. */
export function formatCalendarEventData(
  course: CourseRecord,
  reminder: Reminder = null,
): CalendarEventDetails {
  return {
    title: course.subject,
    startDate: new Date(course.date.start),
    endDate: new Date(course.date.end),
    timeZone: TIME_ZONE,
    endTimeZone: TIME_ZONE,
    notes: `${course.schedule}\n${course.description}`,
    alarmMinutesBefore: reminder,
  };
}

/** The app's own calendar, found by its title. */
export function findTevoCalendar(
  calendars: readonly DeviceCalendarRecord[],
): DeviceCalendarRecord | undefined {
  return calendars.find((calendar) => calendar.title === TEVO);
}

/** What a run needs from the settings store. */
export interface SyncState {
  _calendars: DeviceCalendarRecord[];
  _groupName: string | null;
  _changeAlertsEnabled: boolean;
  _lastSyncDate: Date | null;
  getReminder(): Reminder;
  loadCalendars(): Promise<void>;
  createTevoCalendar(): Promise<string>;
}

/**
 * A store read that fails is not an empty map: going on would duplicate every event. Entries
 * without an event id name nothing on the device.
 */
async function readSyncMap(): Promise<SyncMap> {
  const map = parseSyncData(await platform().store.getItem(STORED_PREVIOUS_SYNC_DATA));
  return Object.fromEntries(Object.entries(map).filter(([, eventId]) => eventId !== ''));
}

function writeSyncMap(map: SyncMap): Promise<void> {
  return platform().store.setItem(STORED_PREVIOUS_SYNC_DATA, JSON.stringify(map));
}

/**
 * Deletes the given entries all at once. An entry whose deletion fails is kept for a retry,
 * unless it had been refused before: an event that refuses twice is taken to be gone (most
 * often the user deleted it), so that it cannot make every later run fail.
 */
async function deleteEntries(
  entries: [string, string][],
): Promise<{ kept: SyncMap; failed: boolean }> {
  const { calendar } = platform();
  const results = await Promise.allSettled(
    entries.map(([, eventId]) => calendar.deleteEvent(eventId)),
  );
  const kept: SyncMap = {};
  results.forEach((result, index) => {
    const [key, eventId] = entries[index];
    if (result.status === 'rejected' && !isLeftoverKey(key)) kept[leftoverKey(eventId)] = eventId;
  });
  return { kept, failed: Object.keys(kept).length > 0 };
}

/** The device calendar id to write to; the app's own calendar is found afresh or created. */
async function resolveTarget(state: SyncState, target: CalendarSetting): Promise<string> {
  if (target !== TEVO) return String(target);
  // A stale list would create a second "Tevo" calendar beside the first.
  await state.loadCalendars();
  const existing = findTevoCalendar(state._calendars);
  if (existing) return existing.id;
  const id = await state.createTevoCalendar();
  state._calendars = [...state._calendars, { id, title: TEVO }];
  return id;
}

/**
 * One synchronisation into `target`. `onResolved` receives the device calendar id as soon as
 * it is known, so that a "Tevo" setting becomes that id even when a later step fails.
 */
export async function synchronise(
  state: SyncState,
  target: CalendarSetting,
  onResolved: (calendarId: string) => void,
): Promise<SyncOutcome> {
  const { calendar, store } = platform();
  let calendarId: string;
  try {
    calendarId = await resolveTarget(state, target);
  } catch (error) {
    console.warn('The calendar to synchronise into is not available:', error);
    return 'failed';
  }
  onResolved(calendarId);

  // Taken once, so that a choice made while the run goes on applies to the whole next run.
  const reminder = state.getReminder();
  // The alerts watch this fetch too.
  const courses = await fetchSchoolYear(state);
  if (courses === undefined) return 'failed';

  let old: SyncMap;
  try {
    old = await readSyncMap();
  } catch (error) {
    console.warn('The record of synchronised events cannot be read:', error);
    return 'failed';
  }
  // Old entries not settled yet: still on the device as far as we know.
  const pending = new Map(Object.entries(old));
  const made: SyncMap = {};
  try {
    for (const course of courses) {
      const key = String(course.id);
      const details = formatCalendarEventData(course, reminder);
      const previous = pending.get(key);
      if (previous) {
        pending.delete(key);
        try {
          await calendar.updateEvent(previous, details);
          made[key] = previous;
          continue;
        } catch {
          pending.set(leftoverKey(previous), previous);
        }
      }
      made[key] = await calendar.createEvent(calendarId, details);
    }
  } catch (error) {
    console.warn('A course could not be copied to the calendar:', error);
    await writeSyncMap({ ...Object.fromEntries(pending), ...made }).catch(() => {});
    return 'failed';
  }

  const { kept, failed } = await deleteEntries([...pending.entries()]);
  try {
    await writeSyncMap({ ...kept, ...made });
    if (failed) return 'failed';
    await store.setItem(STORED_PREVIOUS_SYNC_TIME, String(Date.now()));
  } catch (error) {
    console.warn('The record of synchronised events cannot be written:', error);
    return 'failed';
  }
  return 'synchronized';
}

/**
 * Removes what earlier runs put into the calendar `value` named. Throws when something of
 * ours is left on the device; the stored keys then stay, naming exactly that, for the next run.
 */
export async function removeSynchronised(state: SyncState, value: CalendarSetting): Promise<void> {
  const { calendar, store } = platform();
  if (value === -1) return;
  if (value === TEVO) {
    const own = findTevoCalendar(state._calendars);
    if (own) {
      await calendar.deleteCalendar(own.id);
      state._calendars = state._calendars.filter((candidate) => candidate.id !== own.id);
    }
  } else {
    const { kept, failed } = await deleteEntries(Object.entries(await readSyncMap()));
    if (failed) {
      await writeSyncMap(kept);
      throw new Error('some synchronised events could not be deleted');
    }
  }
  await store.removeItem(STORED_PREVIOUS_SYNC_DATA);
  await store.removeItem(STORED_PREVIOUS_SYNC_TIME);
  if (value !== TEVO) state._lastSyncDate = null;
}
