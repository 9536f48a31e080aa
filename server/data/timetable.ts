/**
 * Generates one group's events for one day. Each group has a weekly pattern per semester
 * (seeded on group, school year and semester) and every date adds its own small variations
 * (seeded on group and date), so any request for any date always gets the same answer.
 */
import {
  CATEGORY_COLOURS,
  LANGUAGE_COLOUR,
  REMARKS,
  ROOMS,
  SHARED_UNITS,
  TEACHERS,
  type Room,
  type TeachingCategory,
} from './catalogue';
import { encodeText, joinItems } from './describe';
import { type GroupProfile, unitCode } from './groups';
import { dayKind, schoolYearOf, type Semester } from './schoolYear';
import type { CalendarEvent } from './types';
import { formatDate, formatDateTime, isoWeekday } from '../dates';
import { hashText, randomFor, type Random } from '../prng';

/** Courses fit between 08:00 and 19:30, in quarter hours. */
const DAY_START = 8 * 60;
const WEEKDAY_QUARTERS = 46;
const SATURDAY_QUARTERS = 18; // Saturday classes end by 12:30
/** Slot numbers 0-98 make event ids unique; 99 is the holiday event. */
const MAX_EVENTS_PER_DAY = 98;

/**
 * A course unit of one semester. Weekly slots refer to a unit by its position in the array from
 * unitsFor, so that array must keep its order.
 */
interface Unit {
  /** "4TIN503U Programmation fonctionnelle": what `modules` carries. */
  module: string;
  /**
   * Candidates from whom teachingDay draws one per date. Department units draw two names
   * independently, so the same name may appear twice.
   */
  teachers: string[];
  /**
   * Null means the course takes the colour of its category; a test uses the test colour whichever
   * value is here.
   */
  colour: string | null;
  /**
   * Language units are planned as TD only, carry a lower weight than department units, and are
   * left out of exams and resits.
   */
  languageClass: boolean;
}

/**
 * One planned course of the weekly pattern. Start and duration count quarter hours, start from
 * 08:00, so start 6 with duration 8 runs from 09:30 to 11:30.
 */
interface Slot {
  start: number;
  duration: number;
  unit: number;
  category: TeachingCategory;
  room: string;
}

/** Course units of a programme for one semester; shared by all its subgroups. */
function unitsFor(profile: GroupProfile, semester: number): Unit[] {
  const { department } = profile;
  // The seed holds no group or year, so examDay, which calls this function again, gets the same
  // units as the weekly courses. The draws below must keep their order, or teachers change
  // everywhere.
  const random = randomFor(`${department.key}|${semester}|units`);
  const titles = department.titles;
  // Consecutive semesters take consecutive blocks of five titles, wrapping at the end. With 12
  // titles, semester 3 starts at 15 % 12 = 3 and uses titles 3 to 7.
  const first = (semester * 5) % titles.length;
  const units: Unit[] = Array.from({ length: 5 }, (_, i) => ({
    module: `${unitCode(department.code, semester, i + 1)} ${titles[(first + i) % titles.length]}`,
    teachers: [random.pick(TEACHERS), random.pick(TEACHERS)],
    colour: null,
    languageClass: false,
  }));
  // Shared units go after the five department units; buildWeek relies on positions 0 to 4 being
  // department units when it sets weights. The first shared unit is the language class.
  for (const [i, shared] of SHARED_UNITS.entries()) {
    units.push({
      module: `${unitCode(shared.code, semester, 1)} ${shared.title}`,
      teachers: [random.pick(TEACHERS)],
      colour: i === 0 ? LANGUAGE_COLOUR : null,
      languageClass: i === 0,
    });
  }
  return units;
}

const roomsOfKind = (kind: Room['kinds'][number]): Room[] =>
  ROOMS.filter((room) => room.kinds.includes(kind));

/**
 * Exams need an amphi as lectures do. Categories not tested here, such as TD, Tutorat or Réunion,
 * fall back to an ordinary room.
 */
