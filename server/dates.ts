/**
 * Calendar-date arithmetic on day numbers (days since 1970-01-01). The service speaks in local
 * dates and wall-clock times without an offset, so no time zone is ever involved: every
 * computation goes through UTC and only the calendar fields are used.
 */

const MS_PER_DAY = 86_400_000;
const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Day number of a calendar date (month 1-12). */
export function dayNumber(year: number, month: number, day: number): number {
  return Math.round(Date.UTC(year, month - 1, day) / MS_PER_DAY);
}

export interface CivilDate {
  year: number;
  month: number;
  day: number;
}

export function civilDate(day: number): CivilDate {
  const date = new Date(day * MS_PER_DAY);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** Parses "YYYY-MM-DD"; null unless the text is exactly that form and names a real date. */
export function parseDate(text: string): number | null {
  const match = DATE_PATTERN.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const result = dayNumber(year, month, day);
  const check = civilDate(result);
  if (check.year !== year || check.month !== month || check.day !== day) return null;
  return result;
}

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** "YYYY-MM-DD". */
export function formatDate(day: number): string {
  const { year, month, day: dom } = civilDate(day);
  return `${pad(year, 4)}-${pad(month)}-${pad(dom)}`;
}

/** "YYYY-MM-DDTHH:mm:ss", the service's offset-less local date-time. */
export function formatDateTime(day: number, minutesOfDay: number): string {
  const extraDays = Math.floor(minutesOfDay / 1440);
  const minutes = minutesOfDay - extraDays * 1440;
  return `${formatDate(day + extraDays)}T${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`;
}

/** ISO weekday: Monday = 1 … Sunday = 7 (1970-01-01 was a Thursday). */
export function isoWeekday(day: number): number {
  return ((((day + 3) % 7) + 7) % 7) + 1;
}

/** Monday of the Monday-to-Sunday week holding the day. */
export function mondayOf(day: number): number {
  return day - (isoWeekday(day) - 1);
}

/** First day on or after `day` with the given ISO weekday. */
export function nextWeekday(day: number, weekday: number): number {
  return day + ((weekday - isoWeekday(day) + 7) % 7);
}

/** Easter Sunday (Gregorian calendar, anonymous algorithm). */
export function easterSunday(year: number): number {
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const dom = ((h + l - 7 * m + 114) % 31) + 1;
  return dayNumber(year, month, dom);
}
