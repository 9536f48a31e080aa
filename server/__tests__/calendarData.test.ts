/*
 * Checks the timetable server's calendar answers over HTTP: their fields and ranges, their
 * repeatability, the holidays, and how far a school year resembles real teaching. One server
 * starts before the tests and is shared by them; the density test alone runs a second one with its
 * own settings. Most tests ask through `fetchEvents`, while the form tests post raw bodies and
 * compare the answers with it. Expectations rest on fixed groups and dates, so a change to the
 * generated data can break tests that never mention it.
 */
import { decodeHTML } from 'entities';

import {
  calendarForm,
  fetchEvents,
  postCalendar,
  startTestServer,
  type ServiceEvent,
  type TestServer,
} from './harness';

/**
 * Set in `beforeAll`, so it can be read inside tests and hooks but not in a `test.each` table,
 * which is evaluated before any hook runs.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Fixed width and without a zone: this is what lets the tests compare dates as text and cut them
 * by position.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;
/**
 * Compared as exact text, so a colour in lower case would count as one outside this list.
 */
const THEME_COLOURS = [
  '#FFFF00',
  '#00FFFF',
  '#800040',
  '#808000',
  '#800000',
  '#8000FF',
  '#00FF00',
  '#400080',
];
const teaching = (events: ServiceEvent[]) => events.filter((e) => e.eventCategory !== 'Vacances');
/**
 * Noon UTC read back with `getUTCDay` gives the same day in whatever zone the tests run. Sunday is
 * 0; 2026-11-17 gives 2, a Tuesday.
 */
const weekday = (dateTime: string) => new Date(`${dateTime.slice(0, 10)}T12:00:00Z`).getUTCDay();
/**
 * Minutes since midnight, whatever the date: `2026-11-17T13:45:00` gives 13 * 60 + 45 = 825.
 */
const minutes = (dateTime: string) =>
  Number(dateTime.slice(11, 13)) * 60 + Number(dateTime.slice(14, 16));

