/**
 * The student's own entries (an exam elsewhere, sport, a job): kept on the device only, never
 * sent to the timetable server. Dates and times are device-local texts, so an entry repeated
 * every week keeps its time of day across a clock change.
 */
import { dayNumberOfDateText } from './calendarRequest';
import { formatDayNumber, localMidnightOf } from './weekPair';

export interface OwnEntry {
  /** Made when the entry is created and never changed: the calendar events' UIDs stem from it. */
  id: string;
  title: string;
  /** First day, "YYYY-MM-DD". */
  date: string;
  /** "HH:mm", `end` after `start` on the same day. */
  start: string;
  end: string;
  place?: string;
  note?: string;
  /** "YYYY-MM-DD": the entry comes back every week, on its weekday, until this day included. */
  weeklyUntil?: string;
}

/** What the form gives; every text as typed. */
export type OwnEntryDraft = Omit<OwnEntry, 'id' | 'place' | 'note' | 'weeklyUntil'> & {
  place: string;
  note: string;
  /** Empty: once only. */
  weeklyUntil: string;
};

/** How far ahead an entry may repeat: about a school year and a half. */
export const LONGEST_REPETITION_DAYS = 550;

const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;
/** A time as typed: "18:30", "9:05", "18 h 30", "18h", "18.30". */
const TYPED_CLOCK = /^(\d{1,2})\s*(?:[:.hH]\s*(\d{2})?)$/;

/** Whether a stored time is "HH:mm". */
export function isClockTime(text: string): boolean {
  return CLOCK.test(text);
}

/** The "HH:mm" a typed time stands for; the text as it is when it is no time. */
export function clockOfTyped(text: string): string {
  const match = TYPED_CLOCK.exec(text.trim());
  if (match === null) return text.trim();
  return `${match[1].padStart(2, '0')}:${match[2] ?? '00'}`;
}

/** What is wrong with a draft, first problem only; undefined when it makes an entry. */
export type DraftProblem =
  | 'title'
  | 'date'
  | 'start'
  | 'end'
  | 'endBeforeStart'
  | 'weeklyUntil'
  | 'untilBeforeDate'
  | 'untilTooFar';

export function draftProblem(draft: OwnEntryDraft): DraftProblem | undefined {
  if (draft.title.trim() === '') return 'title';
  const first = dayNumberOfDateText(draft.date.trim());
  if (first === undefined) return 'date';
  const [start, end] = [clockOfTyped(draft.start), clockOfTyped(draft.end)];
  if (!isClockTime(start)) return 'start';
  if (!isClockTime(end)) return 'end';
  if (end <= start) return 'endBeforeStart';
  const until = draft.weeklyUntil.trim();
  if (until === '') return undefined;
  const last = dayNumberOfDateText(until);
  if (last === undefined) return 'weeklyUntil';
  if (last < first) return 'untilBeforeDate';
  if (last - first > LONGEST_REPETITION_DAYS) return 'untilTooFar';
  return undefined;
}

/** The entry a sound draft makes, empty optional texts left out. */
export function entryFromDraft(draft: OwnEntryDraft, id: string): OwnEntry {
  const entry: OwnEntry = {
    id,
    title: draft.title.trim(),
    date: draft.date.trim(),
    start: clockOfTyped(draft.start),
    end: clockOfTyped(draft.end),
  };
  const place = draft.place.trim();
  const note = draft.note.trim();
  const until = draft.weeklyUntil.trim();
  if (place !== '') entry.place = place;
  if (note !== '') entry.note = note;
  if (until !== '' && until !== entry.date) entry.weeklyUntil = until;
  return entry;
}

export function draftOf(entry: OwnEntry): OwnEntryDraft {
  return {
    title: entry.title,
    date: entry.date,
    start: entry.start,
    end: entry.end,
    place: entry.place ?? '',
    note: entry.note ?? '',
    weeklyUntil: entry.weeklyUntil ?? '',
  };
}

/** One day on which an entry takes place. */
export interface EntryOccurrence {
  entry: OwnEntry;
  /** "YYYY-MM-DD". */
  day: string;
  /** The entry's id and the day: one key per occurrence, stable as long as the entry is. */
  key: string;
  start: Date;
  end: Date;
}

function at(day: number, clock: string): Date {
  const instant = localMidnightOf(day);
  instant.setHours(Number(clock.slice(0, 2)), Number(clock.slice(3, 5)), 0, 0);
  return instant;
}

/**
 * Every occurrence of the entries from day number `first` to `last` included, in start order.
 * Days are counted in day numbers, so a week is always seven calendar days, whatever the clock
 * does in between.
 */
export function occurrencesBetween(
  entries: readonly OwnEntry[],
  first: number,
  last: number,
): EntryOccurrence[] {
  const found: EntryOccurrence[] = [];
  for (const entry of entries) {
    const opening = dayNumberOfDateText(entry.date);
    if (opening === undefined) continue;
    const closing =
      entry.weeklyUntil === undefined
        ? opening
        : (dayNumberOfDateText(entry.weeklyUntil) ?? opening);
    // The first repetition on or after `first`.
    const skip = first > opening ? Math.ceil((first - opening) / 7) * 7 : 0;
    for (let day = opening + skip; day <= Math.min(closing, last); day += 7) {
      const text = formatDayNumber(day);
      found.push({
        entry,
        day: text,
        key: `${entry.id}@${text}`,
        start: at(day, entry.start),
        end: at(day, entry.end),
      });
    }
  }
  return found.sort((a, b) => a.start.getTime() - b.start.getTime());
}

/** The occurrences of one local day, "YYYY-MM-DD". */
export function occurrencesOn(entries: readonly OwnEntry[], day: string): EntryOccurrence[] {
  const number = dayNumberOfDateText(day);
  return number === undefined ? [] : occurrencesBetween(entries, number, number);
}
