/*
 * Runs the week and school-year exports end to end: a local timetable server serves a fixture
 * year, the export fetches and filters it, and the file handed to the fake platform is parsed back
 * for its events, names, UIDs and alarms. The server is started once for the whole file, while the
 * clock and the fakes are set up again before each test. Results are checked three ways: the
 * returned word ('exported', 'empty' or 'failed'), the files received and the toasts shown.
 */
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import ICAL from 'ical.js';

import { buildServer } from '../../../server/app';
import fetchManager from '../../data/FetchManager';
import translator from '../../i18n/Translator';
import { type FakePlatform, installFakePlatform } from '../../platform/fakes';
import settingsManager from '../../settings/SettingsManager';
import { exportSchoolYear, exportWeek } from '../exportTimetable';
import { freezeClock } from '../../../jest/frozenClock';

// The export asks the stand-in timetable server, as the app does, and hands its file to the
// fake file facility, where the test reads it back with ical.js.

const event = (id: number, start: string, end: string, module: string, description: string) => ({
  id,
  start,
  end,
  eventCategory: 'CM',
  modules: [module],
  description,
  backgroundColor: '#800000',
});

/** Week 46 of 2026 (9 to 14 November) holds two courses, one of a unit the user hides. */
const FIXTURE = {
  groups: ['M1_INFO', 'L3_BIO', 'L2_MATH'],
  events: {
    // One course id given to three courses, once as a text.
    L2_MATH: [
      event(21, '2026-09-22T08:00:00', '2026-09-22T10:00:00', '4TMA501U Analyse', 'A22'),
      event(22, '2026-09-15T10:00:00', '2026-09-15T12:00:00', '4TMA502U Algèbre', 'A29'),
      event(21, '2026-09-15T08:00:00', '2026-09-15T10:00:00', '4TMA501U Analyse', 'A22'),
      {
        ...event(0, '2026-09-29T08:00:00', '2026-09-29T10:00:00', '4TMA501U Analyse', ''),
        id: '21',
      },
    ],
    M1_INFO: [
      event(11, '2026-09-14T08:00:00', '2026-09-14T10:00:00', '4TIN601U Compilation', 'A22'),
      event(12, '2026-11-09T08:00:00', '2026-11-09T10:00:00', '4TIN602U Réseaux', 'A29 - 105'),
      event(13, '2026-11-10T14:00:00', '2026-11-10T16:00:00', '4TIN601U Compilation', 'B2'),
      event(14, '2027-04-06T10:00:00', '2027-04-06T12:00:00', '4TIN603U Logique', 'A28'),
    ],
    L3_BIO: [],
  },
};

/**
 * The week number goes with its year, as the export takes them. Monday is 9 November 2026, so the
 * frozen clock's 11 November falls in the same week.
 */
const WEEK_46 = { week: 46, year: 2026 };

let app: FastifyInstance;
let base: string;
let fakes: FakePlatform;

