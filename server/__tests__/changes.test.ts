/*
 * Drives a running test server over HTTP to pin down how its timetable can be altered: by a seed
 * at start, or by calls to the admin route. The calendar is read through the same two-week request
 * each time, so a test compares the list before and after a change, or the lists of two servers.
 * The clock is fixed where the tests depend on dates, which keeps the dates written into the
 * changes inside those two weeks. The later suites cover what the admin route refuses and when it
 * exists at all.
 */
import { parseArgs } from '../cli';
import {
  dayForm,
  postCalendar,
  type ServiceEvent,
  startTestServer,
  type TestServer,
} from './harness';

const GROUP = 'M1_INFO';
// Monday 14 December 2026: the two weeks after it are teaching days, then Christmas.
const TODAY = () => new Date(2026, 11, 14, 9);

/**
 * Checks the status before parsing, so a refused calendar request fails here and not as a
 * confusing mismatch in the caller's comparison.
 */
async function fortnight(server: TestServer, group = GROUP): Promise<ServiceEvent[]> {
  const response = await postCalendar(
    server.url,
    dayForm(group, '2026-12-14', '2026-12-28', 'agendaWeek'),
  );
  expect(response.status).toBe(200);
  return (await response.json()) as ServiceEvent[];
}

/**
 * Only a POST carries a body and a JSON content type; for GET and DELETE the `body` argument is
 * ignored, which is why callers pass null. The raw response is returned so that a test can check
 * refusals as well as successes.
 */
const admin = (server: TestServer, body: unknown, method = 'POST') =>
  fetch(`${server.url}/__admin/changes`, {
    method,
    headers: method === 'POST' ? { 'Content-Type': 'application/json' } : {},
    body: method === 'POST' ? JSON.stringify(body) : undefined,
  });

const ADD_START = '2026-12-16T18:00:00';
const ADD_END = '2026-12-16T19:00:00';

/**
 * Ids are compared as strings throughout, so a number and its text form count as the same course.
 */
const ids = (events: ServiceEvent[]) => events.map((event) => String(event.id));

describe('--changes', () => {
  test('the flag takes an optional seed', () => {
    expect(parseArgs(['--changes'])?.changesSeed).toBe(1);
    // A word after `--changes` is its seed only when it is not another option: here 7 is taken,
    // while two lines below `--quiet` keeps its own meaning and the seed falls back to 1.
    expect(parseArgs(['--changes', '7', '--quiet'])?.changesSeed).toBe(7);
    expect(parseArgs(['--changes=3'])?.changesSeed).toBe(3);
    expect(parseArgs(['--changes', '--quiet'])).toEqual({ changesSeed: 1, logger: false });
  });

  test('changes a few courses of the coming days, the same way for the same date and seed', async () => {
    const plain = await startTestServer({ today: TODAY });
    const changed = await startTestServer({ today: TODAY, changesSeed: 1 });
    const again = await startTestServer({ today: TODAY, changesSeed: 1 });
    // Same seed, one day later: asked for the very same two weeks, this server must give a
    // different list, so the date counts as well as the seed.
    const otherDay = await startTestServer({
      today: () => new Date(2026, 11, 15, 9),
      changesSeed: 1,
    });
    try {
      const [before, after] = [await fortnight(plain), await fortnight(changed)];
      expect(await fortnight(again)).toEqual(after);
      expect(await fortnight(otherDay)).not.toEqual(after);
      // The untouched server's list is the reference. An id found only there is a cancelled
      // course, one found only in the changed list is an added course, and one in both with
      // another start is a moved course. A course whose room alone changed is not counted.
      const kept = new Map(before.map((event) => [String(event.id), event]));
      const cancelled = before.filter((event) => !ids(after).includes(String(event.id)));
      const added = after.filter((event) => !kept.has(String(event.id)));
      const moved = after.filter(
        (event) => kept.has(String(event.id)) && kept.get(String(event.id))!.start !== event.start,
      );
      const touched = cancelled.length + added.length + moved.length;
      // At least one change, but under a third of the courses: with 60 courses in the two weeks,
      // from 1 to 19 may be touched.
      expect(touched).toBeGreaterThan(0);
      expect(touched).toBeLessThan(before.length / 3);
    } finally {
      await Promise.all([plain, changed, again, otherDay].map((server) => server.close()));
    }
  });

  test('leaves the days beyond the next two weeks alone', async () => {
    const plain = await startTestServer({ today: TODAY });
    const changed = await startTestServer({ today: TODAY, changesSeed: 1 });
    try {
      // 4 January is 21 days after the fixed today, a week past the end of the changed period, so
      // both servers must answer alike.
      const januaryExams = (server: TestServer) =>
        postCalendar(server.url, dayForm(GROUP, '2027-01-04', '2027-01-10', 'agendaWeek')).then(
          (r) => r.json(),
        );
      expect(await januaryExams(changed)).toEqual(await januaryExams(plain));
    } finally {
      await Promise.all([plain.close(), changed.close()]);
    }
  });
});

