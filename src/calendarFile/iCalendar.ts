/**
 * Writes iCalendar files (RFC 5545) that any calendar program can import. Every time is given
 * in Europe/Paris, the university's zone, with the zone described in the file itself so that a
 * reader needs no zone database of its own.
 */
import { COURSE_TIME_ZONE } from '../data/calendarEvent';

const CRLF = '\r\n';
const MAX_LINE_OCTETS = 75;

export interface CalendarFileEvent {
  /** Globally unique and the same at every export, so a re-import replaces instead of adding. */
  uid: string;
  start: Date;
  end: Date;
  summary: string;
  location: string;
  description: string;
  /** A display alarm this many minutes before the start; null for none. */
  alarmMinutesBefore: number | null;
}

export interface CalendarFileContent {
  /** Shown by calendar programs as the imported calendar's name. */
  name: string;
  events: readonly CalendarFileEvent[];
  /** When the file is made (DTSTAMP). */
  stamp: Date;
}

/** TEXT values: backslash, semicolon and comma escaped, line breaks written as "\n". */
export function escapeText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/**
 * Splits a content line into lines of at most 75 octets, each continuation starting with one
 * space. Splits fall between characters, never inside one's UTF-8 bytes.
 */
export function foldLine(line: string): string {
  const lines: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = utf8Length(char.codePointAt(0)!);
    if (octets + size > MAX_LINE_OCTETS) {
      lines.push(current);
      current = ' ';
      octets = 1;
    }
    current += char;
    octets += size;
  }
  lines.push(current);
  return lines.join(CRLF);
}

const pad = (value: number, length = 2) => String(value).padStart(length, '0');

function lastSundayOf(year: number, month: number): number {
  const lastDay = new Date(Date.UTC(year, month + 1, 0));
  return lastDay.getUTCDate() - lastDay.getUTCDay();
}

/**
 * Minutes east of UTC in Paris at an instant: the European rule, summer time from 01:00 UTC on
 * the last Sunday of March to 01:00 UTC on the last Sunday of October. It is the rule that the
 * file's VTIMEZONE states, so writer and readers agree on every local time.
 */
export function parisOffsetMinutes(instant: Date): number {
  const year = instant.getUTCFullYear();
  const summerStart = Date.UTC(year, 2, lastSundayOf(year, 2), 1);
  const summerEnd = Date.UTC(year, 9, lastSundayOf(year, 9), 1);
  const time = instant.getTime();
  return time >= summerStart && time < summerEnd ? 120 : 60;
}

function basicDateTime(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new Error('An event time is not a date');
  return (
    `${pad(date.getUTCFullYear(), 4)}${pad(date.getUTCMonth() + 1)}${pad(date.getUTCDate())}` +
    `T${pad(date.getUTCHours())}${pad(date.getUTCMinutes())}${pad(date.getUTCSeconds())}`
  );
}

/** The wall-clock time in Paris, "YYYYMMDDTHHMMSS", to go with TZID. */
export function parisLocalTime(instant: Date): string {
  return basicDateTime(new Date(instant.getTime() + parisOffsetMinutes(instant) * 60000));
}

function utcTime(instant: Date): string {
  return `${basicDateTime(instant)}Z`;
}

const PARIS_TIME_ZONE = [
  'BEGIN:VTIMEZONE',
  `TZID:${COURSE_TIME_ZONE}`,
  'BEGIN:DAYLIGHT',
  'TZOFFSETFROM:+0100',
  'TZOFFSETTO:+0200',
  'TZNAME:CEST',
  'DTSTART:19700329T020000',
  'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU',
  'END:DAYLIGHT',
  'BEGIN:STANDARD',
  'TZOFFSETFROM:+0200',
  'TZOFFSETTO:+0100',
  'TZNAME:CET',
  'DTSTART:19701025T030000',
  'RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU',
  'END:STANDARD',
  'END:VTIMEZONE',
];

function eventLines(event: CalendarFileEvent, stamp: string): string[] {
  const lines = [
    'BEGIN:VEVENT',
    `UID:${escapeText(event.uid)}`,
    `DTSTAMP:${stamp}`,
    `DTSTART;TZID=${COURSE_TIME_ZONE}:${parisLocalTime(event.start)}`,
    `DTEND;TZID=${COURSE_TIME_ZONE}:${parisLocalTime(event.end)}`,
    `SUMMARY:${escapeText(event.summary)}`,
  ];
  if (event.location !== '') lines.push(`LOCATION:${escapeText(event.location)}`);
  if (event.description !== '') lines.push(`DESCRIPTION:${escapeText(event.description)}`);
  if (event.alarmMinutesBefore !== null) {
    lines.push(
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      // A display alarm must say something: the course's own title.
      `DESCRIPTION:${escapeText(event.summary)}`,
      `TRIGGER:-PT${event.alarmMinutesBefore}M`,
      'END:VALARM',
    );
  }
  lines.push('END:VEVENT');
  return lines;
}

/** The whole file, lines folded and ended by CRLF. */
export function writeICalendar({ name, events, stamp }: CalendarFileContent): string {
  const dtstamp = utcTime(stamp);
  const lines = [
    'BEGIN:VCALENDAR',
    'PRODID:-//Tevo//Timetable export//EN',
    'VERSION:2.0',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    `X-WR-CALNAME:${escapeText(name)}`,
    `X-WR-TIMEZONE:${COURSE_TIME_ZONE}`,
    ...PARIS_TIME_ZONE,
    ...events.flatMap((event) => eventLines(event, dtstamp)),
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join(CRLF) + CRLF;
}