beforeAll(async () => {
  const dir = await mkdtemp(path.join(tmpdir(), 'tevo-export-'));
  const dataFile = path.join(dir, 'year.json');
  await writeFile(dataFile, JSON.stringify(FIXTURE));
  // The server reads the fixture from a real file. Port 0 lets the system pick a free port, so the
  // address has to be read back after listen, and expected UIDs must be built from it rather than
  // written out.
  app = buildServer({ logger: false, dataFile });
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}/Home/`;
  // The toasts and the word "week" in the file name are compared as English text.
  translator.setLanguage('en');
});
afterAll(() => app.close());

beforeEach(() => {
  // Inside the school year 2026-27.
  freezeClock(new Date(2026, 10, 11, 12));
  // New fakes start with no exported file and no toast, which the exact comparisons below rely on.
  // They also lose the server address, so it is given again.
  fakes = installFakePlatform();
  fakes.manifest.manifest.standInServer = base;
  // The settings store is shared by the whole file; without this, the 15 minutes set by one test
  // would add alarms in the next.
  settingsManager.setReminder(null);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Reads back the one file a test has exported. The length check means a test that exports twice
 * must empty the list in between.
 */
function exportedEvents() {
  expect(fakes.files.exported).toHaveLength(1);
  const [file] = fakes.files.exported;
  expect(file.mimeType).toBe('text/calendar');
  const calendar = new ICAL.Component(ICAL.parse(file.content));
  return {
    name: file.name,
    calendarName: calendar.getFirstPropertyValue('x-wr-calname'),
    events: calendar.getAllSubcomponents('vevent').map((vevent) => new ICAL.Event(vevent)),
  };
}

describe('exporting a week', () => {
  // The week holds courses 12 and 13. Course 13 belongs to the hidden unit 4TIN601U, which leaves
  // 12 alone.
  test('the shown week, without the hidden unit, with the reminder as an alarm', async () => {
    settingsManager.setReminder(15);
    expect(await exportWeek(['M1_INFO'], WEEK_46, ['4TIN601U'])).toBe('exported');

    const { name, calendarName, events } = exportedEvents();
    expect(name).toBe('M1_INFO-week-46.ics');
    expect(calendarName).toBe('M1 INFO');
    expect(events.map((item) => [item.uid, item.summary, item.location])).toEqual([
      ['12@127.0.0.1:' + new URL(base).port, '4TIN602U Réseaux', 'A29 - 105'],
    ]);
    // ical.js gives seconds and Date takes milliseconds. Comparing instants keeps the check
    // independent of the zone the file is written in.
    expect(new Date(events[0].startDate.toUnixTime() * 1000)).toEqual(new Date(2026, 10, 9, 8));
    const trigger = events[0].component
      .getFirstSubcomponent('valarm')
      ?.getFirstPropertyValue('trigger') as ICAL.Duration;
    // A negative trigger falls before the start: 15 minutes give -900 seconds.
    expect(trigger.toSeconds()).toBe(-15 * 60);
    expect(fakes.toast.messages).toEqual([]);
  });

  test('an empty week still gives a file, with no event, and a toast says so', async () => {
    // 'empty' is not a failure: the file is still handed over, and the toast explains why it holds
    // nothing.
    expect(await exportWeek(['L3_BIO'], WEEK_46, [])).toBe('empty');
    expect(exportedEvents().events).toEqual([]);
    expect(fakes.toast.messages).toEqual([
      'No course to export: the calendar file holds no event.',
    ]);
  });
});

describe('exporting the school year', () => {
  test('every course of the year that the filters leave', async () => {
    // 4TIN601U removes courses 11 and 13. 4TIN999U matches nothing in the fixture and must do no
    // harm.
    expect(await exportSchoolYear(['M1_INFO'], ['4TIN601U', '4TIN999U'])).toBe('exported');
    const { name, events } = exportedEvents();
    expect(name).toBe('M1_INFO-2026-2027.ics');
    // In the client's order: by time of day, then title.
    expect(events.map((item) => [item.uid.split('@')[0], item.summary])).toEqual([
      ['12', '4TIN602U Réseaux'],
      ['14', '4TIN603U Logique'],
    ]);
  });

  test('without filters, every course of the year', async () => {
    expect(await exportSchoolYear(['M1_INFO'], [])).toBe('exported');
    // The date plays no part in this order: 11 and 12 both start at 08:00 and are ordered by
    // title, then 14 at 10:00 in April comes before 13 at 14:00 in November.
    expect(exportedEvents().events.map((item) => item.uid.split('@')[0])).toEqual([
      '11',
      '12',
      '14',
      '13',
    ]);
  });

  test('a year whose every course is filtered out gives an empty file, and says so', async () => {
    expect(await exportSchoolYear(['M1_INFO'], ['4TIN601U', '4TIN602U', '4TIN603U'])).toBe('empty');
    expect(exportedEvents().events).toEqual([]);
    expect(fakes.toast.messages).toEqual([
      'No course to export: the calendar file holds no event.',
    ]);
  });

  test('a year repeating a course id gets one UID per course, the same at every export', async () => {
    const host = new URL(base).host;
    const exportedUids = async () => {
      // Emptied first because exportedEvents accepts exactly one file.
      fakes.files.exported.length = 0;
      expect(await exportSchoolYear(['L2_MATH'], [])).toBe('exported');
      return exportedEvents().events.map((item) => [item.uid, item.startDate.toString()]);
    };
    // The three courses with id 21 share a time and a title, so they keep the order received: 22
    // September stays plain, 15 September gets #2 and 29 September #3. The last has its id as the
    // text '21', which must count as the same id as the number.
    const first = await exportedUids();
    // The calendar copy's keys, in the client's order (time of day, title, then as received):
    // the first record with the id keeps it plain. Times are Paris ones.
    expect(first).toEqual([
      [`21@${host}`, '2026-09-22T10:00:00'],
      [`21#2@${host}`, '2026-09-15T10:00:00'],
      [`21#3@${host}`, '2026-09-29T10:00:00'],
      [`22@${host}`, '2026-09-15T12:00:00'],
    ]);
    // Calendar programs recognise an event by its UID, so a suffix that moved between exports
    // would mix up the three courses on a second import.
    expect(await exportedUids()).toEqual(first);
  });

  // The result is 'failed', but the toast asks for a group instead of showing the general export
  // error.
  test('without a favourite group nothing is asked and a toast says why', async () => {
    expect(await exportSchoolYear([], [])).toBe('failed');
    expect(fakes.files.exported).toEqual([]);
    expect(fakes.toast.messages).toEqual(['Choose a favourite group to export its school year.']);
  });
});

