/**
 * Normalising a school-year reply (parse, check, normalise, sort: the work done once the body
 * has arrived) against `JSON.parse` of the same body alone, on two bodies:
 *
 * - `normalise-school-year`: the stand-in server's own reply for a group's whole school year
 *   (its generator, its HTML references and separators), each event's description made unique
 *   by one more item, a session number, written the way the server writes its texts; so no
 *   description is seen twice, as on a real service where remarks and rooms vary;
 * - `normalise-school-year-repeated`: 2,000 events built here that repeat 3 modules, 4 rooms
 *   and 5 teachers, where the descriptions' cache does most of the work.
 */
import { generatedDataset } from '../server/data/generated';
import { encodeText, joinItems } from '../server/data/describe';
import type { CalendarEvent } from '../server/data/types';
import { dayNumber } from '../server/dates';
import { randomFor } from '../server/prng';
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

/** The stand-in server's school year of M1_INFO, 1 September to 31 August, descriptions unique. */
async function uniqueDescriptionsReply(): Promise<{ body: string; events: number }> {
  const events = (await generatedDataset().events(
    'M1_INFO',
    dayNumber(2025, 9, 1),
    dayNumber(2026, 9, 1),
  )) as CalendarEvent[];
  const random = randomFor('bench unique descriptions');
  const unique = events.map((event, index) => ({
    ...event,
    description: joinItems(
      [event.description.trimEnd(), encodeText(`Séance n°${index + 1}`, random)],
      random,
    ),
  }));
  return { body: JSON.stringify(unique), events: unique.length };
}

async function timeBody(name: string, group: string, body: string, events: number, note: string) {
  const records = await normaliseSchoolYear(body, group);
  expect(records.length).toBeGreaterThan(events / 2);
  const { subjectMs, baselineMs, ratio } = await sideBySide(
    () => normaliseSchoolYear(body, group),
    () => JSON.parse(body),
    { rounds: 41, warmup: 5 },
  );
  report({
    name,
    ratio,
    goal: '<= 3',
    figures:
      `medians ${subjectMs.toFixed(1)} vs ${baselineMs.toFixed(1)} ms (JSON.parse), 41 ` +
      `interleaved rounds; ${events} events, ${(body.length / 1000).toFixed(0)} KB, ${note}; ` +
      `events/s ${Math.round(events / (subjectMs / 1000))}`,
  });
}

test('normalise-school-year', async () => {
  const { body, events } = await uniqueDescriptionsReply();
  await timeBody(
    'normalise-school-year',
    'M1_INFO',
    body,
    events,
    "the stand-in server's, descriptions unique",
  );
});

test('normalise-school-year-repeated', async () => {
  await timeBody(
    'normalise-school-year-repeated',
    'L3_BIO',
    schoolYearReply(),
    EVENTS,
    '3 modules, 4 rooms and 5 teachers repeated',
  );
});
