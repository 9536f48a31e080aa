/*
 * Pins the exact wording of the next-course line: its parts, their order and the separators
 * between them. Each case passes a course and a present instant to `nextLineText` and compares the
 * whole string, so a changed translation or punctuation mark fails here too.
 */
import type { CourseRecord } from '../../../data/courseRecord';
import translator from '../../../i18n/Translator';
import { nextLineText } from '../nextLineText';

/** A course as the views list it; the tests run on UTC, so local times are the UTC ones. */
function course(start: string, subject: string, description = ''): CourseRecord {
  // `start` must read "YYYY-MM-DDTHH:MM": characters 11 to 16 become `starttime`, so
  // "2027-01-11T14:00" gives "14:00". The end equals the start, as these cases concern only the
  // time before a course.
  return {
    id: start,
    style: '',
    color: '',
    schedule: '',
    starttime: start.slice(11, 16),
    endtime: '',
    date: { start: `${start}:00.000Z`, end: `${start}:00.000Z` },
    subject,
    description,
    category: 'CM',
    group: 'L3_INFO',
  };
}

const reseaux = course('2027-01-11T14:00', 'Réseaux', 'L3_INFO\nB18/204\nM. Martin');

// The translator is shared by the tests, so a language set by one case would otherwise carry over
// into the next.
afterEach(() => translator.setLanguage('en'));

test.each([
  ['fr', 'Prochain : Réseaux · 14:00 · B18/204 — dans 40 min'],
  ['en', 'Next: Réseaux · 14:00 · B18/204 — in 40 min'],
  ['es', 'Siguiente: Réseaux · 14:00 · B18/204 — en 40 min'],
])('later today, under an hour away, in %s', (language, text) => {
  translator.setLanguage(language);
  expect(nextLineText(reseaux, new Date('2027-01-11T13:20:00.000Z'))).toBe(text);
});

// The countdown's limit is exclusive: exactly 60 minutes ahead shows none, 59 minutes would. From
// Friday 15 January, Monday the 18th is three days off and needs only its weekday; the 25th is ten
// days off and gets its date as well.
test.each([
  [
    'an hour or more away: no countdown',
    reseaux,
    '2027-01-11T13:00',
    'Next: Réseaux · 14:00 · B18/204',
  ],
  [
    'no room line: none shown',
    course('2027-01-11T14:00', 'Réseaux'),
    '2027-01-11T13:59',
    'Next: Réseaux · 14:00 — in 1 min',
  ],
  [
    'a subject not given: the type',
    course('2027-01-11T14:00', 'N/C'),
    '2027-01-11T10:00',
    'Next: CM · 14:00',
  ],
  [
    'another day: its weekday first',
    course('2027-01-18T08:00', 'Bases de données'),
    '2027-01-15T18:00',
    'Next: Monday 08:00 · Bases de données',
  ],
  [
    'a week or more ahead: with its date',
    course('2027-01-25T08:00', 'Bases de données'),
    '2027-01-15T18:00',
    'Next: Monday 01/25/2027 08:00 · Bases de données',
  ],
])('%s', (_name, next, at, text) => {
  translator.setLanguage('en');
  expect(nextLineText(next, new Date(`${at}:00.000Z`))).toBe(text);
});