describe('when the export cannot be made', () => {
  // Each case passes a function, not a value, because fakes is replaced before each test and does
  // not exist yet when this table is built.
  test.each([
    [
      'the timetable server cannot be reached',
      () => (fakes.manifest.manifest.standInServer = 'http://127.0.0.1:9/Home/'),
    ],
    [
      'the device refuses the file',
      () => (fakes.files.failure = new Error('no app to share with')),
    ],
  ])('%s: the error toast, and no file', async (_case, breakIt) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    breakIt();
    // Week and year exports are both tried under the same fault, hence two identical toasts at the
    // end.
    expect(await exportWeek(['M1_INFO'], WEEK_46, [])).toBe('failed');
    expect(await exportSchoolYear(['M1_INFO'], [])).toBe('failed');
    expect(fakes.files.exported).toEqual([]);
    expect(fakes.toast.messages).toEqual([
      "Error : Couldn't export the timetable",
      "Error : Couldn't export the timetable",
    ]);
  });
});

test('a course whose time cannot be written makes no file, only the error toast', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The year is fetched for real before the spy goes in, so the records have the client's own
  // shape and just one field is spoiled.
  const year = await fetchManager.fetchCalendarForSynchronization('M1_INFO');
  // One bad start among four courses is enough to fail the whole export; a file without that
  // course would look complete.
  const broken = year!.map((course, index) =>
    index === 1 ? { ...course, date: { ...course.date, start: 'soon' } } : course,
  );
  jest.spyOn(fetchManager, 'fetchCalendarForSynchronization').mockResolvedValue(broken);
  expect(await exportSchoolYear(['M1_INFO'], [])).toBe('failed');
  expect(fakes.files.exported).toEqual([]);
  expect(fakes.toast.messages).toEqual(["Error : Couldn't export the timetable"]);
});

