/*
 * Checks the mode in which the server answers from a JSON file instead of generated data. One
 * server is shared by most tests and pointed at a file in a temporary folder. The tests rewrite
 * that file and look at the next answer, which works because the server reads it on each request.
 * After each test the original content is put back, so the order of the tests does not matter.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  dayForm,
  fetchEvents,
  fetchGroupIds,
  postCalendar,
  startTestServer,
  type TestServer,
} from './harness';

/**
 * Builds one event. The first 11 characters of the start, such as '2026-12-22T', are kept for the
 * end, so a course stays within its day. The extra fields are spread last and override the
 * defaults.
 */
const course = (id: number, start: string, extra: Record<string, unknown> = {}) => ({
  id,
  start,
  end: `${start.slice(0, 11)}23:00:00`,
  allDay: false,
  eventCategory: 'CM',
  modules: ['4TIN603U Programmation fonctionnelle'],
  description: 'CM<br />A22/ Amphi 1',
  backgroundColor: '#FFFF00',
  ...extra,
});

/**
 * Shows the accepted forms: a group as a bare id or as an object with its own text, and events
 * keyed by group id. The courses are deliberately out of time order, and the last event has no
 * start, to show that neither is corrected.
 */
const FIXTURE = {
  groups: ['M1_INFO', { id: 'L3_BIO', text: 'L3 Biologie' }, 'A'],
  events: {
    M1_INFO: [
      course(3, '2026-12-22T14:00:00'),
      course(1, '2026-12-22T08:00:00'),
      course(2, '2026-12-23T08:00:00'),
      { id: 'broken', note: 'no start at all' },
    ],
  },
};

let dir: string;
let file: string;
let server: TestServer;

beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'tevo-fixture-'));
  file = path.join(dir, 'data.json');
  await writeFile(file, JSON.stringify(FIXTURE));
  server = await startTestServer({ dataFile: file });
});
afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});
// Restores the file after each test, since several of them overwrite it with other or broken
// content.
afterEach(() => writeFile(file, JSON.stringify(FIXTURE)));

describe('--data fixture', () => {
  test('serves the groups of the file, in file order, with their texts', async () => {
    const response = await fetch(`${server.url}/Home/ReadResourceListItems?searchTerm=_`);
    expect(await response.json()).toEqual({
      results: [
        { id: 'M1_INFO', text: 'M1_INFO' },
        { id: 'L3_BIO', text: 'L3 Biologie' },
        { id: 'A', text: 'A' },
      ],
    });
  });

  // The end date is exclusive: 22 to 23 December gives courses 3 and 1 but not 2, which is on the
  // 23rd. The event without a start cannot be placed in time, so it is expected in each range.
  test.each([
    ['one day', '2026-12-22', '2026-12-23', [3, 1, 'broken']],
    ['the next day', '2026-12-23', '2026-12-24', [2, 'broken']],
    ['both days', '2026-12-22', '2026-12-24', [3, 1, 2, 'broken']],
    ['another week', '2027-01-04', '2027-01-10', ['broken']],
  ])('serves %s as written, in file order', async (_name, start, end, ids) => {
    const events = await fetchEvents(server.url, 'M1_INFO', start, end);
    expect(events.map((event) => event.id)).toEqual(ids);
  });

  test('events are passed through untouched', async () => {
    // Takes the first event of the day; the one without a start comes after it in file order and
    // is ignored here.
    const [event] = await fetchEvents(server.url, 'M1_INFO', '2026-12-23', '2026-12-24');
    expect(event).toEqual(FIXTURE.events.M1_INFO[2]);
  });

  test('a group without events answers an empty list', async () => {
    expect(await fetchEvents(server.url, 'L3_BIO', '2026-12-22', '2026-12-23')).toEqual([]);
    // The name 'toString' exists on every plain object, so a careless lookup by group id would
    // find a function instead of no events.
    expect(await fetchEvents(server.url, 'toString', '2026-12-22', '2026-12-23')).toEqual([]);
  });

  test('the file is read again on every request', async () => {
    const changed = {
      groups: ['M1_INFO', 'NEW_GROUP'],
      events: {
        M1_INFO: [course(9, '2026-12-22T10:00:00', { modules: ['4TIN604U Compilation'] })],
      },
    };
    // Written while the server is running, with no restart in between; both the group list and the
    // events must follow.
    await writeFile(file, JSON.stringify(changed));
    expect(await fetchGroupIds(server.url)).toEqual(['M1_INFO', 'NEW_GROUP']);
    const events = await fetchEvents(server.url, 'M1_INFO', '2026-12-22', '2026-12-23');
    expect(events.map((event) => [event.id, event.modules])).toEqual([
      [9, ['4TIN604U Compilation']],
    ]);
  });

  // The first text fails to parse, while the others are valid JSON of the wrong shape. An array
  // for the events counts as wrong too, although JavaScript treats arrays as objects.
  test.each([
    ['not JSON', '{ groups: '],
    ['groups not a list', JSON.stringify({ groups: 'M1_INFO' })],
    ['a group without id', JSON.stringify({ groups: [{ text: 'x' }] })],
    ['events not keyed by group', JSON.stringify({ groups: [], events: [] })],
  ])('a broken file (%s) answers 500 with a reason', async (_name, text) => {
    await writeFile(file, text);
    const response = await postCalendar(server.url, dayForm('M1_INFO', '2026-12-22', '2026-12-23'));
    expect(response.status).toBe(500);
    expect(((await response.json()) as { error: string }).error).toMatch(/not valid/);
  });

  test('a missing file answers 500 and the server keeps running', async () => {
    // Starting must succeed even though the file does not exist; the problem is reported when a
    // request needs the data.
    const missing = await startTestServer({ dataFile: path.join(dir, 'missing.json') });
    try {
      const response = await fetch(`${missing.url}/Home/ReadResourceListItems?searchTerm=_`);
      expect(response.status).toBe(500);
      expect(((await response.json()) as { error: string }).error).toMatch(/Cannot read/);
    } finally {
      await missing.close();
    }
  });
});
