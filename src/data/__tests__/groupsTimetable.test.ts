import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../../server/app';
import { installFakePlatform } from '../../platform/fakes';
import { computeSchedule } from '../CourseManager';
import type { CourseRecord } from '../courseRecord';
import { FetchManager } from '../FetchManager';
import { mergeCourses, namesGroup } from '../groupsTimetable';
import { buildCourse } from './buildCourse';

// The stand-in server serves a small fixture, so each case shows exactly which course goes where.

const event = (id: number, start: string, end: string, module: string, groupLine: string) => ({
  id,
  start: `2026-12-22T${start}:00`,
  end: `2026-12-22T${end}:00`,
  allDay: false,
  eventCategory: 'CM',
  modules: [module],
  description: `CM\r\n\r\n<br />\r\n\r\n${module}\r\n\r\n<br />\r\n\r\nA22/ Amphi 1\r\n\r\n<br />\r\n\r\n${groupLine}`,
  backgroundColor: '#FFFF00',
});

// Course 7 is served for both M1_INFO and L3_BIO; courses 8 and 9 are one lecture that the
// service lists under another id in each group.
const SHARED = event(7, '13:00', '14:00', '4LANG01U Anglais', 'M1_INFO, L3_BIO');
/**
 * The last event spells its group with a character reference, so the name must be decoded before
 * it can match DU_ÉCOLOGIE. The "L3_BIO - TD1" line names its group with more text after it.
 */
const FIXTURE = {
  groups: ['M1_INFO', 'L3_BIO', 'L3_BIO_TD2', 'DU_ÉCOLOGIE'],
  events: {
    M1_INFO: [
      event(1, '08:00', '10:00', '4TIN601U Algorithmique', 'M1_INFO'),
      SHARED,
      event(8, '16:00', '17:00', '4CONF01U Conférence', 'M1_INFO'),
    ],
    L3_BIO: [
      event(2, '10:00', '12:00', '4BIO501U Génétique', 'L3_BIO - TD1'),
      SHARED,
      event(9, '16:00', '17:00', '4CONF01U Conférence', 'L3_BIO'),
    ],
    L3_BIO_TD2: [event(3, '14:00', '15:00', '4BIO502U Écologie', 'L3_BIO_TD2')],
    DU_ÉCOLOGIE: [event(4, '15:00', '16:00', '4ECO01U Terrain', 'DU_&Eacute;COLOGIE')],
  },
};

let app: FastifyInstance;
let folder: string;
let manager: FetchManager;

// Port 0 lets the system pick a free port, so parallel runs do not collide. The fixture must be on
// disk before the server is built with its path.
beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'groups-'));
  const dataFile = join(folder, 'fixture.json');
  writeFileSync(dataFile, JSON.stringify(FIXTURE));
  app = buildServer({ logger: false, dataFile });
  await app.listen({ port: 0, host: '127.0.0.1' });
});
// The server is closed before the folder holding its data is deleted.
afterAll(async () => {
  await app.close();
  rmSync(folder, { recursive: true });
});

beforeEach(() => {
  // Read before each test and not once, because the failing-service test replaces the server and
  // the port may change. In the clock below, month 11 is December.
  const port = (app.server.address() as { port: number }).port;
  installFakePlatform().manifest.manifest.standInServer = `http://127.0.0.1:${port}/Home/`;
  manager = new FetchManager({ now: () => new Date(2026, 11, 22, 9) });
});

/** id → the group the course was given, in the order listed. */
const listed = (courses: readonly CourseRecord[] | undefined) =>
  courses?.map((course) => [course.id, course.group]);

