/**
 * Reading and writing the event times of the timetable server. A school year holds thousands of
 * events, so this works on plain Date values with one compiled pattern instead of building
 * date-library objects per event.
 */

// Date, optional time, optional zone: 2024-01-29T08:00:00, 2024-01-29 08:00, 2024-01-29T07:00Z.
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : DAYS_IN_MONTH[month - 1];
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/**
 * The instant an ISO 8601 date-time text names; read as device-local time when it carries no
 * zone offset. Undefined for anything else, including dates that do not exist.
 */
export function parseEventTime(text: string): Date | undefined {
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

  const zone = match[8];
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    return date;
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  if (zone === 'Z' || zone === 'z') return date;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetHours = +digits.slice(0, 2);
  const offsetMinutes = digits.length > 2 ? +digits.slice(2) : 0;
  if (offsetHours > 23 || offsetMinutes > 59) return undefined;
  return new Date(date.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
}

const pad2 = (value: number): string => (value < 10 ? `0${value}` : String(value));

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