describe('admin route', () => {
  let server: TestServer;
  // Each test gets its own server, because the tests compare whole timetables and count applied
  // changes from zero.
  beforeEach(async () => {
    server = await startTestServer({ today: TODAY });
  });
  afterEach(() => server.close());

  test('cancels, moves, re-rooms and adds courses at once, and clears them', async () => {
    const original = await fortnight(server);
    // The two weeks must hold at least three courses, one for each change to an existing course.
    const [first, second, third] = original;
    // The move gives only a new start and the addition no category, so the server has to fill in
    // the rest: the checks below expect the old duration and the category TD.
    const applied = [
      { group: GROUP, action: 'cancel', id: first.id },
      { group: GROUP, action: 'move', id: second.id, start: '2026-12-15T17:00:00' },
      { group: GROUP, action: 'room', id: third.id, room: 'A29 - Salle 105' },
      {
        group: GROUP,
        action: 'add',
        id: 42,
        start: '2026-12-16T18:00:00',
        end: '2026-12-16T19:00:00',
      },
    ];
    for (const change of applied) expect((await admin(server, change)).status).toBe(200);

    const events = await fortnight(server);
    const byId = new Map(events.map((event) => [String(event.id), event]));
    expect(byId.has(String(first.id))).toBe(false);
    // The end has to follow the start: a course of 90 minutes moved to 17:00 must end at 18:30.
    const secondDuration = Date.parse(second.end) - Date.parse(second.start);
    expect(byId.get(String(second.id))).toMatchObject({ start: '2026-12-15T17:00:00' });
    const moved = byId.get(String(second.id))!;
    expect(Date.parse(moved.end) - Date.parse(moved.start)).toBe(secondDuration);
    expect(byId.get(String(third.id))?.description).toContain('A29 - Salle 105');
    // A new room must not shift the course in time.
    expect(byId.get(String(third.id))?.start).toBe(third.start);
    expect(byId.get('42')).toMatchObject({ start: '2026-12-16T18:00:00', eventCategory: 'TD' });
    expect(
      ((await (await admin(server, null, 'GET')).json()) as { applied: unknown[] }).applied,
    ).toHaveLength(4);

    expect((await admin(server, null, 'DELETE')).status).toBe(200);
    // Changes are laid over the timetable without altering it, so clearing them brings back the
    // exact original list, the cancelled course included.
    expect(await fortnight(server)).toEqual(original);
  });

  // The row with the long room has valid times, so its length is all that can cause the refusal.
  // The malformed time lacks the T and the seconds that the accepted form has.
  test.each([
    ['no group', { action: 'cancel', id: 1 }],
    ['an unknown action', { group: GROUP, action: 'explode', id: 1 }],
    ['no course of that id', { group: GROUP, action: 'cancel', id: 1 }],
    ['a move without a time', { group: GROUP, action: 'move', id: 1 }],
    [
      'a malformed time',
      { group: GROUP, action: 'add', start: '2026-12-16 18:00', end: '2026-12-16T19:00:00' },
    ],
    [
      'a room of 201 characters',
      { group: GROUP, action: 'add', start: ADD_START, end: ADD_END, room: 'x'.repeat(201) },
    ],
    ['a group of 201 characters', { group: 'G'.repeat(201), action: 'cancel', id: 1 }],
    ['an id that is no whole number', { group: GROUP, action: 'cancel', id: 1.5 }],
  ])('%s answers 400 and changes nothing', async (_name, body) => {
    const before = await fortnight(server);
    const response = await admin(server, body);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: string }).error).not.toBe('');
    // A status of 400 alone would not show that the change was left out, hence the second reading
    // of the calendar.
    expect(await fortnight(server)).toEqual(before);
  });
});

