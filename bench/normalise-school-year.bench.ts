/**
 * Normalising a school-year reply of 2,000 events (parse, check, normalise, sort: the work done
 * once the body has arrived) against `JSON.parse` of the same body alone.
 */
import { normaliseSchoolYear } from '../src/data/normaliseEvents';
import { sideBySide } from './measure';
import { report } from './report';

const EVENTS = 2000;
const CATEGORIES = ['CM', 'TD', 'TP', 'CM', 'TD'];
const MODULES = [
  '4TBI701U ALGORITHMIQUE',
  '4TBI702U G&Eacute;N&Eacute;TIQUE',
  '1ANG301 Anglais B2',
];
const ROOMS = ['A22/ Amphi 1', 'B18/ Salle 104', 'A5bis/ Salle 2', 'C1/ TP chimie'];
const TEACHERS = [
  'M. Dupont',
  'Mme L&eacute;ger',
  'M. N&uacute;&ntilde;ez',
  'Mme Martin',
  'M. Faure',
];

const pad = (value: number) => String(value).padStart(2, '0');

/** A reply shaped like the server's: local times without offset, HTML in the descriptions. */
function schoolYearReply(): string {
  const events = [];
  for (let i = 0; i < EVENTS; i++) {
    const day = new Date(2025, 7, 1 + Math.floor(i / 6));
    const hour = 8 + (i % 6) * 2;
    const date = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
    // A holiday now and then; the rest are classes.
    const category = i % 50 === 49 ? 'Vacances' : CATEGORIES[i % CATEGORIES.length];
    const module = MODULES[i % MODULES.length];
    events.push({
      id: `evt-${i}`,
      start: `${date}T${pad(hour)}:00:00`,
      end: `${date}T${pad(hour + 1)}:30:00`,
      eventCategory: category,
      modules: i % 7 === 0 ? null : [module],
      description:
        `\r\n\r\nL3_BIO - G${i % 3}\r\n\r\n<br />\r\n\r\n${ROOMS[i % ROOMS.length]}` +
        `\r\n\r\n<br />\r\n\r\n${category}\r\n\r\n<br />\r\n\r\n${module}` +
        `\r\n\r\n<br />\r\n\r\n${TEACHERS[i % TEACHERS.length]} &amp; ${TEACHERS[((i + 2) % 7) % 5]}\r\n`,
      backgroundColor: '#3399FF',
    });
  }
  return JSON.stringify(events);
}

test('normalise-school-year', async () => {
  const body = schoolYearReply();
  const records = normaliseSchoolYear(body, 'L3_BIO');
  expect(records.length).toBeGreaterThan(EVENTS / 2);

  const { subjectMs, ratio } = await sideBySide(
    () => normaliseSchoolYear(body, 'L3_BIO'),
    () => JSON.parse(body),
    { rounds: 41, warmup: 5 },
  );
  const eventsPerSecond = Math.round(EVENTS / (subjectMs / 1000));
  report({
    name: 'normalise-school-year',
    ratio,
    goal: '<= 3',
    figures: `events/s ${eventsPerSecond}`,
  });
});
