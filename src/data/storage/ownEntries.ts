/**
 * The student's own entries, under `ownEntries`: a JSON array of entries. Each entry is read on
 * its own and member by member, so a damaged entry costs only itself and a damaged optional
 * member only that member.
 */
import { dayNumberOfDateText } from '../calendarRequest';
import { isClockTime, type OwnEntry } from '../ownEntry';

export const STORED_OWN_ENTRIES = 'ownEntries';

export interface OwnEntriesRead {
  entries: OwnEntry[];
  /** How many stored entries could not be read and were left out. */
  dropped: number;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isDate = (value: unknown): value is string =>
  isText(value) && dayNumberOfDateText(value) !== undefined;
const isClock = (value: unknown): value is string => isText(value) && isClockTime(value);

/** One stored entry; undefined when a member it cannot do without is missing or wrong. */
function readEntry(value: unknown): OwnEntry | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { id, title, date, start, end, place, note, weeklyUntil } = value as Record<
    string,
    unknown
  >;
  if (!isText(id) || id === '' || !isText(title) || title === '') return undefined;
  if (!isDate(date) || !isClock(start) || !isClock(end) || end <= start) return undefined;
  const entry: OwnEntry = { id, title, date, start, end };
  if (isText(place) && place !== '') entry.place = place;
  if (isText(note) && note !== '') entry.note = note;
  if (isDate(weeklyUntil) && weeklyUntil > date) entry.weeklyUntil = weeklyUntil;
  return entry;
}

/** The stored entries; a missing key or a text that is no JSON array gives none. */
export function parseOwnEntries(text: string | null): OwnEntriesRead {
  let stored: unknown;
  try {
    stored = text === null ? [] : JSON.parse(text);
  } catch {
    return { entries: [], dropped: 1 };
  }
  if (!Array.isArray(stored)) return { entries: [], dropped: 1 };
  const entries: OwnEntry[] = [];
  const ids = new Set<string>();
  for (const item of stored) {
    const entry = readEntry(item);
    if (entry === undefined || ids.has(entry.id)) continue;
    ids.add(entry.id);
    entries.push(entry);
  }
  return { entries, dropped: stored.length - entries.length };
}

/** Members in a fixed order, optional ones only when set. */
export function serialiseOwnEntries(entries: readonly OwnEntry[]): string {
  return JSON.stringify(
    entries.map(({ id, title, date, start, end, place, note, weeklyUntil }) => ({
      id,
      title,
      date,
      start,
      end,
      place,
      note,
      weeklyUntil,
    })),
  );
}