function roomFor(category: string, random: Random): string {
  const kind =
    category === 'CM' || category === 'Examen' ? 'amphi' : category === 'TP' ? 'lab' : 'room';
  return random.pick(roomsOfKind(kind)).label;
}

/**
 * Places courses of the given lengths in a window of `window` quarter hours. When they fit, they
 * follow each other with random gaps; when a high density makes them overflow, they may overlap.
 */
function layout(durations: number[], window: number, random: Random): number[] {
  const total = durations.reduce((sum, d) => sum + d, 0);
  const slack = window - total;
  if (slack < 0) {
    // Each start is drawn independently, so courses may overlap and starts are not in order, but a
    // course no longer than the window still ends inside it.
    return durations.map((d) => random.int(0, Math.max(0, window - d)));
  }
  const weights = durations.map(() => random.next() ** 2);
  // This extra weight belongs to no course. It takes part of the slack in the sum below, and that
  // part stays empty after the last course.
  weights.push(random.next() * 2); // the evening tends to stay free
  // The fallback to 1 avoids dividing by zero if all the weights are zero.
  const weightSum = weights.reduce((sum, w) => sum + w, 0) || 1;
  const starts: number[] = [];
  // At most 30 % of the slack goes before the first course and 70 % is shared between gaps, so the
  // last course cannot pass the window. With 26 quarters of courses in 46, the slack is 20: the
  // lead stays within 6 and the gaps within 14.
  let cursor = Math.floor(slack * random.next() * 0.3);
  for (const [i, duration] of durations.entries()) {
    starts.push(cursor);
    cursor += duration + Math.floor((slack * 0.7 * weights[i]) / weightSum);
  }
  return starts;
}

/** Shortens the longest courses (never below 1h30) until a day's courses fit its window. */
function fitDurations(durations: number[], window: number): number[] {
  // Works on a copy, cutting two quarters at a time from the first longest course. On a Saturday
  // of 18 quarters, [16, 12] goes through [14, 12], [12, 12], [10, 12] and [10, 10] to end at [8,
  // 10].
  const fitted = durations.map((d) => Math.min(d, window));
  let total = fitted.reduce((sum, d) => sum + d, 0);
  while (total > window) {
    const longest = fitted.indexOf(Math.max(...fitted));
    // Without this exit the loop would go on cutting below 1h30. The planned durations are all
    // even, so steps of two land exactly on 6.
    if (fitted[longest] <= 6) break; // too many courses: `layout` lets them overlap
    fitted[longest] -= 2;
    total -= 2;
  }
  return fitted;
}

/**
 * Pairs of length in quarter hours and weight. A CM lasts 1h30 with weight 2 or 2 h with weight 3,
 * so two hours comes up three times in five.
 */
const DURATIONS: Readonly<Record<TeachingCategory, readonly (readonly [number, number])[]>> = {
  CM: [
    [6, 2],
    [8, 3],
  ],
  TD: [
    [6, 3],
    [8, 2],
  ],
  TP: [
    [8, 2],
    [12, 2],
    [16, 1],
  ],
};

function buildWeek(profile: GroupProfile, units: Unit[], key: string, density: number): Slot[][] {
  const random = randomFor(key);
  // Index 0 is an empty filler so that ISO weekdays 1 to 6 index the array directly. There is no
  // entry for Sunday, which eventsOfDay must handle before reading the pattern.
  const week: Slot[][] = [[]];
  for (let weekday = 1; weekday <= 6; weekday += 1) {
    const base =
      weekday === 6
        ? random.weighted([
            [0, 6],
            [1, 3],
            [2, 1],
          ])
        : random.weighted([
            [2, 2],
            [3, 3],
            [4, 3],
            [5, 2],
          ]);
    // Density scales the drawn base: 3 courses at density 1.5 give 4.5, rounded to 5. The cap
    // keeps slots within 0 to 97, leaving 98 for the extra event of teachingDay.
    const count = Math.min(MAX_EVENTS_PER_DAY, Math.round(base * density));
    const courses = Array.from({ length: count }, () => {
      // Department units dominate; language and career classes come less often.
      const unit = random.weighted(units.map((u, i) => [i, u.languageClass ? 2 : i < 5 ? 4 : 1]));
      const category: TeachingCategory = units[unit].languageClass
        ? 'TD'
        : random.weighted<TeachingCategory>([
            ['CM', 35],
            ['TD', 40],
            ['TP', 25],
          ]);
      return { unit, category, duration: random.weighted(DURATIONS[category]) };
    });
    const window = weekday === 6 ? SATURDAY_QUARTERS : WEEKDAY_QUARTERS;
    const durations = fitDurations(
      courses.map((course) => course.duration),
      window,
    );
    const starts = layout(durations, window, random);
    week.push(
      courses.map((course, i) => ({
        ...course,
        duration: durations[i],
        start: starts[i],
        room: roomFor(course.category, random),
      })),
    );
  }
  return week;
}

