/**
 * The settings as the device stores them. The formats outlive app versions, so they are plain
 * JSON texts under fixed keys, each record with its one writer beside its one parser, which
 * turns what it cannot read into its fallback.
 */
import {
  isFields,
  isTextList,
  parseJson,
  parseMilliseconds,
  serialiseMilliseconds,
} from '../data/storage/formats';
import type { StoredRecord } from '../data/storage/storedRecord';
import { platform } from '../platform/registry';

const STORED_SETTINGS = 'settings';

/** -1: no calendar; "Tevo": the app's own, still to be found or created; else a calendar id. */
export type CalendarSetting = -1 | string;

/** Minutes before each course at which its calendar events ring; null: no reminder. */
export const REMINDER_CHOICES = [null, 5, 10, 15, 30, 60] as const;
export type Reminder = (typeof REMINDER_CHOICES)[number];

/**
 * A record stored before reminders existed has no such member; a value this version does not
 * offer (a later one may offer more) also reads as none rather than failing the whole record.
 */
export function parseReminder(value: unknown): Reminder {
  return REMINDER_CHOICES.find((choice) => choice === value) ?? null;
}

/** How many groups the student may follow besides the favourite one. */
export const MAX_EXTRA_GROUPS = 4;

export interface SettingsRecord {
  calendar: CalendarSetting;
  theme: string;
  groupName: string | null;
  language: string;
  openAppOnFavoriteGroup: boolean;
  filters: readonly string[];
  calendarSyncEnabled: boolean;
  reminderMinutes: Reminder;
  changeAlertsEnabled: boolean;
  extraGroups: readonly string[];
}

/** Members in their stored order. */
function serialiseSettings(settings: SettingsRecord): string {
  return JSON.stringify({
    calendar: settings.calendar,
    theme: settings.theme,
    groupName: settings.groupName,
    language: settings.language,
    openAppOnFavoriteGroup: settings.openAppOnFavoriteGroup,
    filters: settings.filters,
    calendarSyncEnabled: settings.calendarSyncEnabled,
    reminderMinutes: settings.reminderMinutes,
    changeAlertsEnabled: settings.changeAlertsEnabled,
    extraGroups: settings.extraGroups,
  });
}

export interface FirstLoadRead {
  firstload: boolean;
  /** False for a value that is there but is no JSON boolean. */
  readable: boolean;
}

/**
 * The first-load flag. An unreadable value still means the welcome flow runs again, but over
 * the other stored settings, not over defaults. A missing key (or JSON null) is a real first
 * start.
 */
export const firstLoadRecord: StoredRecord<FirstLoadRead, boolean> = {
  key: 'firstload',
  fallback: { firstload: true, readable: true },
  parse: (text) => {
    const value = parseJson(text);
    if (value === null) return { firstload: true, readable: true };
    if (typeof value === 'boolean') return { firstload: value, readable: true };
    return { firstload: true, readable: false };
  },
  serialise: (firstload) => JSON.stringify(firstload),
};

/** Milliseconds of the last synchronisation; undefined when missing, unreadable or out of range. */
export const syncTimeRecord: StoredRecord<number | undefined> = {
  key: 'previousSyncTime',
  fallback: undefined,
  parse: parseMilliseconds,
  serialise: (time) => (time === undefined ? null : serialiseMilliseconds(time)),
};

/** One stored member: a value to take, nothing to take, or a value of the wrong kind. */
type MemberRead<T> = { take: T } | 'skip' | 'corrupt';

const nonEmptyText = (value: unknown): MemberRead<string> =>
  typeof value !== 'string' ? 'corrupt' : value === '' ? 'skip' : { take: value };

/**
 * The groups followed besides the favourite, in the student's order. A record stored before
 * they existed has no such member: no extra groups. Repeats and empty ids are dropped, and a
 * longer list (from a later version) keeps its head.
 */
function readExtraGroups(value: unknown): MemberRead<readonly string[]> {
  if (!Array.isArray(value) || !value.every((id) => typeof id === 'string')) return 'corrupt';
  const ids = [...new Set(value as string[])].filter((id) => id !== '');
  return { take: ids.slice(0, MAX_EXTRA_GROUPS) };
}

/** How each member of the `settings` record is read; a missing member is always skipped. */
const MEMBER_READERS: {
  [K in keyof SettingsRecord]: (value: unknown) => MemberRead<SettingsRecord[K]>;
} = {
  calendar: (value) => (isCalendarSetting(value) ? { take: value } : 'corrupt'),
  theme: nonEmptyText,
  groupName: (value) => (value === null ? 'skip' : nonEmptyText(value)),
  language: nonEmptyText,
  openAppOnFavoriteGroup: (value) => (typeof value === 'boolean' ? { take: value } : 'corrupt'),
  filters: (value) =>
    Array.isArray(value) && value.every((filter) => typeof filter === 'string')
      ? { take: [...value] }
      : 'corrupt',
  // A stored false leaves the default, which is false.
  calendarSyncEnabled: (value) =>
    typeof value !== 'boolean' ? 'corrupt' : value ? { take: true } : 'skip',
  reminderMinutes: (value) => ({ take: parseReminder(value) }),
  // Records stored before the change alerts lack the member: they stay off.
  changeAlertsEnabled: (value) =>
    typeof value !== 'boolean' ? 'corrupt' : value ? { take: true } : 'skip',
  extraGroups: readExtraGroups,
};

/**
 * The record a tab writes: what the store holds now, with the members this tab changed since
 * its last write on top; a member the store lacks, or cannot read, takes the tab's own value.
 * So a tab never writes over what another changed meanwhile.
 */
