/**
 * Week pairs and the calendar arithmetic behind them. Calendar days are counted as day numbers
 * (days since 1970-01-01) so that no daylight-saving change can shift a date; only the final
 * step turns a day number back into a device-local date.
 */

/** A week as the week screen names it: an ISO week number and a calendar year. */
export interface WeekPair {
  week: number;
  year: number;
}

const MS_PER_DAY = 86_400_000;

/** Day number of a calendar date (month 1-12); months and days may overflow. */
export function dayNumberOf(year: number, month: number, day: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return Math.round(date.getTime() / MS_PER_DAY);
}

/** Day number of the device-local calendar date of an instant. */
export function localDayNumber(instant: Date): number {
  return dayNumberOf(instant.getFullYear(), instant.getMonth() + 1, instant.getDate());
}

export function calendarYearOf(day: number): number {
  return new Date(day * MS_PER_DAY).getUTCFullYear();
}

/** ISO weekday: Monday = 1 … Sunday = 7 (1 January 1970 was a Thursday). */
export function isoWeekdayOf(day: number): number {
  return ((((day + 3) % 7) + 7) % 7) + 1;
}

export function mondayOf(day: number): number {
  return day - (isoWeekdayOf(day) - 1);
}

/** Monday of ISO week 1: the week that holds 4 January. */
function firstMondayOfIsoYear(isoYear: number): number {
  return mondayOf(dayNumberOf(isoYear, 1, 4));
}

/** 52 or 53: the ISO week of 28 December is always the year's last. */
export function isoWeeksInYear(isoYear: number): number {
  return (mondayOf(dayNumberOf(isoYear, 12, 28)) - firstMondayOfIsoYear(isoYear)) / 7 + 1;
}

/** ISO week number of a day; its week belongs to the ISO year of its Thursday. */
export function isoWeekOf(day: number): number {
  const thursday = mondayOf(day) + 3;
  return (mondayOf(thursday) - firstMondayOfIsoYear(calendarYearOf(thursday))) / 7 + 1;
}

/**
 * The pair the week strip gives a date: its ISO week number and its own calendar year, which
 * at the turn of a year is not always the year its ISO week belongs to.
 */
export function weekPairOf(instant: Date): WeekPair {
  return { week: isoWeekOf(localDayNumber(instant)), year: instant.getFullYear() };
}

/** A school year opens on 1 August. */
const SCHOOL_YEAR_MONTH = 8;

/** First day (1 August) of the school year that holds the day. */
export function schoolYearStartOf(day: number): number {
  const year = calendarYearOf(day);
  const opening = dayNumberOf(year, SCHOOL_YEAR_MONTH, 1);
  return day >= opening ? opening : dayNumberOf(year - 1, SCHOOL_YEAR_MONTH, 1);
}

/** First day of the school year after the one that holds the day. */
export function nextSchoolYearStartOf(day: number): number {
  return dayNumberOf(calendarYearOf(schoolYearStartOf(day)) + 1, SCHOOL_YEAR_MONTH, 1);
}

/**
 * The Monday (as a day number) of the week a pair stands for, or undefined when no week
 * matches. The pair names the ISO week numbered `week` that has at least one day in calendar
 * year `year`. At the ends of a year two weeks can qualify (week 1 in early January and in late
 * December, or a week 52/53 at both ends); then the one overlapping the school year that holds
 * `today` wins, which is what the week strip meant when it made the pair. Should neither
 * overlap it, the one nearer to today is taken.
 */
export function resolveWeekPair(pair: WeekPair, today: Date): number | undefined {
  const { week, year } = pair;
  if (!Number.isInteger(week) || !Number.isInteger(year) || week < 1 || week > 53) {
    return undefined;
  }
  const candidates: number[] = [];
  for (const isoYear of [year - 1, year, year + 1]) {
    if (week > isoWeeksInYear(isoYear)) continue;
    const monday = firstMondayOfIsoYear(isoYear) + (week - 1) * 7;
    if (calendarYearOf(monday) <= year && year <= calendarYearOf(monday + 6)) {
      candidates.push(monday);
    }
  }
  if (candidates.length <= 1) return candidates[0];

  const todayDay = localDayNumber(today);
  const schoolStart = schoolYearStartOf(todayDay);
  const schoolEnd = nextSchoolYearStartOf(todayDay) - 1;
  const overlapping = candidates.filter(
    (monday) => monday <= schoolEnd && monday + 6 >= schoolStart,
  );
  if (overlapping.length === 1) return overlapping[0];
  const distance = (monday: number) => Math.abs(monday + 3 - todayDay);
  return candidates.reduce((best, monday) => (distance(monday) < distance(best) ? monday : best));
}

/** Device-local midnight at the start of a day number. */
export function localMidnightOf(day: number): Date {
  const utc = new Date(day * MS_PER_DAY);
  const midnight = new Date(0);
  midnight.setFullYear(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
  midnight.setHours(0, 0, 0, 0);
  return midnight;
}

const pad2 = (value: number): string => (value < 10 ? `0${value}` : String(value));

/** "YYYY-MM-DD" of a day number. */
export function formatDayNumber(day: number): string {
  const date = new Date(day * MS_PER_DAY);
  const year = String(date.getUTCFullYear()).padStart(4, '0');
  return `${year}-${pad2(date.getUTCMonth() + 1)}-${pad2(date.getUTCDate())}`;
}