/** Bounded memo of weekly patterns: a school-year request would otherwise rebuild one per day. */
const weekCache = new Map<string, { units: Unit[]; week: Slot[][] }>();

/**
 * Returns the cached object itself, shared between dates, so callers must read it without changing
 * it; teachingDay copies values into new courses.
 */
function weekPattern(
  profile: GroupProfile,
  startYear: number,
  semester: Semester,
  density: number,
) {
  const number = profile.semesters[semester];
  // The key is also the random seed of the week. Changing its format gives every group a new
  // timetable, and a different density draws a different week instead of thinning the same one.
  const key = `${profile.id}|${startYear}|${semester}|${density}`;
  let pattern = weekCache.get(key);
  if (!pattern) {
    const units = unitsFor(profile, number);
    pattern = { units, week: buildWeek(profile, units, key, density) };
    // Dropping everything is harmless because a pattern is rebuilt identically from its key; the
    // cost is only recomputation.
    if (weekCache.size > 2000) weekCache.clear();
    weekCache.set(key, pattern);
  }
  return pattern;
}

/**
 * Ready-made forms with character references. Categories missing here go through encodeText in
 * toEvent.
 */
const CATEGORY_TEXT: Readonly<Record<string, string>> = {
  'Contrôle continu': 'Contr&ocirc;le continu',
  Réunion: 'R&eacute;union',
  Conférence: 'Conf&eacute;rence',
};

function eventId(groupId: string, day: number, slot: number): number {
  // The low seven digits hold day and slot: day 20000, slot 3 gives 2000003. This needs day
  // numbers below 100000 and slots below 100. Reducing the hash to 29 bits keeps the product under
  // 2^53, where integers stay exact in a number.
  return (hashText(groupId) % 2 ** 29) * 10_000_000 + day * 100 + slot;
}

/**
 * Only the start of the label decides the site, so a new room in the catalogue whose label begins
 * with C or R is placed accordingly. Remote teaching has no site.
 */
function siteOf(room: string): string[] | null {
  if (room.startsWith('Distanciel')) return null;
  if (room.startsWith('C')) return ['Pessac'];
  if (room.startsWith('R')) return ['Bordeaux Victoire'];
  return ['Talence'];
}

/** What the group line of a description says, e.g. "M1_INFO - TD1" for one TD of M1_INFO. */
function groupLine(profile: GroupProfile, category: string, random: Random): string {
  // A subgroup is already the smallest unit, so it gets no TD or Gr suffix, and no random draw is
  // used.
  if (profile.subgroup) return profile.id;
  if (category === 'TD') return `${profile.id} - TD${random.int(1, 3)}`;
  if (category === 'TP') return `${profile.id} - Gr ${random.pick(['A', 'B', 'C'])}`;
  return profile.id;
}

interface Course {
  slot: number;
  start: number;
  duration: number;
  category: string;
  modules: string[] | null;
  room: string;
  teacher: string | null;
  colour: string;
  /**
   * Goes into the description without encodeText, so accents must already be written as character
   * references.
   */
  remark: string | null;
}