describe('several groups in one day', () => {
  // Expected courses are in order of start time, whatever the order of the groups. Courses 8 and 9
  // are one lecture under two ids, so the main group decides which id survives: 8 with M1_INFO
  // first, 9 with L3_BIO first.
  test.each<[string, string[], string[], (string | number)[][]]>([
    [
      'two groups sharing a course: once, under the main group',
      ['M1_INFO', 'L3_BIO'],
      [],
      [
        [1, 'M1_INFO'],
        [2, 'L3_BIO'],
        [7, 'M1_INFO'],
        [8, 'M1_INFO'],
      ],
    ],
    [
      'the other group as main: the shared course goes with it',
      ['L3_BIO', 'M1_INFO'],
      [],
      [
        [1, 'M1_INFO'],
        [2, 'L3_BIO'],
        [7, 'L3_BIO'],
        [9, 'L3_BIO'],
      ],
    ],
    [
      'a group whose id starts another group id keeps its own courses',
      ['L3_BIO', 'L3_BIO_TD2'],
      [],
      [
        [2, 'L3_BIO'],
        [7, 'L3_BIO'],
        [3, 'L3_BIO_TD2'],
        [9, 'L3_BIO'],
      ],
    ],
    [
      'an id written with character references',
      ['M1_INFO', 'DU_ÉCOLOGIE'],
      [],
      [
        [1, 'M1_INFO'],
        [7, 'M1_INFO'],
        [4, 'DU_ÉCOLOGIE'],
        [8, 'M1_INFO'],
      ],
    ],
    [
      'a group the service no longer knows: the others still shown',
      ['M1_INFO', 'GONE_GROUP'],
      [],
      [
        [1, 'M1_INFO'],
        [7, 'M1_INFO'],
        [8, 'M1_INFO'],
      ],
    ],
    [
      'a group removed: none of its courses',
      ['M1_INFO'],
      [],
      [
        [1, 'M1_INFO'],
        [7, 'M1_INFO'],
        [8, 'M1_INFO'],
      ],
    ],
    [
      'filters apply across groups',
      ['M1_INFO', 'L3_BIO', 'L3_BIO_TD2'],
      ['4BIO501U', '4CONF01U'],
      [
        [1, 'M1_INFO'],
        [7, 'M1_INFO'],
        [3, 'L3_BIO_TD2'],
      ],
    ],
  ])('%s', async (_case, groups, filters, expected) => {
    // Filters are applied after merging, so a subject is hidden for every group at once. The check
    // on courses lets an undefined result through, to fail the comparison instead of the call.
    const courses = await manager.fetchGroupsDay(groups, '2026-12-22');
    expect(listed(courses && computeSchedule(courses, filters))).toEqual(expected);
  });

  test('a failing service gives no result, as for one group', async () => {
    // The running server is replaced by one that fails every request. The manager from beforeEach
    // is kept, so the newly installed platform is what leads it to the new port.
    await app.close();
    app = buildServer({ logger: false, failRate: 1, dataFile: join(folder, 'fixture.json') });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const port = (app.server.address() as { port: number }).port;
    installFakePlatform().manifest.manifest.standInServer = `http://127.0.0.1:${port}/Home/`;
    jest.spyOn(console, 'warn').mockImplementation(() => {});

    expect(await manager.fetchGroupsDay(['M1_INFO', 'L3_BIO'], '2026-12-22')).toBeUndefined();

    // The normal server is put back for the tests that follow, whose beforeEach reads the port
    // from app.
    await app.close();
    app = buildServer({ logger: false, dataFile: join(folder, 'fixture.json') });
    await app.listen({ port: 0, host: '127.0.0.1' });
  });
});

test('a week and a school year merge the same way', async () => {
  const week = await manager.fetchGroupsWeek(['M1_INFO', 'L3_BIO'], { week: 52, year: 2026 });
  const year = await manager.fetchGroupsForSynchronization(['M1_INFO', 'L3_BIO']);

  // Week 52 of 2026 starts on Monday 21 December, so the fixture's Tuesday is bucket 1. Its four
  // courses are 1, 2, 7 and 8; course 9 gives way to 8.
  expect(week?.map((bucket) => bucket.courses.length)).toEqual([0, 4, 0, 0, 0, 0]);
  // The fixture has courses on that one day only, so the whole school year must list the same ones
  // in the same order.
  expect(listed(year)).toEqual(listed(week?.[1].courses));
});

// The id has to stand as a whole word: an underscore or a letter next to it makes it another
// group, while a space, a comma or the end of the text does not. An empty id names nothing.
test.each([
  ['L3_BIO - TD1', 'L3_BIO', true],
  ['L3_BIO_TD2', 'L3_BIO', false],
  ['XL3_BIO', 'L3_BIO', false],
  ['M1_INFO, L3_BIO', 'L3_BIO', true],
  ['L3_BIO', '', false],
])('"%s" names %s: %s', (text, group, named) => {
  expect(namesGroup(text, group)).toBe(named);
});

describe('one course per course, and every course', () => {
  // The same hours one week after buildCourse's default date.
  const later = { start: '2026-12-29T07:00:00.000Z', end: '2026-12-29T09:00:00.000Z' };
  // Both helpers start from the same id, title and time, so two courses differ only in their group
  // and in what a case overrides.
  const main = (fields: Partial<CourseRecord>) => buildCourse({ group: 'M1_INFO', ...fields });
  const other = (fields: Partial<CourseRecord>) => buildCourse({ group: 'L3_BIO', ...fields });

  // Each inner list is one group's courses, the main group first. The same id at the same time is
  // one course everywhere, even if the titles differ. The same title at the same time counts as
  // one course only across groups; inside one list it may be two halves of a class, and both must
  // stay.
  test.each<[string, CourseRecord[][], (string | number)[][]]>([
    [
      'one id at one time, served twice in one list: once',
      [[main({}), main({})]],
      [[1, 'M1_INFO']],
    ],
    [
      'one id at another time: the year repeats an id, both stay',
      [[main({}), main({ date: later })]],
      [
        [1, 'M1_INFO'],
        [1, 'M1_INFO'],
      ],
    ],
    [
      'two halves of a TD in one group, one title at one time: both stay',
      [[main({ id: 1 }), main({ id: 2 })]],
      [
        [1, 'M1_INFO'],
        [2, 'M1_INFO'],
      ],
    ],
    [
      "one title at one time in two groups: the main group's",
      [[main({ id: 1 })], [other({ id: 2 })]],
      [[1, 'M1_INFO']],
    ],
    [
      "one id at one time in two groups: the main group's",
      [[main({})], [other({ subject: 'Other title' })]],
      [[1, 'M1_INFO']],
    ],
  ])('%s', (_case, lists, expected) => {
    expect(listed(mergeCourses(lists))).toEqual(expected);
  });
});
