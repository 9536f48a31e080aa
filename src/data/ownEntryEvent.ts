/** One occurrence of the student's own entry as a device calendar event. */
import type { CalendarEventDetails } from '../platform/types';
import { COURSE_TIME_ZONE } from './calendarEvent';
import type { EntryOccurrence } from './ownEntry';

const ENTRY_KEY_PREFIX = 'entry:';

/**
 * Its key beside the courses' keys in the calendar copy's map: "entry:" with the entry's id and
 * the day. The same as long as the entry lives, whatever its title or times become.
 */
export function entryEventKey(occurrence: EntryOccurrence): string {
  return `${ENTRY_KEY_PREFIX}${occurrence.key}`;
}

export function isEntryEventKey(key: string): boolean {
  return key.startsWith(ENTRY_KEY_PREFIX);
}

/** The notes: the place, then the note, each on its own line when there is one. */
export function entryNotes({ entry }: EntryOccurrence): string {
  return [entry.place, entry.note].filter((line) => line !== undefined).join('\n');
}

export function entryEventDetails(
  occurrence: EntryOccurrence,
  alarmMinutesBefore: number | null = null,
): CalendarEventDetails {
  return {
    title: occurrence.entry.title,
    startDate: occurrence.start,
    endDate: occurrence.end,
    timeZone: COURSE_TIME_ZONE,
    endTimeZone: COURSE_TIME_ZONE,
    notes: entryNotes(occurrence),
    alarmMinutesBefore,
  };
}