function toEvent(
  profile: GroupProfile,
  day: number,
  course: Course,
  random: Random,
): CalendarEvent {
  // The draws from here on shape the text, and the order in which they are made is part of the
  // result. Adding or moving one changes the descriptions of existing dates.
  const roomFirst = random.chance(0.6);
  const room = course.room;
  const group = encodeText(groupLine(profile, course.category, random), random);
  const items = [
    CATEGORY_TEXT[course.category] ?? encodeText(course.category, random),
    course.modules?.[0] !== undefined ? encodeText(course.modules[0], random) : null,
    roomFirst ? room : group,
    roomFirst ? group : room,
    course.teacher,
    course.remark,
  ];
  // Quarter hours become minutes since midnight: start 18 gives 480 + 270 = 750, which is 12:30,
  // and a duration of 4 ends it at 13:30.
  const startMinutes = DAY_START + course.start * 15;
  return {
    id: eventId(profile.id, day, course.slot),
    start: formatDateTime(day, startMinutes),
    end: formatDateTime(day, startMinutes + course.duration * 15),
    allDay: false,
    description: joinItems(items, random),
    backgroundColor: course.colour,
    textColor: '#000000',
    department: profile.department.name,
    eventCategory: course.category,
    sites: siteOf(room),
    modules: course.modules,
  };
}

/**
 * A break yields one all-day event per date, not one for its whole span. The end is midnight of
 * the following day.
 */
function holidayEvent(profile: GroupProfile, day: number, name: string): CalendarEvent {
  const random = randomFor(`${profile.id}|${formatDate(day)}|holiday`);
  return {
    id: eventId(profile.id, day, 99),
    start: formatDateTime(day, 0),
    end: formatDateTime(day + 1, 0),
    allDay: true,
    description: joinItems(['Vacances', encodeText(name, random)], random),
    backgroundColor: CATEGORY_COLOURS.Vacances,
    textColor: '#000000',
    department: null,
    eventCategory: 'Vacances',
    sites: null,
    modules: null,
  };
}

/** The module list of a course: usually its unit, now and then none, empty or two units. */
function modulesFor(units: Unit[], unit: number, random: Random): string[] | null {
  // One roll decides between exclusive bands: 0.02 gives null, 0.035 an empty list, 0.05 two
  // units. The second unit is the next in the array, and the last unit pairs with the first.
  const roll = random.next();
  if (roll < 0.03) return null;
  if (roll < 0.04) return [];
  if (roll < 0.07) return [units[unit].module, units[(unit + 1) % units.length].module];
  return [units[unit].module];
}

function teachingDay(
  profile: GroupProfile,
  day: number,
  semester: Semester,
  density: number,
  random: Random,
): Course[] {
  const { startYear } = schoolYearOf(day);
  const { units, week } = weekPattern(profile, startYear, semester, density);
  const courses: Course[] = [];
  // The slot is the position in the weekly pattern, so cancelling one course leaves the ids of the
  // others unchanged.
  for (const [slot, planned] of week[isoWeekday(day)].entries()) {
    if (random.chance(0.07)) continue; // cancelled this week
    const unit = units[planned.unit];
    // Lectures never turn into tests. A test keeps the planned time and still picks any
    // replacement room by the planned category.
    const test = planned.category !== 'CM' && random.chance(0.05);
    const category = test ? 'Contrôle continu' : planned.category;
    courses.push({
      slot,
      start: planned.start,
      duration: planned.duration,
      category,
      modules: modulesFor(units, planned.unit, random),
      room: random.chance(0.1) ? roomFor(planned.category, random) : planned.room,
      teacher: random.chance(0.9) ? random.pick(unit.teachers) : null,
      colour: test ? CATEGORY_COLOURS[category] : (unit.colour ?? CATEGORY_COLOURS[category]),
      remark: random.chance(0.15) ? random.pick(REMARKS) : null,
    });
  }
  if (isoWeekday(day) < 6 && random.chance(0.06)) {
    const category = random.pick(['Réunion', 'Conférence', 'Tutorat']);
    // Pattern slots stop at 97, so 98 cannot clash with a course of the same day.
    courses.push({
      slot: courses.length === 0 ? 0 : MAX_EVENTS_PER_DAY,
      start: 18, // 12:30, over lunch
      duration: 4,
      category,
      modules: null,
      room: roomFor(category, random),
      teacher: null,
      colour: CATEGORY_COLOURS[category],
      remark: random.chance(0.5) ? random.pick(REMARKS) : null,
    });
  }
  return courses;
}

