/**
 * The shape of a French university year: two teaching semesters, exam sessions, one-week breaks
 * and public holidays. Everything is computed from the calendar year, so any school year works.
 */
import { civilDate, dayNumber, easterSunday, mondayOf, nextWeekday } from '../dates';

export type Semester = 'autumn' | 'spring';

export type DayKind =
  | { kind: 'teaching'; semester: Semester }
  | { kind: 'exams'; semester: Semester }
  | { kind: 'resits' }
  | { kind: 'holiday'; name: string }
  | { kind: 'publicHoliday' }
  | { kind: 'closed' };

interface Range {
  first: number;
  last: number;
}

export interface Holiday extends Range {
  name: string;
}

export interface SchoolYear {
  /** Calendar year in which the school year starts (1 August). */
  startYear: number;
  autumnStart: number;
  autumnExams: Range;
  springStart: number;
  springExams: Range;
  resits: Range;
  lastDay: number;
  holidays: Holiday[];
  publicHolidays: Set<number>;
}

const SATURDAY = 6;
const SUNDAY = 7;

/** A break covering the whole week that holds `day`, from the Saturday before to its Sunday. */
function breakWeek(day: number, name: string): Holiday {
  const monday = mondayOf(day);
  return { first: monday - 2, last: monday + 6, name };
}

function publicHolidays(startYear: number): Set<number> {
  const next = startYear + 1;
  const easter = easterSunday(next);
  return new Set([
    dayNumber(startYear, 8, 15),
    dayNumber(startYear, 11, 1),
    dayNumber(startYear, 11, 11),
    dayNumber(startYear, 12, 25),
    dayNumber(next, 1, 1),
    easter + 1, // Easter Monday
    dayNumber(next, 5, 1),
    dayNumber(next, 5, 8),
    easter + 39, // Ascension
    easter + 50, // Whit Monday
    dayNumber(next, 7, 14),
  ]);
}

function buildSchoolYear(startYear: number): SchoolYear {
  const next = startYear + 1;
  // Christmas starts on the Saturday after the last full teaching week, so the week of
  // 21 December still has classes in years such as 2026.
  const christmas: Holiday = {
    first: nextWeekday(dayNumber(startYear, 12, 20), SATURDAY),
    last: nextWeekday(dayNumber(next, 1, 2), SUNDAY),
    name: 'Vacances de Noël',
  };
  const autumnExamsFirst = christmas.last + 1;
  const springExamsFirst = mondayOf(dayNumber(next, 5, 12));
  const resitsFirst = mondayOf(dayNumber(next, 6, 16));
  return {
    startYear,
    autumnStart: mondayOf(dayNumber(startYear, 9, 4)),
    autumnExams: { first: autumnExamsFirst, last: autumnExamsFirst + 5 },
    springStart: autumnExamsFirst + 7,
    springExams: { first: springExamsFirst, last: springExamsFirst + 12 },
    resits: { first: resitsFirst, last: resitsFirst + 5 },
    lastDay: dayNumber(next, 6, 30),
    holidays: [
      breakWeek(dayNumber(startYear, 10, 28), 'Vacances de la Toussaint'),
      christmas,
      breakWeek(dayNumber(next, 2, 20), "Vacances d'hiver"),
      breakWeek(dayNumber(next, 4, 20), 'Vacances de printemps'),
    ],
    publicHolidays: publicHolidays(startYear),
  };
}

const cache = new Map<number, SchoolYear>();

/** The school year (1 August to 31 July) that holds the day. */
export function schoolYearOf(day: number): SchoolYear {
  const { year, month } = civilDate(day);
  const startYear = month >= 8 ? year : year - 1;
  let schoolYear = cache.get(startYear);
  if (!schoolYear) {
    schoolYear = buildSchoolYear(startYear);
    cache.set(startYear, schoolYear);
  }
  return schoolYear;
}

const within = (day: number, range: Range): boolean => day >= range.first && day <= range.last;

/** What kind of day this is for every group; holidays win over everything else. */
export function dayKind(day: number): DayKind {
  const year = schoolYearOf(day);
  const holiday = year.holidays.find((range) => within(day, range));
  if (holiday) return { kind: 'holiday', name: holiday.name };
  if (year.publicHolidays.has(day)) return { kind: 'publicHoliday' };
  if (day < year.autumnStart || day > year.lastDay) return { kind: 'closed' };
  if (within(day, year.autumnExams)) return { kind: 'exams', semester: 'autumn' };
  if (day < year.springStart) return { kind: 'teaching', semester: 'autumn' };
  if (within(day, year.springExams)) return { kind: 'exams', semester: 'spring' };
  if (within(day, year.resits)) return { kind: 'resits' };
  if (day > year.springExams.last) return { kind: 'closed' };
  return { kind: 'teaching', semester: 'spring' };
}
