/**
 * Reading and writing the event times of the timetable server. A school year holds thousands of
 * events, so this works on plain numbers with one compiled pattern and per-day caches instead
 * of building date-library objects per event.
 */

// Date, optional time, optional zone: 2024-01-29T08:00:00, 2024-01-29 08:00, 2024-01-29T07:00Z.
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

// A module constant, not a global: `iso` runs twice per event, and a global lookup is slow in
// some hosts (Jest's sandbox, where the benchmark runs).
const { floor } = Math;
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const MS_PER_DAY = 86_400_000;
const MINUTES_PER_DAY = 1440;

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : DAYS_IN_MONTH[month - 1];
}

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
  /** Offset east of UTC in minutes, or undefined for a local time. */
  offset: number | undefined;
}

const ZERO = 48;

/** Value of the two decimal digits at `at`, or -1. */
function twoDigits(text: string, at: number): number {
  const tens = text.charCodeAt(at) - ZERO;
  const ones = text.charCodeAt(at + 1) - ZERO;
  return tens >= 0 && tens <= 9 && ones >= 0 && ones <= 9 ? tens * 10 + ones : -1;
}

function noFields(): Fields {
  return { year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0, ms: 0, offset: undefined };
}

/**
 * "YYYY-MM-DDTHH:mm:ss", the server's usual form, read without the pattern into `f` (whose
 * `ms` and `offset` it leaves alone); false when the text has another form.
 */
function readPlainFields(text: string, f: Fields): boolean {
  if (text.length !== 19 || text[4] !== '-' || text[7] !== '-' || text[10] !== 'T') return false;
  if (text[13] !== ':' || text[16] !== ':') return false;
  const century = twoDigits(text, 0);
  const yy = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  if (century < 0 || yy < 0 || hour < 0 || minute < 0 || second < 0) return false;
  const year = century * 100 + yy;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return false;
  if (hour > 23 || minute > 59 || second > 59) return false;
  f.year = year;
  f.month = month;
  f.day = day;
  f.hour = hour;
  f.minute = minute;
  f.second = second;
  return true;
}

