/*
 * Sends FetchManager's calendar requests over real HTTP to a local recording server, then checks
 * both what arrived there and what the manager made of the reply. The server is shared by the
 * tests, while the fake platform, whose manifest holds the server's address, is installed anew
 * before each one. A test sets server.reply before calling the manager and reads server.requests
 * once the call has settled. Requests whose meaning depends on today get a manager with a fixed
 * clock. Failures are expected to end as undefined, with a console warning in some of the cases.
 */
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { FetchManager } from '../FetchManager';
import { deadAddress, startRecordingServer, type RecordingServer } from './recordingServer';

// Every date below is built from local calendar fields, so the expectations hold in any zone.

let server: RecordingServer;
let fakes: FakePlatform;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

// The server outlives each test, so its recorded requests and its reply are reset here, and its
// address goes into the newly installed manifest. The default reply is an empty JSON list, so a
// test about the request alone need not set one.
beforeEach(() => {
  fakes = installFakePlatform();
  fakes.manifest.manifest.standInServer = server.base;
  server.requests.length = 0;
  server.reply = { status: 200, body: '[]' };
});

/**
 * Months count from 1 here, unlike in Date: at(2024, 1, 31, 10) is 31 January 2024, 10:00 local
 * time. Time fields left out are 0, so a bare date is local midnight.
 */
const at = (...fields: [number, number, number, number?, number?, number?, number?]) =>
  new Date(
    fields[0],
    fields[1] - 1,
    fields[2],
    fields[3] ?? 0,
    fields[4] ?? 0,
    fields[5] ?? 0,
    fields[6] ?? 0,
  );

/**
 * The manager takes its notion of today from this function, so results do not depend on the day
 * the tests run.
 */
const clockAt = (now: Date) => new FetchManager({ now: () => now });

/** The body's fields in order, decoded. */
function formFields(body: string): [string, string][] {
  // The pairs are cut before they are decoded, so an encoded "&" or "=" inside a value cannot
  // split it. decodeURIComponent leaves "+" alone, so a space sent as "+" would show up as a
  // difference.
  return body.split('&').map((pair) => {
    const [name, value] = pair.split('=');
    return [decodeURIComponent(name), decodeURIComponent(value)];
  });
}

/**
 * Names are in lower case because the received ones are lowered before the comparison; the order
 * of the rows is part of the expectation.
 */
const APP_HEADERS = [
  ['connection', 'keep-alive'],
  ['pragma', 'no-cache'],
  ['cache-control', 'no-cache'],
  ['accept', 'application/json'],
  ['content-type', 'application/x-www-form-urlencoded; charset=UTF-8'],
];