export function mergeSettings(
  own: SettingsRecord,
  stored: Partial<SettingsRecord>,
  changed: ReadonlySet<keyof SettingsRecord>,
): SettingsRecord {
  const merged: SettingsRecord = { ...own, ...stored };
  for (const member of changed)
    (merged as unknown as Record<string, unknown>)[member] = own[member];
  return merged;
}

export interface StoredSettingsRead {
  /** The members that hold a usable value. */
  members: Partial<SettingsRecord>;
  /** Names of the members (or "settings" for the whole record) that could not be read. */
  corrupt: string[];
}

/**
 * Reads the `settings` record member by member: a corrupt member is left out alone and named,
 * so one bad value never costs the others. A missing key gives nothing and no complaint.
 */
function parseSettings(text: string): StoredSettingsRead {
  const stored = parseJson(text);
  if (stored === null) return { members: {}, corrupt: [] };
  if (!isFields(stored)) return { members: {}, corrupt: [STORED_SETTINGS] };
  const members: Partial<Record<keyof SettingsRecord, unknown>> = {};
  const corrupt: string[] = [];
  for (const name of Object.keys(MEMBER_READERS) as (keyof SettingsRecord)[]) {
    if (!Object.hasOwn(stored, name)) continue;
    const read = MEMBER_READERS[name](stored[name]);
    if (read === 'corrupt') corrupt.push(name);
    else if (read !== 'skip') members[name] = read.take;
  }
  return { members: members as Partial<SettingsRecord>, corrupt };
}

export const settingsRecord: StoredRecord<StoredSettingsRead, SettingsRecord> = {
  key: STORED_SETTINGS,
  fallback: { members: {}, corrupt: [] },
  parse: parseSettings,
  serialise: serialiseSettings,
};

const namesEvent = (entry: [string, unknown]): entry is [string, string] =>
  typeof entry[1] === 'string';

/**
 * Course key → device event id of the last synchronisation; an empty map when unreadable. A
 * school year maps thousands of courses: `read` checks them in slices of the page's time.
 */
export const syncMapRecord: StoredRecord<Record<string, string>> = {
  key: 'previousSyncData',
  fallback: {},
  parse: (text) => {
    const value = parseJson(text);
    if (!isFields(value)) return undefined;
    return Object.fromEntries(Object.entries(value).filter(namesEvent));
  },
  parseInSlices: async (text) => {
    const { breaks } = platform();
    const value = parseJson(text);
    if (!isFields(value)) return undefined;
    const entries: [string, string][] = [];
    for (const entry of Object.entries(value)) {
      if (breaks.sliceIsOver()) await breaks.yieldToPage();
      if (namesEvent(entry)) entries.push(entry);
    }
    return Object.fromEntries(entries);
  },
  serialise: (map) => JSON.stringify(map),
};

/**
 * `previousSyncData` may also hold events of ours that no course owns any more, under this
 * prefix and their event id: an event whose deletion failed while the device still had it. The
 * next run deletes it. A reader that knows nothing of the prefix still sees a course that left
 * the timetable and deletes the event.
 */
const LEFTOVER_PREFIX = 'leftover:';

export function leftoverKey(eventId: string): string {
  return LEFTOVER_PREFIX + eventId;
}

export function isLeftoverKey(key: string): boolean {
  return key.startsWith(LEFTOVER_PREFIX);
}

/**
 * Calendars a synchronisation wrote into, so that the next run into another one can clear out
 * what a run cut short there left unrecorded: a JSON array of device calendar ids; an empty
 * list when missing or not a list, the texts of a list that holds other things.
 */
export const syncCalendarsRecord: StoredRecord<readonly string[]> = {
  key: 'previousSyncCalendars',
  fallback: [],
  parse: (text) => {
    const value = parseJson(text);
    return Array.isArray(value) ? value.filter((id) => typeof id === 'string') : undefined;
  },
  serialise: (ids) => JSON.stringify(ids),
};

/**
 * The groups whose timetable the last synchronisation copied, favourite first: a JSON array of
 * group ids. A run for other groups (one added or removed) takes the courses that went with
 * them for removed on purpose, not for a server's bad day. Missing (as written before several
 * groups existed, or never): no change of groups is known.
 */
export const syncGroupsRecord: StoredRecord<readonly string[] | null> = {
  key: 'previousSyncGroups',
  fallback: null,
  parse: (text) => {
    const value = parseJson(text);
    return Array.isArray(value) && value.every((id) => typeof id === 'string') ? value : undefined;
  },
  serialise: (ids) => (ids === null ? null : JSON.stringify(ids)),
};

/**
 * What synchronisations and clean-ups set out to create or delete in a chosen calendar: device
 * calendar id → the marks of those events (`eventMark`, a digest of title, start, end and
 * notes). Written before the first such call and kept until a later run has listed that
 * calendar again, so that the next run recognises what a run cut short left there, what a
 * creation reported as failed made anyway, and what a calendar that saves in batches gave back,
 * even when the courses have changed since.
 */
export type PendingSyncEvents = Readonly<Record<string, readonly string[]>>;

/**
 * Read calendar by calendar: an entry that is not a list of texts names nothing. Nothing
 * pending is kept as no key at all.
 */
export const pendingSyncEventsRecord: StoredRecord<PendingSyncEvents> = {
  key: 'pendingSyncEvents',
  fallback: {},
  parse: (text) => {
    const value = parseJson(text);
    if (!isFields(value)) return undefined;
    return Object.fromEntries(
      Object.entries(value).filter((entry): entry is [string, string[]] => isTextList(entry[1])),
    );
  },
  serialise: (pending) => (Object.keys(pending).length === 0 ? null : JSON.stringify(pending)),
};

export function isCalendarSetting(value: unknown): value is CalendarSetting {
  return value === -1 || typeof value === 'string';
}