function fieldsOf(text: string): Fields | undefined {
  const plain = noFields();
  if (readPlainFields(text, plain)) return plain;
  const match = DATE_TIME.exec(text);
  if (match === null) return undefined;
  const year = +match[1];
  const month = +match[2];
  const day = +match[3];
  const hour = match[4] === undefined ? 0 : +match[4];
  const minute = match[5] === undefined ? 0 : +match[5];
  const second = match[6] === undefined ? 0 : +match[6];
  const ms = match[7] === undefined ? 0 : Math.floor(+`0.${match[7]}` * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  let offset: number | undefined;
  const zone = match[8];
  if (zone === 'Z' || zone === 'z') {
    offset = 0;
  } else if (zone !== undefined) {
    const digits = zone.slice(1).replace(':', '');
    const hours = +digits.slice(0, 2);
    const minutes = digits.length > 2 ? +digits.slice(2) : 0;
    if (hours > 23 || minutes > 59) return undefined;
    offset = (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
  }
  return { year, month, day, hour, minute, second, ms, offset };
}

function localDate(year: number, month: number, day: number, h = 0, mi = 0, s = 0, ms = 0): Date {
  const date = new Date(year, month - 1, day, h, mi, s, ms);
  // The two-argument-or-more constructor reads years 0-99 as 1900-1999.
  if (year < 100) date.setFullYear(year, month - 1, day);
  return date;
}

/**
 * The instant an ISO 8601 date-time text names; read as device-local time when it carries no
 * zone offset. Undefined for anything else, including dates that do not exist.
 */
export function parseEventTime(text: string): Date | undefined {
  const f = fieldsOf(text);
  if (f === undefined) return undefined;
  if (f.offset === undefined) {
    return localDate(f.year, f.month, f.day, f.hour, f.minute, f.second, f.ms);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(f.year, f.month - 1, f.day);
  utc.setUTCHours(f.hour, f.minute, f.second, f.ms);
  return new Date(utc.getTime() - f.offset * 60_000);
}

// Number-to-text conversion is a large share of writing thousands of times, so look them up.
const PAD3 = Array.from({ length: 1000 }, (_, value) => String(value).padStart(3, '0'));
const PAD2 = PAD3.slice(0, 100).map((text) => text.slice(1));
const pad2 = (value: number): string => PAD2[value] ?? String(value).padStart(2, '0');
/** "HH:mm" by minute of the day. */
const CLOCKS = Array.from(
  { length: 1440 },
  (_, minute) => `${PAD2[Math.floor(minute / 60)]}:${PAD2[minute % 60]}`,
);
const UTC_MINUTES = CLOCKS.map((clock) => `${clock}:00.000Z`);

/**
 * "YYYY-MM-DDT" of a UTC day counted from 1970-01-01, by calendar arithmetic on the proleptic
 * Gregorian calendar that `Date` uses, as a date object per day is slow in some hosts. Years
 * outside 0-9999, which `toISOString` writes with six digits, go to it.
 */
function utcDateText(dayNumber: number): string {
  // Days from 0000-03-01, so that the leap day ends a year; 146,097 days make 400 years.
  const days = dayNumber + 719_468;
  const era = floor(days / 146_097);
  const dayOfEra = days - era * 146_097;
  const yearOfEra = floor(
    (dayOfEra - floor(dayOfEra / 1460) + floor(dayOfEra / 36_524) - floor(dayOfEra / 146_096)) /
      365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + floor(yearOfEra / 4) - floor(yearOfEra / 100));
  const fromMarch = floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - floor((153 * fromMarch + 2) / 5) + 1;
  const month = fromMarch < 10 ? fromMarch + 3 : fromMarch - 9;
  const year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);
  if (year < 0 || year > 9999) {
    const iso = new Date(dayNumber * MS_PER_DAY).toISOString();
    return iso.slice(0, iso.indexOf('T') + 1);
  }
  return `${PAD2[floor(year / 100)]}${PAD2[year % 100]}-${PAD2[month]}-${PAD2[day]}T`;
}

/** Device-local "HH:mm". */
export function localClockTime(instant: Date): string {
  return `${pad2(instant.getHours())}:${pad2(instant.getMinutes())}`;
}

/** Device-local "YYYY-MM-DD". */
export function localDateText(instant: Date): string {
  const year = String(instant.getFullYear()).padStart(4, '0');
  return `${year}-${pad2(instant.getMonth() + 1)}-${pad2(instant.getDate())}`;
}

/** ISO weekday of the device-local date: Monday = 1 … Sunday = 7. */
export function localIsoWeekday(instant: Date): number {
  return instant.getDay() || 7;
}

/** An event time read once, with the local texts the course record needs. */
export interface EventTime {
  /** Milliseconds since 1970-01-01 UTC. */
  ms: number;
  /** Device-local "YYYY-MM-DD". */
  date: string;
  /** Device-local "HH:mm". */
  clock: string;
  /** ISO weekday of the local date, Monday = 1. */
  weekday: number;
  /** UTC "YYYY-MM-DDTHH:mm:ss.sssZ", as `Date.prototype.toISOString` writes it. */
  iso: string;
}

interface LocalDay {
  /** "YYYY-MM-DD". */
  date: string;
  midnight: number;
  /** False on a day the clocks change: its wall times do not follow from midnight. */
  regular: boolean;
  weekday: number;
  /**
   * Minutes from the start of the UTC day of midnight to midnight, or -1 when the zone's offset
   * that day is no whole number of minutes (some zones' old local mean times).
   */
  utcMinutes: number;
  /** "YYYY-MM-DDT" of the UTC day of midnight, and of the one after it. */
  utcDate: string;
  nextUtcDate: string;
}

/** A number for a date that needs no text to be cut. */
function dayKey(year: number, month: number, date: number): number {
  return year * 512 + month * 32 + date;
}

/**
 * Reads the event times of one reply. Local times of a day without a clock change follow from
 * that day's midnight, so the time-zone lookup is done once per day rather than per event.
 */
export class EventTimeReader {
  /** By `dayKey`. */
  private readonly days = new Map<number, LocalDay>();
  /** The day last looked up: a reply goes day by day, and an event mostly ends on its start day. */
  private lastKey = -1;
  private lastDay: LocalDay | undefined;
  /** The midnight after the last day made, which starts the next day a reply mostly asks for. */
  private followingKey = -1;
  private following: Date | undefined;
  /** Reused by every plain read: no fields object per event. */
  private readonly scratch = noFields();

  read(text: string): EventTime | undefined {
    const plain = this.readPlain(text);
    if (plain !== undefined) return plain;
    const f = fieldsOf(text);
    if (f === undefined) return undefined;
    if (f.offset === undefined) {
      const day = this.localDay(text, f.year, f.month, f.day);
      if (day.regular) {
        const ms = day.midnight + ((f.hour * 60 + f.minute) * 60 + f.second) * 1000 + f.ms;
        return {
          ms,
          date: day.date,
          clock: CLOCKS[f.hour * 60 + f.minute],
          weekday: day.weekday,
          iso: this.iso(ms),
        };
      }
    }
    const instant = parseEventTime(text)!;
    return {
      ms: instant.getTime(),
      date: localDateText(instant),
      clock: localClockTime(instant),
      weekday: localIsoWeekday(instant),
      iso: instant.toISOString(),
    };
  }

  /**
   * The server's usual "YYYY-MM-DDTHH:mm:ss" on a day without a clock change, read without the
   * intermediate fields object; undefined for anything else, which the general path then reads.
   */
  private readPlain(text: string): EventTime | undefined {
    const f = this.scratch;
    if (!readPlainFields(text, f)) return undefined;
    const day = this.localDay(text, f.year, f.month, f.day);
    if (!day.regular) return undefined;
    const minute = f.hour * 60 + f.minute;
    const ms = day.midnight + (minute * 60 + f.second) * 1000;
    // Courses start and end on whole minutes, which fall on whole UTC minutes in most zones.
    const utcMinute = day.utcMinutes + minute;
    let iso: string;
    if (f.second !== 0 || day.utcMinutes < 0) iso = this.iso(ms);
    else if (utcMinute < MINUTES_PER_DAY) iso = day.utcDate + UTC_MINUTES[utcMinute];
    else iso = day.nextUtcDate + UTC_MINUTES[utcMinute - MINUTES_PER_DAY];
    return { ms, date: day.date, clock: CLOCKS[minute], weekday: day.weekday, iso };
  }

  /** "YYYY-MM-DDTHH:mm:ss.sssZ", as `Date.prototype.toISOString` writes it. */
  private iso(ms: number): string {
    const dayNumber = floor(ms / MS_PER_DAY);
    const msOfDay = ms - dayNumber * MS_PER_DAY;
    if (msOfDay % 60_000 === 0) return utcDateText(dayNumber) + UTC_MINUTES[msOfDay / 60_000];
    return utcDateText(dayNumber) + new Date(msOfDay).toISOString().slice(11);
  }

  private localDay(text: string, year: number, month: number, date: number): LocalDay {
    const key = dayKey(year, month, date);
    if (this.lastDay !== undefined && key === this.lastKey) return this.lastDay;
    let day = this.days.get(key);
    if (day === undefined) {
      const midnight =
        this.following !== undefined && key === this.followingKey
          ? this.following
          : localDate(year, month, date);
      const next = localDate(year, month, date + 1);
      this.following = next;
      this.followingKey = dayKey(next.getFullYear(), next.getMonth() + 1, next.getDate());
      const ms = midnight.getTime();
      const utcDay = floor(ms / MS_PER_DAY);
      const sinceUtcStart = ms - utcDay * MS_PER_DAY;
      day = {
        date: text.slice(0, 10),
        midnight: ms,
        regular:
          next.getTime() - ms === MS_PER_DAY &&
          midnight.getHours() === 0 &&
          midnight.getTimezoneOffset() === next.getTimezoneOffset(),
        weekday: localIsoWeekday(midnight),
        utcMinutes: sinceUtcStart % 60_000 === 0 ? sinceUtcStart / 60_000 : -1,
        utcDate: utcDateText(utcDay),
        nextUtcDate: utcDateText(utcDay + 1),
      };
      this.days.set(key, day);
    }
    this.lastKey = key;
    this.lastDay = day;
    return day;
  }
}