describe('calendar requests on the wire', () => {
  test('a day is a POST to GetCalendarData with the five headers in order', async () => {
    await new FetchManager().fetchCalendarDay('L3_BIO', '2024-01-29');

    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/Home/GetCalendarData');
    // The HTTP client adds headers of its own (host, user-agent, ...); only ours are checked.
    const ours = request.headers
      .map(([name, value]) => [name.toLowerCase(), value])
      .filter(([name]) => APP_HEADERS.some(([wanted]) => wanted === name));
    // Filtering keeps the received order and any repeats, so a header sent twice or out of place
    // fails as well.
    expect(ours).toEqual(APP_HEADERS);
  });

  test('fields go in order, percent-encoded outside the unreserved characters', async () => {
    // encodeURIComponent leaves !'()* as they are, yet they are expected encoded, while ~ . _ -
    // stay. The é takes two UTF-8 bytes and the emoji four, and a bare "&", "=" or "+" would
    // change how the form is read.
    const group = "L3 BIO!'()*~._-é/&=+😀";
    await new FetchManager().fetchCalendarDay(group, '2024-01-29');

    // The raw body is compared, since decoding it would hide which characters were encoded. The
    // end of a day request is the day after its start.
    expect(server.requests[0].body).toBe(
      'start=2024-01-29&end=2024-01-30&resType=103&calView=agendaDay' +
        '&federationIds%5B%5D=L3%20BIO%21%27%28%29%2A~._-%C3%A9%2F%26%3D%2B%F0%9F%98%80' +
        '&colourScheme=3',
    );
  });

  // The repeated field is what carries the list, so its order on the wire must follow the order of
  // the array.
  test('several groups: one request, one federationIds[] field each, main group first', async () => {
    await new FetchManager().fetchGroupsDay(['L3_BIO', 'M1_INFO', 'DU_ÉCOLOGIE'], '2024-01-29');

    expect(server.requests).toHaveLength(1);
    expect(
      formFields(server.requests[0].body).filter(([name]) => name === 'federationIds[]'),
    ).toEqual([
      ['federationIds[]', 'L3_BIO'],
      ['federationIds[]', 'M1_INFO'],
      ['federationIds[]', 'DU_ÉCOLOGIE'],
    ]);
  });

  // The next day is found across a leap day, the same date in a common year, a month end and a
  // year end.
  test.each([
    ['2024-01-29', '2024-01-30'],
    ['2024-02-28', '2024-02-29'],
    ['2023-02-28', '2023-03-01'],
    ['2024-03-31', '2024-04-01'],
    ['2024-12-31', '2025-01-01'],
  ])('the day %s runs to %s', async (start, end) => {
    await new FetchManager().fetchCalendarDay('G', start);
    // Start and end are the first two fields of the body, so the slice checks their place as well
    // as their values.
    expect(formFields(server.requests[0].body).slice(0, 2)).toEqual([
      ['start', start],
      ['end', end],
    ]);
  });

  // A pair can be read in more than one way, so today matters. ISO week 1 of 2024 began on
  // 2024-01-01, but asked for on 1 November 2024 the pair means the week of 2024-12-30. Week 53
  // with year 2027 is accepted because 2 January 2027 lies in ISO week 53 of 2026.
  test.each([
    // today, pair, Monday, Sunday
    [at(2024, 1, 31, 10), { week: 5, year: 2024 }, '2024-01-29', '2024-02-04'],
    [at(2024, 1, 31, 10), { week: 40, year: 2024 }, '2024-09-30', '2024-10-06'],
    // The strip's pair for 2 January 2027 (ISO week 53 of 2026) during that school year.
    [at(2026, 10, 1, 9), { week: 53, year: 2027 }, '2026-12-28', '2027-01-03'],
    // Early January still in ISO week 53 of the year before: other weeks of 2027 stay in 2027.
    [at(2027, 1, 2, 12), { week: 5, year: 2027 }, '2027-02-01', '2027-02-07'],
    // 30 December 2024 is in week 1 of 2025; the pair the strip gives it keeps year 2024.
    [at(2024, 11, 1), { week: 1, year: 2024 }, '2024-12-30', '2025-01-05'],
    [at(2024, 11, 1), { week: 1, year: 2025 }, '2024-12-30', '2025-01-05'],
    [at(2025, 11, 1), { week: 1, year: 2025 }, '2025-12-29', '2026-01-04'],
  ])('on %s the pair %o is the week from %s to %s', async (now, pair, monday, sunday) => {
    await clockAt(now).fetchCalendarWeek('L3_BIO', pair);
    // The whole body is compared, field order included. Unlike a day, whose end is the next date,
    // a week ends on its own Sunday, not on the Monday after.
    expect(formFields(server.requests[0].body)).toEqual([
      ['start', monday],
      ['end', sunday],
      ['resType', '103'],
      ['calView', 'agendaWeek'],
      ['federationIds[]', 'L3_BIO'],
      ['colourScheme', '3'],
    ]);
  });

  test('the buckets of a week are its Monday to Saturday at local midnight', async () => {
    // Week 13 of 2024 starts on Monday 25 March. The reply is an empty list, so this also shows
    // that the six buckets exist without any course. Day numbers are texts from "1" for Monday,
    // and timestamps are in seconds, hence the division by 1000.
    const buckets = await clockAt(at(2024, 3, 27)).fetchCalendarWeek('G', { week: 13, year: 2024 });

    // Many zones change their clocks on 31 March 2024, the Sunday of this week.
    expect(buckets?.map(({ dayNumber, dayTimestamp }) => [dayNumber, dayTimestamp])).toEqual(
      [25, 26, 27, 28, 29, 30].map((day, index) => [
        String(index + 1),
        at(2024, 3, day).getTime() / 1000,
      ]),
    );
  });

  // The year turns at local midnight on 1 August: 31 July 2025 at 23:59:59.999 still gives the
  // year begun in 2024, and one millisecond later the next one starts. The turn of the calendar
  // year changes nothing.
  test.each([
    [at(2025, 7, 31, 23, 59, 59, 999), '2024-08-01', '2025-08-01'],
    [at(2025, 8, 1), '2025-08-01', '2026-08-01'],
    [at(2026, 1, 15, 12), '2025-08-01', '2026-08-01'],
    [at(2025, 12, 31, 23, 30), '2025-08-01', '2026-08-01'],
  ])('the school year asked for at %s runs from %s to %s', async (now, start, end) => {
    await clockAt(now).fetchCalendarForSynchronization('M1 INFO');
    expect(formFields(server.requests[0].body)).toEqual([
      ['start', start],
      ['end', end],
      ['resType', '103'],
      ['calView', 'agendaWeek'],
      ['federationIds[]', 'M1 INFO'],
      ['colourScheme', '3'],
    ]);
  });

  test('the school year without a group sends the group field empty', async () => {
    // A null group must neither drop the field nor send the text "null"; the field stays in its
    // place with nothing after the "=".
    await clockAt(at(2025, 9, 1)).fetchCalendarForSynchronization(null);
    expect(server.requests[0].body).toContain('&federationIds%5B%5D=&colourScheme=3');
  });
});

