import {
  calendarYearOf,
  isoWeekOf,
  localDayNumber,
  mondayOf,
  schoolYearStartOf,
  weekPairOf,
  type WeekPair,
} from '../../data/weekPair';

const DAYS_IN_STRIP = 365;

export function sameWeek(a: WeekPair, b: WeekPair): boolean {
  return a.week === b.week && a.year === b.year;
}

/** The day numbers the strip steps on: 1 August of the school year of `now`, then every 7 days. */
function steppedDays(now: Date): number[] {
  const start = schoolYearStartOf(localDayNumber(now));
  const days: number[] = [];
  for (let offset = 0; offset < DAYS_IN_STRIP; offset += 7) {
    const day = start + offset;
    if (offset > 0 && isoWeekOf(day) === isoWeekOf(start)) break;
    days.push(day);
  }
  return days;
}

/**
 * The strip's pairs for the school year of `now`: 52 or 53 of them. A pair's year is that of the
 * day stepped on, so at the turn of a year it may differ from the year its ISO week belongs to
 * (the week resolution of the timetable client knows this).
 */
export function generateWeeks(now: Date): WeekPair[] {
  return steppedDays(now).map((day) => ({ week: isoWeekOf(day), year: calendarYearOf(day) }));
}

/** Today's pair, as the strip would name it. */
export function currentWeekOf(now: Date): WeekPair {
  return weekPairOf(now);
}

/** Position of the pair in the strip, −1 when the strip has no equal pair. */
export function weekIndexOf(weeks: readonly WeekPair[], pair: WeekPair): number {
  return weeks.findIndex((entry) => sameWeek(entry, pair));
}

/**
 * The box of the week that holds `day` in the strip of the school year of `now`, −1 when the
 * strip has none. Each stepped day lies in a week of its own, so the Mondays match at most once;
 * the pair is the strip's own, which at the turn of a year may name another year than `day`'s.
 */
export function weekIndexOfDay(now: Date, day: Date): number {
  const monday = mondayOf(localDayNumber(day));
  return steppedDays(now).findIndex((stepped) => mondayOf(stepped) === monday);
}

/**
 * Where the strip opens and where THIS_WEEK scrolls to: today's pair, or when the strip does not
 * hold it (late July, or a turn-of-year week the stepping gave the other year) the box whose
 * stepped day lies nearest to today's week.
 */
export function openingWeekIndex(weeks: readonly WeekPair[], now: Date): number {
  const exact = weekIndexOf(weeks, currentWeekOf(now));
  if (exact >= 0) return exact;
  const todayMonday = mondayOf(localDayNumber(now));
  const days = steppedDays(now);
  let best = 0;
  days.forEach((day, index) => {
    const distance = Math.abs(mondayOf(day) - todayMonday);
    if (distance < Math.abs(mondayOf(days[best]) - todayMonday)) best = index;
  });
  return best;
}
