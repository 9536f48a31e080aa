/** The texts that tell of timetable changes, in the interface language. */
import { upperCaseFirstLetter } from '../lib/upperCaseFirstLetter';
import dayjs from '../lib/dayjs';
import translator, { type StringKey } from '../i18n/Translator';
import type { ChangeKind, CourseSlot, TimetableChange } from '../data/storage/changes';

/** A notification lists this many changes; a last line counts the others. */
export const LISTED_CHANGES = 4;

export const KIND_TEXT: Readonly<Record<ChangeKind, StringKey>> = {
  cancelled: 'CHANGE_CANCELLED',
  added: 'CHANGE_ADDED',
  moved: 'CHANGE_MOVED',
  room: 'CHANGE_ROOM',
};

/** "Thu 12/31", "Jeu. 31/12": the weekday and the language's short date without its year. */
export function shortDay(iso: string): string {
  const day = dayjs(iso);
  const date = day.format('L').replace(/[/.-]?\d{4}[/.-]?/, '');
  return upperCaseFirstLetter(`${day.format('ddd')} ${date}`);
}

export const clock = (iso: string): string => dayjs(iso).format('HH:mm');

const sameDay = (a: string, b: string) => dayjs(a).isSame(dayjs(b), 'day');

/**
 * "Thu 12/31 10:15 Algèbre — cancelled"; a moved course shows where it went:
 * "Fri 01/01 08:00 → 14:00 TD — moved", with the new day when that changed too.
 */
export function changeLine(change: TimetableChange): string {
  const first = (change.before ?? change.after) as CourseSlot;
  let when = `${shortDay(first.start)} ${clock(first.start)}`;
  if (change.kind === 'moved' && change.after) {
    const to = change.after.start;
    when += ` → ${sameDay(first.start, to) ? '' : `${shortDay(to)} `}${clock(to)}`;
  }
  return `${when} ${change.subject} — ${translator.get(KIND_TEXT[change.kind])}`;
}

/** One notification for one check: how many changes, then the first few of them. */
export function changeNotificationText(changes: readonly TimetableChange[]): {
  title: string;
  body: string;
} {
  const title =
    changes.length === 1
      ? translator.get('CHANGE_ALERT_TITLE_ONE')
      : translator.get('CHANGE_ALERT_TITLE_MANY', changes.length);
  const lines = changes.slice(0, LISTED_CHANGES).map(changeLine);
  const others = changes.length - LISTED_CHANGES;
  if (others > 0) lines.push(translator.get('CHANGE_ALERT_MORE', others));
  return { title, body: lines.join('\n') };
}