describe('replies turned into records', () => {
  // A complete event as the service sends it. The overrides are spread last, so a case names just
  // the fields it is about.
  const event = (fields: Record<string, unknown>) => ({
    id: 1,
    start: '2024-01-29T08:00:00',
    end: '2024-01-29T10:00:00',
    eventCategory: 'CM',
    modules: ['4TBI701U ALGO'],
    description: 'L3_BIO\r\n\r\n<br />\r\n\r\nA22',
    backgroundColor: '#FF0000',
    ...fields,
  });

  test('a day gives its sorted records', async () => {
    // The later event comes first in the reply, so the expected order can only come from sorting.
    server.reply = {
      status: 200,
      body: JSON.stringify([
        event({ id: 'b', start: '2024-01-29T13:30:00', end: '2024-01-29T15:00:00' }),
        event({ id: 'a' }),
      ]),
    };
    const records = await new FetchManager().fetchCalendarDay('L3_BIO', '2024-01-29');
    expect(records?.map(({ id, starttime, endtime }) => [id, starttime, endtime])).toEqual([
      ['a', '08:00', '10:00'],
      ['b', '13:30', '15:00'],
    ]);
  });

  test('a week puts each record in the bucket of its weekday', async () => {
    // Wednesday is served before Monday, so a bucket has to be chosen by date and not by position.
    // Days without courses keep an empty list, which keeps Wednesday at index 2.
    server.reply = {
      status: 200,
      body: JSON.stringify([
        event({ id: 'wed', start: '2024-01-31T08:00:00', end: '2024-01-31T09:00:00' }),
        event({ id: 'mon' }),
      ]),
    };
    const buckets = await clockAt(at(2024, 1, 31)).fetchCalendarWeek('L3_BIO', {
      week: 5,
      year: 2024,
    });
    expect(buckets?.map((bucket) => bucket.courses.map(({ id }) => id))).toEqual([
      ['mon'],
      [],
      ['wed'],
      [],
      [],
      [],
    ]);
  });

  test('the school year gives every record with its day texts', async () => {
    server.reply = {
      status: 200,
      body: JSON.stringify([event({ id: 'x', eventCategory: 'TD' })]),
    };
    const records = await clockAt(at(2024, 1, 31)).fetchCalendarForSynchronization('L3_BIO');
    // 29 January 2024 is a Monday, hence the day number "1". Only the named members are checked,
    // so other members of the record may change freely.
    expect(records).toEqual([
      expect.objectContaining({ id: 'x', dayNumber: '1', group: 'L3_BIO' }),
    ]);
  });
});