/**
 * A null semester means resits: 0 or 1 session before density is applied, against 1 or 2 on an
 * exam weekday.
 */
function examDay(
  profile: GroupProfile,
  day: number,
  semester: Semester | null,
  density: number,
  random: Random,
): Course[] {
  const saturday = isoWeekday(day) === 6;
  const base =
    semester === null ? random.int(0, 1) : saturday ? random.int(0, 1) : random.int(1, 2);
  const count = Math.min(MAX_EVENTS_PER_DAY, Math.round(base * density));
  // For resits one semester is drawn for the whole day, so all its sessions come from the same set
  // of units.
  const which = semester ?? random.pick<Semester>(['autumn', 'spring']);
  const units = unitsFor(profile, profile.semesters[which]).filter((unit) => !unit.languageClass);
  const category = semester === null ? 'Rattrapage' : 'Examen';
  const durations = Array.from({ length: count }, () => random.pick([8, 12]));
  // Morning and afternoon sessions; more than two a day (high density) fall where they may.
  const starts =
    count <= 2 && !saturday
      ? [2, 22].slice(0, count)
      : layout(durations, saturday ? SATURDAY_QUARTERS : WEEKDAY_QUARTERS, random);
  // On weekdays with one or two sessions, starts 2 and 22 mean 08:30 and 13:30. Sessions last 2 or
  // 3 hours, so the morning one ends by 11:30 and cannot run into the afternoon.
  return durations.map((duration, slot) => {
    const unit = random.pick(units);
    return {
      slot,
      start: starts[slot],
      duration: saturday ? Math.min(duration, SATURDAY_QUARTERS - starts[slot]) : duration,
      category,
      modules: [unit.module],
      room: roomFor('Examen', random),
      teacher: random.chance(0.5) ? `Surveillant : ${random.pick(TEACHERS)}` : null,
      colour: CATEGORY_COLOURS[category],
      remark: `Dur&eacute;e : ${duration / 4} h`,
    };
  });
}

/** A rare Sunday event, so that Sunday handling in the app has something to drop or show. */
function sundayEvent(random: Random): Course[] {
  if (!random.chance(0.05)) return [];
  const category = random.pick(['Réunion', 'Conférence']);
  return [
    {
      slot: 0,
      start: 8, // 10:00
      duration: 12,
      category,
      modules: null,
      room: roomFor(category, random),
      teacher: null,
      colour: CATEGORY_COLOURS[category],
      remark: 'Journ&eacute;e portes ouvertes',
    },
  ];
}

/** Every event of one group on one day, in start order. */
export function eventsOfDay(profile: GroupProfile, day: number, density: number): CalendarEvent[] {
  const kind = dayKind(day);
  // Returns before the day's generator is created, since holidayEvent seeds its own. This also
  // covers Sundays and public holidays inside a break.
  if (kind.kind === 'holiday') return [holidayEvent(profile, day, kind.name)];
  const random = randomFor(`${profile.id}|${formatDate(day)}`);
  let courses: Course[];
  // Public holidays and closed days give an empty list, even on a Sunday. The Sunday test must
  // come before the teaching one, because the weekly pattern has no seventh day.
  if (kind.kind === 'publicHoliday' || kind.kind === 'closed') courses = [];
  else if (isoWeekday(day) === 7) courses = sundayEvent(random);
  else if (kind.kind === 'teaching')
    courses = teachingDay(profile, day, kind.semester, density, random);
  else if (kind.kind === 'exams') courses = examDay(profile, day, kind.semester, density, random);
  else courses = examDay(profile, day, null, density, random);
  // Sorting comes before toEvent because all courses of the day draw from the same generator, so
  // their order affects the texts. The slot settles equal starts.
  return courses
    .sort((a, b) => a.start - b.start || a.slot - b.slot)
    .map((course) => toEvent(profile, day, course, random));
}
