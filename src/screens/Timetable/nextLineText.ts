import type { CourseRecord } from '../../data/courseRecord';
import { locationLinesOf } from '../../data/locationLines';
import { localDayNumber } from '../../data/weekPair';
import dayjs from '../../lib/dayjs';
import translator from '../../i18n/Translator';
import { upperCaseFirstLetter } from '../../lib/upperCaseFirstLetter';
import { COUNTDOWN_MINUTES, minutesUntilStart } from './nowAndNext';

/** Within a week the weekday alone names the day; further off the date goes with it. */
const WEEKDAY_ALONE_DAYS = 7;

function courseName(course: CourseRecord): string {
  return course.subject === '' || course.subject === 'N/C' ? course.category : course.subject;
}

/**
 * "Next: Réseaux · 14:00 · B18/204 — in 40 min" for a course later today, "Next: Monday 08:00
 * · Bases de données" for one of another day.
 */
export function nextLineText(course: CourseRecord, now: Date): string {
  const start = new Date(course.date.start);
  const daysAhead = localDayNumber(start) - localDayNumber(now);
  if (daysAhead > 0) {
    const day = dayjs(start).format(daysAhead < WEEKDAY_ALONE_DAYS ? 'dddd' : 'dddd L');
    return translator.get(
      'NEXT_COURSE',
      `${upperCaseFirstLetter(day)} ${course.starttime} · ${courseName(course)}`,
    );
  }
  const room = locationLinesOf(course.description)[0];
  const parts = [courseName(course), course.starttime, ...(room === undefined ? [] : [room])];
  const minutes = minutesUntilStart(course, now);
  const countdown =
    minutes < COUNTDOWN_MINUTES ? ` — ${translator.get('COURSE_STARTS_IN', minutes)}` : '';
  return translator.get('NEXT_COURSE', parts.join(' · ') + countdown);
}