describe('admin route safety', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer({ today: TODAY });
  });
  afterEach(() => server.close());

  const added = { group: GROUP, action: 'add', start: ADD_START, end: ADD_END };

  test('a POST answers the change it applied, with the id an added course got', async () => {
    const response = await admin(server, added);
    expect(response.status).toBe(200);
    const entry = (await response.json()) as { id: number };
    expect(entry).toEqual({ ...added, id: expect.any(Number) });
    // `toContain` compares strictly, so the id must be the same number in the calendar as in the
    // answer.
    expect((await fortnight(server)).map((event) => event.id)).toContain(entry.id);
  });

  test('keeps at most 500 changes, then refuses with 409 until they are cleared', async () => {
    // The same addition is sent 500 times: identical changes are not merged, and each takes one of
    // the places.
    for (let i = 0; i < 500; i += 1) expect((await admin(server, added)).status).toBe(200);
    const refused = await admin(server, added);
    expect(refused.status).toBe(409);
    const listed = (await (await admin(server, null, 'GET')).json()) as { applied: unknown[] };
    // Still 500, so the refused change was not stored in place of an older one.
    expect(listed.applied).toHaveLength(500);
    await admin(server, null, 'DELETE');
    expect((await admin(server, added)).status).toBe(200);
  });

  test('a body over 4 KB is refused with 413', async () => {
    // The change itself is valid and only the padding takes it over the limit, so 413 can come
    // from the size alone.
    const response = await admin(server, { ...added, padding: 'x'.repeat(5000) });
    expect(response.status).toBe(413);
  });

  // These are the three content types a browser may send to another origin without a preflight.
  // Refusing them means a page elsewhere must ask first, and the next test shows that request
  // being refused. The first row holds a valid change, so the type alone decides.
  test.each([
    ['text/plain', JSON.stringify(added)],
    ['application/x-www-form-urlencoded', 'group=M1_INFO&action=cancel&id=1'],
    ['multipart/form-data; boundary=x', '--x--'],
  ])('a %s body is refused with 415', async (type, body) => {
    const response = await fetch(`${server.url}/__admin/changes`, {
      method: 'POST',
      headers: { 'Content-Type': type },
      body,
    });
    expect(response.status).toBe(415);
    expect(((await (await admin(server, null, 'GET')).json()) as { applied: [] }).applied).toEqual(
      [],
    );
  });

  test('another origin gets no CORS answer: its preflight is refused, its reads are opaque', async () => {
    const preflight = await fetch(`${server.url}/__admin/changes`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'https://any-page.example',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(preflight.status).toBe(403);
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    expect(preflight.headers.get('access-control-allow-headers')).toBeNull();
    // The server does answer the read; without the allow-origin header it is the browser that
    // keeps the body from the calling page.
    const read = await fetch(`${server.url}/__admin/config`, {
      headers: { Origin: 'https://any-page.example' },
    });
    expect(read.status).toBe(200);
    expect(read.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('admin routes off', () => {
  test.each([
    ['GET', '/__admin/config'],
    ['POST', '/__admin/config'],
    ['GET', '/__admin/changes'],
    ['POST', '/__admin/changes'],
    ['DELETE', '/__admin/changes'],
  ])('without --admin or --changes, %s %s answers 404', async (method, route) => {
    // `admin` is switched off explicitly, since the other suites reach these routes without
    // setting it.
    const server = await startTestServer({ admin: false });
    try {
      const response = await fetch(`${server.url}${route}`, {
        method,
        headers: method === 'POST' ? { 'Content-Type': 'application/json' } : {},
        body: method === 'POST' ? '{"failRate":1}' : undefined,
      });
      expect(response.status).toBe(404);
      // The timetable must go on answering after the refused call, including the one that asked
      // for a `failRate` of 1.
      expect(
        (await postCalendar(server.url, dayForm(GROUP, '2026-12-22', '2026-12-23'))).status,
      ).toBe(200);
    } finally {
      await server.close();
    }
  });

  test('--changes alone registers them', async () => {
    // The seed is what brings the routes in here, although `admin` is false.
    const server = await startTestServer({ admin: false, changesSeed: 1, today: TODAY });
    try {
      expect((await admin(server, null, 'GET')).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});