describe('failures give no result and never throw', () => {
  type Request = 'day' | 'week' | 'schoolYear';
  // Built while the tests are being collected, before beforeEach has installed a platform. It
  // therefore has to look up the server's address at each request, not when it is constructed.
  const manager = clockAt(at(2024, 1, 31));
  const run: Record<Request, () => Promise<unknown>> = {
    day: () => manager.fetchCalendarDay('G', '2024-01-29'),
    week: () => manager.fetchCalendarWeek('G', { week: 5, year: 2024 }),
    schoolYear: () => manager.fetchCalendarForSynchronization('G'),
  };
  // The cases below each spoil one thing about this event, so a refusal can be put down to that
  // one member.
  const valid = {
    id: 1,
    start: '2024-01-29T08:00:00',
    end: '2024-01-29T09:00:00',
    eventCategory: 'CM',
    modules: null,
    description: '',
    backgroundColor: '#FFF',
  };
  // JSON.stringify leaves out members that are undefined, which is how the case without a start
  // loses it.
  const json = (value: unknown) => JSON.stringify(value);
  const ALL: Request[] = ['day', 'week', 'schoolYear'];

  // Error statuses are logged by every request, processing failures only by the day request.
  test.each<[string, number, string, Request[]]>([
    ['status 500', 500, '{"error":"boom"}', ALL],
    ['status 404', 404, 'Not found', ALL],
    ['status 204', 204, '', []],
    ['status 202 with events', 202, json([valid]), []],
    ['an HTML body', 200, '<!DOCTYPE html><html><body>Maintenance</body></html>', ['day']],
    ['an empty body', 200, '', ['day']],
    ['truncated JSON', 200, json([valid]).slice(0, 40), ['day']],
    ['an object instead of a list', 200, json({ events: [valid] }), ['day']],
    ['items that are not objects', 200, json([1, 'two']), ['day']],
    ['an item without start', 200, json([{ ...valid, start: undefined }]), ['day']],
    ['a numeric end', 200, json([{ ...valid, end: 1706515200000 }]), ['day']],
    ['modules as a text', 200, json([{ ...valid, modules: 'ALGO' }]), ['day']],
    ['modules holding a number', 200, json([{ ...valid, modules: [3] }]), ['day']],
    ['a start that is no date', 200, json([{ ...valid, start: 'lundi 8h' }]), ['day']],
    ['a start on 30 February', 200, json([{ ...valid, start: '2024-02-30T08:00:00' }]), ['day']],
    ['an end at 25 o’clock', 200, json([{ ...valid, end: '2024-01-29T25:00:00' }]), ['day']],
  ])('%s', async (_case, status, body, logged) => {
    // Statuses 204 and 202 are successes, yet they give no result and no warning, even when the
    // body holds a valid event.
    server.reply = { status, body };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    for (const request of ALL) {
      // Cleared for each request, so that a warning from the day request is not counted for the
      // week or the school year.
      warn.mockClear();
      await expect(run[request]()).resolves.toBeUndefined();
      // The request's name is part of the compared object, so a failing case tells which of the
      // three went wrong.
      expect({ request, warned: warn.mock.calls.length > 0 }).toEqual({
        request,
        warned: logged.includes(request),
      });
    }
    warn.mockRestore();
  });

  test('a server nobody listens on gives no result and a warning', async () => {
    // Replaces the address for this test alone; the next beforeEach installs a new manifest.
    fakes.manifest.manifest.standInServer = await deadAddress();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    for (const request of ALL) {
      await expect(run[request]()).resolves.toBeUndefined();
    }
    // One warning for each request: the week and the school year, silent about bad bodies, do
    // report a failed connection.
    expect(warn).toHaveBeenCalledTimes(3);
    expect(warn.mock.calls.every(([text]) => String(text).includes('cannot-connect'))).toBe(true);
    warn.mockRestore();
  });

  // These arguments are refused before anything is sent. Week 53 of 2025 fails where 53 of 2027
  // passed above, as no day of 2025 lies in a week 53. A lone surrogate has no UTF-8 form, so
  // encodeURIComponent throws on it, and that must not reach the caller.
  test.each<[string, () => Promise<unknown>]>([
    ['a day that does not exist', () => manager.fetchCalendarDay('G', '2024-02-30')],
    ['a day in another form', () => manager.fetchCalendarDay('G', '29/01/2024')],
    [
      'week 53 of a year that has none',
      () => manager.fetchCalendarWeek('G', { week: 53, year: 2025 }),
    ],
    ['week 0', () => manager.fetchCalendarWeek('G', { week: 0, year: 2024 })],
    ['a group with a lone surrogate', () => manager.fetchCalendarDay('G\uD800', '2024-01-29')],
  ])('%s asks nothing of the server', async (_case, request) => {
    // Silenced to keep the output quiet; whether these cases warn is not checked.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(request()).resolves.toBeUndefined();
    // An undefined result alone would not show that nothing was sent, so the server's record is
    // checked too.
    expect(server.requests).toHaveLength(0);
    warn.mockRestore();
  });
});
