/**
 * The settings as the device stores them. The formats outlive app versions, so they are plain
 * JSON texts under fixed keys, and each has one parser that turns what it cannot read into
 * its fallback.
 */
export const STORED_FIRST_LOAD = 'firstload';
export const STORED_SETTINGS = 'settings';
export const STORED_PREVIOUS_SYNC_TIME = 'previousSyncTime';
export const STORED_PREVIOUS_SYNC_DATA = 'previousSyncData';

/** -1: no calendar; "Tevo": the app's own, still to be found or created; else a calendar id. */
export type CalendarSetting = -1 | string;

export interface SettingsRecord {
  calendar: CalendarSetting;
  theme: string;
  groupName: string | null;
  language: string;
  openAppOnFavoriteGroup: boolean;
  filters: string[];
  calendarSyncEnabled: boolean;
  changeAlertsEnabled: boolean;
}

/** Members in their stored order. */
export function serialiseSettings(settings: SettingsRecord): string {
  return JSON.stringify({
    calendar: settings.calendar,
    theme: settings.theme,
    groupName: settings.groupName,
    language: settings.language,
    openAppOnFavoriteGroup: settings.openAppOnFavoriteGroup,
    filters: settings.filters,
    calendarSyncEnabled: settings.calendarSyncEnabled,
    changeAlertsEnabled: settings.changeAlertsEnabled,
  });
}

/** True unless the stored flag reads as JSON false: a first start is the safe assumption. */
export function parseFirstLoad(text: string | null): boolean {
  try {
    return text === null ? true : JSON.parse(text) !== false;
  } catch {
    return true;
  }
}

/** Milliseconds of the last synchronisation; undefined when missing or not a number. */
export function parseSyncTime(text: string | null): number | undefined {
  if (text === null) return undefined;
  const time = parseInt(text, 10);
  return Number.isNaN(time) ? undefined : time;
}

/** Course id → device event id of the last synchronisation; an empty map when unreadable. */
export function parseSyncData(text: string | null): Record<string, string> {
  try {
    const value: unknown = text === null ? null : JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
    return Object.fromEntries(
      Object.entries(value).filter(
        (entry): entry is [string, string] => typeof entry[1] === 'string',
      ),
    );
  } catch {
    return {};
  }
}

/**
 * `previousSyncData` may also hold events of ours that no course owns any more, under this
 * prefix and their event id: an event whose update or deletion was refused once. The next run
 * deletes it; an event refused a second time is taken to be gone already. A reader that knows
 * nothing of the prefix still sees a course that left the timetable and deletes the event.
 */
const LEFTOVER_PREFIX = 'leftover:';

export function leftoverKey(eventId: string): string {
  return LEFTOVER_PREFIX + eventId;
}

export function isLeftoverKey(key: string): boolean {
  return key.startsWith(LEFTOVER_PREFIX);
}

export function isCalendarSetting(value: unknown): value is CalendarSetting {
  return value === -1 || typeof value === 'string';
}