describe('events of a range', () => {
  test.each([
    ['day', 'M1_INFO', '2026-12-22', '2026-12-23', 'agendaDay'],
    ['week', 'L3_BIO', '2024-01-29', '2024-02-04', 'agendaWeek'],
    ['school year', 'M1_INFO', '2026-08-01', '2027-08-01', 'agendaWeek'],
  ])(
    'a %s of %s starts within [start, end) and has the reply fields',
    async (_kind, group, start, end, view) => {
      const events = await fetchEvents(server.url, group, start, end, view);
      // Without this an empty answer would pass, since the loop below would check nothing.
      expect(teaching(events).length).toBeGreaterThan(0);
      for (const event of events) {
        // `toEqual` also fails on a field not listed here. `expect.anything()` rejects null, so
        // the three fields that may be null choose their expectation by the value received.
        expect(event).toEqual({
          id: expect.anything(),
          start: expect.stringMatching(DATE_TIME),
          end: expect.stringMatching(DATE_TIME),
          allDay: expect.any(Boolean),
          eventCategory: expect.any(String),
          modules: event.modules === null ? null : expect.anything(),
          description: expect.any(String),
          backgroundColor: expect.stringMatching(/^#[0-9A-Fa-f]{6}$/),
          textColor: expect.any(String),
          sites: event.sites === null ? null : expect.anything(),
          department: event.department === null ? null : expect.any(String),
        });
        // JSON arrays come from Node's realm, so `Array.isArray` rather than `expect.any(Array)`.
        for (const list of [event.modules, event.sites]) {
          if (list !== null)
            expect(Array.isArray(list) && list.every((x) => typeof x === 'string')).toBe(true);
        }
        // The end is exclusive: for the day row an event on 2026-12-23 fails. Just the start is
        // held to the range.
        expect(event.start.slice(0, 10) >= start && event.start.slice(0, 10) < end).toBe(true);
        expect(event.end > event.start).toBe(true);
      }
      const ids = events.map((event) => event.id);
      // A repeated id would make the set smaller than the list.
      expect(new Set(ids).size).toBe(ids.length);
    },
  );

  test('a week request ending on Sunday leaves Sunday out', async () => {
    const events = await fetchEvents(server.url, 'M1_INFO', '2026-09-14', '2026-09-20');
    expect(events.every((event) => event.start.slice(0, 10) < '2026-09-20')).toBe(true);
  });

  // With start equal to end no day is covered. An unknown group is answered like an empty one,
  // with a list and not an error.
  test('an empty range or an empty group answers an empty list', async () => {
    expect(await fetchEvents(server.url, 'M1_INFO', '2026-12-22', '2026-12-22')).toEqual([]);
    expect(await fetchEvents(server.url, '', '2026-12-22', '2026-12-23')).toEqual([]);
    expect(await fetchEvents(server.url, 'NO_SUCH_GROUP', '2026-12-22', '2026-12-23')).toEqual([]);
  });

  test('the same request always gets the same answer, and a day equals its slice of the year', async () => {
    const first = await fetchEvents(server.url, 'L3_BIO_TD2', '2026-08-01', '2027-08-01');
    const second = await fetchEvents(server.url, 'L3_BIO_TD2', '2026-08-01', '2027-08-01');
    expect(second).toEqual(first);
    const day = await fetchEvents(
      server.url,
      'L3_BIO_TD2',
      '2026-11-17',
      '2026-11-18',
      'agendaDay',
    );
    // Whole events are compared in order, so ids, colours and texts may not depend on the range
    // asked for.
    expect(day).toEqual(first.filter((event) => event.start.startsWith('2026-11-17')));
  });

  test('groups that differ only in case have timetables of their own', async () => {
    const upper = await fetchEvents(server.url, 'L3_BIO', '2026-11-16', '2026-11-22');
    const mixed = await fetchEvents(server.url, 'L3_Bio', '2026-11-16', '2026-11-22');
    // An unknown group gets an empty list, which would also differ from `upper`; this shows that
    // the mixed-case group really has courses.
    expect(teaching(mixed).length).toBeGreaterThan(0);
    expect(mixed).not.toEqual(upper);
  });
});

describe('demo dates used by browser tests', () => {
  test.each([
    ['M1_INFO', '2026-12-22'],
    ['L3_BIO', '2026-12-22'],
    ['L3_INFO', '2026-12-22'],
    ['M1_INFO', '2024-01-31'],
    ['L3_BIO', '2024-01-31'],
  ])('%s has courses on %s', async (group, day) => {
    // Parsed and printed in UTC, where a day is always 86,400,000 ms: 2024-01-31 gives 2024-02-01.
    const next = new Date(Date.parse(`${day}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
    const events = await fetchEvents(server.url, group, day, next, 'agendaDay');
    expect(teaching(events).length).toBeGreaterThanOrEqual(1);
  });
});

describe('holidays', () => {
  test.each([
    ['autumn', '2026-10-28'],
    ['Christmas', '2026-12-28'],
    ['Christmas, new year', '2027-01-02'],
    ['winter', '2027-02-17'],
    ['spring', '2027-04-21'],
    ['Christmas, an older year', '2023-12-27'],
  ])('%s break (%s) is one all-day "Vacances" event and nothing else', async (_name, day) => {
    const next = new Date(Date.parse(`${day}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
    const events = await fetchEvents(server.url, 'M1_INFO', day, next, 'agendaDay');
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({ eventCategory: 'Vacances', allDay: true, modules: null });
  });

  test('the Christmas break starts on Saturday 26 December 2026 and ends on Sunday 3 January', async () => {
    const events = await fetchEvents(server.url, 'M1_INFO', '2026-12-21', '2027-01-06');
    // The set keeps the order of first appearance, so the comparison below also requires the days
    // to arrive in date order.
    const holidayDays = [
      ...new Set(
        events.filter((e) => e.eventCategory === 'Vacances').map((e) => e.start.slice(0, 10)),
      ),
    ];
    expect(holidayDays).toEqual([
      '2026-12-26',
      '2026-12-27',
      '2026-12-28',
      '2026-12-29',
      '2026-12-30',
      '2026-12-31',
      '2027-01-01',
      '2027-01-02',
      '2027-01-03',
    ]);
    expect(teaching(events).some((e) => e.start.startsWith('2027-01-04'))).toBe(true);
  });
});

describe('a school year looks like a real timetable', () => {
  let year: ServiceEvent[];
  // Runs after the outer `beforeAll`, so the server is up. Holidays are dropped here, and the
  // counts below are of teaching alone.
  beforeAll(async () => {
    year = teaching(await fetchEvents(server.url, 'M1_INFO', '2026-08-01', '2027-08-01'));
  });

  test('courses start and end on the quarter hour between 08:00 and 19:30', () => {
    for (const event of year) {
      expect(minutes(event.start) % 15).toBe(0);
      expect(minutes(event.end) % 15).toBe(0);
      expect(minutes(event.start)).toBeGreaterThanOrEqual(8 * 60);
      expect(minutes(event.end)).toBeLessThanOrEqual(19 * 60 + 30);
      // `minutes` ignores the date, so a course ending at 09:00 the next day would pass the bounds
      // above.
      expect(event.end.slice(0, 10)).toBe(event.start.slice(0, 10));
    }
  });

  test('weekdays carry 2 to 5 courses on most teaching days; Sundays are rare', () => {
    const perDay = new Map<string, number>();
    for (const event of year)
      perDay.set(event.start.slice(0, 10), (perDay.get(event.start.slice(0, 10)) ?? 0) + 1);
    // Days without a course never enter the map, so the share below is of weekdays that have at
    // least one.
    const weekdays = [...perDay].filter(
      ([day]) => weekday(`${day}T`) >= 1 && weekday(`${day}T`) <= 5,
    );
    const typical = weekdays.filter(([, count]) => count >= 2 && count <= 5).length;
    expect(typical / weekdays.length).toBeGreaterThan(0.7);
    const sundays = [...perDay.keys()].filter((day) => weekday(`${day}T`) === 0);
    expect(sundays.length).toBeGreaterThan(0);
    expect(sundays.length).toBeLessThan(10);
    expect(year.length).toBeGreaterThan(350);
    expect(year.length).toBeLessThan(900);
  });

  test('categories, unit codes and colours vary like on the real service', () => {
    const categories = new Set(year.map((event) => event.eventCategory));
    for (const category of ['CM', 'TD', 'TP', 'Examen', 'Contrôle continu']) {
      expect(categories).toContain(category);
    }
    expect(year.some((event) => event.modules === null)).toBe(true);
    const units = year.flatMap((event) => event.modules ?? []);
    expect(units.length).toBeGreaterThan(0);
    // A digit, T, two capitals, three digits and U, then a space and a title, as in `4TAB123U
    // Title`.
    for (const unit of units) expect(unit).toMatch(/^\dT[A-Z]{2}\d{3}U \S/);
    const colours = new Set(year.map((event) => event.backgroundColor));
    expect([...colours].filter((colour) => THEME_COLOURS.includes(colour)).length).toBeGreaterThan(
      3,
    );
    expect([...colours].some((colour) => !THEME_COLOURS.includes(colour))).toBe(true);
  });

  // Matched against the raw text, before any decoding; one event in the year is enough for each
  // row. The line feed patterns want runs of exactly four or five, so a run of five does not count
  // as four.
  test.each([
    ['"<br />"', /<br \/>/],
    ['carriage returns', /\r/],
    ['four line feeds', /(^|[^\n])\n\n\n\n([^\n]|$)/],
    ['five line feeds', /(^|[^\n])\n{5}([^\n]|$)/],
    ['a named reference', /&eacute;/],
    ['a named reference without semicolon', /&eacute /],
    ['&amp;', /&amp;/],
    ['&nbsp;', /&nbsp;/],
    ['a decimal reference', /&#\d+;/],
    ['a hexadecimal reference', /&#x[0-9A-Fa-f]+;/],
    ['a campus building and room', /(A22\/ Amphi 1|A29 - Salle 105)/],
    ['the group id', /M1_INFO/],
  ])('some descriptions hold %s', (_what, pattern) => {
    expect(year.some((event) => pattern.test(event.description))).toBe(true);
  });

  test('description items repeat the category and the unit, so the app can drop them', () => {
    for (const event of year) {
      // The order matters. Carriage returns and `<br />` go first, as they could interrupt a run
      // of four line feeds. References are decoded before the split, or the semicolon of
      // `&eacute;` would cut an item in two. A fifth line feed merely stays at the head of the
      // next item, which `includes` tolerates.
      const items = decodeHTML(event.description.replace(/\r/g, '').split('<br />').join(''))
        .replace(/\n\n\n\n/g, ';')
        .split(';');
      expect(items.some((item) => item.includes(event.eventCategory))).toBe(true);
      if (event.modules?.[0]) {
        expect(items.some((item) => item.includes(event.modules![0]))).toBe(true);
      }
    }
  });
});

describe('form parsing', () => {
  test('several federationIds[] merge the groups in start order', async () => {
    // The group fields are appended by hand because the same name occurs twice; `%5B%5D` is `[]`.
    const body = `${calendarForm({ start: '2026-11-17', end: '2026-11-18', resType: '103', calView: 'agendaDay' })}&federationIds%5B%5D=M1_INFO&federationIds%5B%5D=L3_BIO`;
    const response = await postCalendar(server.url, body);
    const merged = (await response.json()) as ServiceEvent[];
    const one = await fetchEvents(server.url, 'M1_INFO', '2026-11-17', '2026-11-18', 'agendaDay');
    const other = await fetchEvents(server.url, 'L3_BIO', '2026-11-17', '2026-11-18', 'agendaDay');
    // Nothing is dropped when both groups have a course at the same time.
    expect(merged).toHaveLength(one.length + other.length);
    // Sorts a copy, since `sort` works in place and would otherwise compare the list with itself.
    // Events with equal starts may come in either order.
    expect(merged.map((event) => event.start)).toEqual(
      [...merged.map((event) => event.start)].sort(),
    );
  });

  test.each([
    ['brackets percent-encoded', 'federationIds%5B%5D=M1_INFO'],
    ['brackets as they are', 'federationIds[]=M1_INFO'],
    ['id percent-encoded', 'federationIds%5B%5D=M1%5FINFO'],
  ])('group field with %s', async (_name, groupField) => {
    // Written out in full because the encoding is what is tested: `M1%5FINFO` must be read as
    // `M1_INFO`.
    const body = `start=2026-12-22&end=2026-12-23&resType=103&calView=agendaDay&${groupField}&colourScheme=3`;
    const response = await postCalendar(server.url, body);
    expect(response.status).toBe(200);
    const events = (await response.json()) as ServiceEvent[];
    expect(events).toEqual(
      await fetchEvents(server.url, 'M1_INFO', '2026-12-22', '2026-12-23', 'agendaDay'),
    );
    // Two empty answers would be equal as well, so the comparison alone proves little.
    expect(events.length).toBeGreaterThan(0);
  });
});

describe('--density', () => {
  test('density 3 gives a school year of 1,500 to 2,000 events for one group', async () => {
    // Density is given when a server starts, hence a second one; `finally` closes it even when an
    // expectation fails.
    const dense = await startTestServer({ density: 3 });
    try {
      const year = await fetchEvents(dense.url, 'M1_INFO', '2026-08-01', '2027-08-01');
      // Holidays are counted here, unlike in the school year tests above.
      expect(year.length).toBeGreaterThanOrEqual(1500);
      expect(year.length).toBeLessThanOrEqual(2000);
      for (const event of year) expect(minutes(event.end)).toBeLessThanOrEqual(19 * 60 + 30);
    } finally {
      await dense.close();
    }
  });
});
