/**
 * The student's own entries, under `ownEntries`: a JSON array of entries. Each entry is read on
 * its own and member by member, so a damaged entry costs only itself and a damaged optional
 * member only that member.
 */
import { dayNumberOfDateText } from '../calendarRequest';
import { isClockTime, type OwnEntry } from '../ownEntry';
import { isFields, isText, parseJson } from './formats';
import type { StoredRecord } from './storedRecord';

export interface OwnEntriesRead {
  entries: OwnEntry[];
  /** How many stored entries could not be read and were left out. */
  dropped: number;
}

const isDate = (value: unknown): value is string =>
  isText(value) && dayNumberOfDateText(value) !== undefined;
const isClock = (value: unknown): value is string => isText(value) && isClockTime(value);

/** One stored entry; undefined when a member it cannot do without is missing or wrong. */
function readEntry(value: unknown): OwnEntry | undefined {
  if (!isFields(value)) return undefined;
  const { id, title, date, start, end, place, note, weeklyUntil } = value;
  if (!isText(id) || id === '' || !isText(title) || title === '') return undefined;
  if (!isDate(date) || !isClock(start) || !isClock(end) || end <= start) return undefined;
  const entry: OwnEntry = { id, title, date, start, end };
  if (isText(place) && place !== '') entry.place = place;
  if (isText(note) && note !== '') entry.note = note;
  if (isDate(weeklyUntil) && weeklyUntil > date) entry.weeklyUntil = weeklyUntil;
  return entry;
}

/** The stored entries; a text that is no JSON array gives none, counted as one dropped. */
function parseOwnEntries(text: string): OwnEntriesRead {
  const stored = parseJson(text);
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
function serialiseOwnEntries(entries: readonly OwnEntry[]): string {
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

/** `ownEntries`: read as the entries it holds and how many were left out; written from entries. */
export const ownEntriesRecord: StoredRecord<OwnEntriesRead, readonly OwnEntry[]> = {
  key: 'ownEntries',
  fallback: { entries: [], dropped: 0 },
  parse: parseOwnEntries,
  serialise: serialiseOwnEntries,
};