describe('my timetable and my own entries', () => {
  // A weekly entry in week 46 and the two after it, and one on a Sunday the week leaves out.
  const ENTRIES = [
    {
      id: 'gym',
      title: 'Gym',
      date: '2026-11-10',
      start: '18:00',
      end: '19:30',
      place: 'Stade',
      weeklyUntil: '2026-11-24',
    },
    {
      id: 'walk',
      title: 'Walk',
      date: '2026-11-15',
      start: '10:00',
      end: '11:00',
      note: 'With Léa',
    },
  ];
  // This runs after the file-level beforeEach, so the entries land in the new store and not in the
  // one just replaced.
  beforeEach(() => fakes.store.data.set('ownEntries', JSON.stringify(ENTRIES)));

  const summaries = (events: ReturnType<typeof exportedEvents>['events']) =>
    events.map((vevent) => [vevent.summary, vevent.startDate.toJSDate().getDate(), vevent.uid]);

  test('a week holds its courses and each day of an entry once, Monday to Saturday', async () => {
    expect(await exportWeek(['M1_INFO'], WEEK_46, [])).toBe('exported');
    const { events } = exportedEvents();
    // The fixture's M1_INFO titles start with 4TIN, so whatever lacks that prefix is an entry of
    // the user's.
    const own = events.filter((vevent) => !vevent.summary.startsWith('4TIN'));
    // Gym falls on 10, 17 and 24 November, and just the 10th is in this week. Walk is on Sunday
    // 15, a day after the week's last day.
    expect(summaries(own)).toEqual([['Gym', 10, expect.stringMatching(/^entry-gym-2026-11-10@/)]]);
    expect(own[0].location).toBe('Stade');
    // Courses 12 and 13 plus one Gym.
    expect(events).toHaveLength(3);
  });

  test('the school year of several groups, each entry day once under a UID that stays', async () => {
    expect(await exportSchoolYear(['M1_INFO', 'L2_MATH'], [])).toBe('exported');
    const first = exportedEvents();
    expect(first.calendarName).toBe('M1 INFO + L2 MATH');
    expect(first.name).toBe('M1_INFO_L2_MATH-2026-2027.ics');
    // All four L2_MATH courses must survive the merge with another group, the three sharing an id
    // included.
    expect(first.events.filter((vevent) => vevent.summary.startsWith('4TMA'))).toHaveLength(4);
    const own = first.events.filter((vevent) => ['Gym', 'Walk'].includes(vevent.summary));
    // The last date of a weekly entry is included: weeklyUntil is 24 November and Gym still
    // appears that day.
    expect(summaries(own).map(([title, day]) => [title, day])).toEqual([
      ['Gym', 10],
      ['Walk', 15],
      ['Gym', 17],
      ['Gym', 24],
    ]);
    // Three of these come from the same entry, so the entry's id alone would not tell them apart;
    // the date in the UID does.
    expect(new Set(own.map((vevent) => vevent.uid)).size).toBe(4);
    expect(own[1].description).toBe('With Léa');

    fakes.files.exported.length = 0;
    // Only the title changes here. The UIDs must stay the same, so they cannot depend on the
    // title, and a renamed entry keeps its identity in a calendar that imported it before.
    fakes.store.data.set(
      'ownEntries',
      JSON.stringify([{ ...ENTRIES[0], title: 'Handball' }, ENTRIES[1]]),
    );
    await exportSchoolYear(['M1_INFO', 'L2_MATH'], []);
    const again = exportedEvents().events.filter((vevent) =>
      ['Handball', 'Walk'].includes(vevent.summary),
    );
    expect(again.map((vevent) => vevent.uid).sort()).toEqual(
      own.map((vevent) => vevent.uid).sort(),
    );
  });

  test('entries that cannot be read fail the export rather than leave them out', async () => {
    // The spy rejects reads of whatever key is asked, not just the entries' one.
    jest.spyOn(fakes.store, 'getItem').mockRejectedValue(new Error('unreadable'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await exportSchoolYear(['M1_INFO'], [])).toBe('failed');
    expect(fakes.files.exported).toEqual([]);
  });
});
