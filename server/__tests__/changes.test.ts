/*
 * Checks the two ways the server can alter its generated timetable: changes derived from a seed at
 * start-up, and changes posted to the admin route while it runs. Both are seen through the
 * calendar request that `fortnight` sends, by comparing the events before and after. The servers
 * get a fixed `TODAY`, so the dates asked for keep the same distance from the present whenever the
 * tests run. The seed tests run several servers side by side, while the admin tests get a fresh
 * one each.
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
 * Requests the range from 14 to 28 December in the week view and checks the status first, so an
 * error answer fails here and not later as odd event data.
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
 * A body is sent with POST alone, because fetch refuses one on a GET. The default text/plain type
 * means the ordinary cases also show that the route reads JSON sent as plain text.
 */
const admin = (server: TestServer, body: unknown, method = 'POST', type = 'text/plain') =>
  fetch(`${server.url}/__admin/changes`, {
    method,
    headers: { 'Content-Type': type },
    body: method === 'POST' ? JSON.stringify(body) : undefined,
  });

/**
 * Ids are compared as strings throughout, so a number and its text form count as the same course.
 */
const ids = (events: ServiceEvent[]) => events.map((event) => String(event.id));

describe('--changes', () => {
  test('the flag takes an optional seed', () => {
    expect(parseArgs(['--changes'])?.changesSeed).toBe(1);
    // A number after the flag is taken as the seed and parsing goes on behind it.
    expect(parseArgs(['--changes', '7', '--quiet'])?.changesSeed).toBe(7);
    expect(parseArgs(['--changes=3'])?.changesSeed).toBe(3);
    // The next argument here is another flag, so it must not be swallowed as a seed: the default 1
    // stays and `--quiet` still takes effect.
    expect(parseArgs(['--changes', '--quiet'])).toEqual({ changesSeed: 1, logger: false });
  });

  test('changes a few courses of the coming days, the same way for the same date and seed', async () => {
    const plain = await startTestServer({ today: TODAY });
    const changed = await startTestServer({ today: TODAY, changesSeed: 1 });
    const again = await startTestServer({ today: TODAY, changesSeed: 1 });
    // Same seed, one day later: the date has to influence the result as well as the seed.
    const otherDay = await startTestServer({
      today: () => new Date(2026, 11, 15, 9),
      changesSeed: 1,
    });
    try {
      const [before, after] = [await fortnight(plain), await fortnight(changed)];
      // A second server with the same date and seed must agree in full, which rules out random
      // choices or state kept between runs.
      expect(await fortnight(again)).toEqual(after);
      expect(await fortnight(otherDay)).not.toEqual(after);
      const kept = new Map(before.map((event) => [String(event.id), event]));
      const cancelled = before.filter((event) => !ids(after).includes(String(event.id)));
      const added = after.filter((event) => !kept.has(String(event.id)));
      // Counts as moved when the id survives but the start differs; a course that keeps its start
      // and changes in some other field, such as its room, is not counted.
      const moved = after.filter(
        (event) => kept.has(String(event.id)) && kept.get(String(event.id))!.start !== event.start,
      );
      const touched = cancelled.length + added.length + moved.length;
      expect(touched).toBeGreaterThan(0);
      // An upper bound of a third of the original courses keeps the timetable recognisable; with
      // 30 courses, at most 9 changes would pass.
      expect(touched).toBeLessThan(before.length / 3);
    } finally {
      await Promise.all([plain, changed, again, otherDay].map((server) => server.close()));
    }
  });

  test('leaves the days beyond the next two weeks alone', async () => {
    const plain = await startTestServer({ today: TODAY });
    const changed = await startTestServer({ today: TODAY, changesSeed: 1 });
    try {
      // 4 January is 21 days after `TODAY`, a week past the end of the two-week window, so both
      // servers must give identical answers.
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
  // A new server for each test keeps applied changes from leaking into the next one.
  beforeEach(async () => {
    server = await startTestServer({ today: TODAY });
  });
  afterEach(() => server.close());

  test('cancels, moves, re-rooms and adds courses at once, and clears them', async () => {
    const original = await fortnight(server);
    // Three different courses are used, so no change hides the effect of another; the fortnight
    // needs at least three events for this.
    const [first, second, third] = original;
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
    // The changes go out one after another, and the calendar is read after the last reply, so each
    // one must be in force once it is answered.
    for (const change of applied) expect((await admin(server, change)).status).toBe(200);

    const events = await fortnight(server);
    const byId = new Map(events.map((event) => [String(event.id), event]));
    expect(byId.has(String(first.id))).toBe(false);
    // Both strings lack an offset and are read in the same local zone, so their difference is the
    // length in milliseconds.
    const secondDuration = Date.parse(second.end) - Date.parse(second.start);
    expect(byId.get(String(second.id))).toMatchObject({ start: '2026-12-15T17:00:00' });
    const moved = byId.get(String(second.id))!;
    // The move names a new start and no end, so the server has to shift the end by itself to keep
    // the length.
    expect(Date.parse(moved.end) - Date.parse(moved.start)).toBe(secondDuration);
    expect(byId.get(String(third.id))?.description).toContain('A29 - Salle 105');
    expect(byId.get(String(third.id))?.start).toBe(third.start);
    // The added course was sent without a category, so 'TD' is the default the server fills in.
    expect(byId.get('42')).toMatchObject({ start: '2026-12-16T18:00:00', eventCategory: 'TD' });
    expect(
      ((await (await admin(server, null, 'GET')).json()) as { applied: unknown[] }).applied,
    ).toHaveLength(4);

    expect((await admin(server, null, 'DELETE')).status).toBe(200);
    // After the DELETE the full original list must return, including the cancelled course and the
    // old times and rooms.
    expect(await fortnight(server)).toEqual(original);
  });

  test.each([
    ['no group', { action: 'cancel', id: 1 }],
    ['an unknown action', { group: GROUP, action: 'explode', id: 1 }],
    ['no course of that id', { group: GROUP, action: 'cancel', id: 1 }],
    ['a move without a time', { group: GROUP, action: 'move', id: 1 }],
    [
      'a malformed time',
      { group: GROUP, action: 'add', start: '2026-12-16 18:00', end: '2026-12-16T19:00:00' },
    ],
  ])('%s answers 400 and changes nothing', async (_name, body) => {
    const before = await fortnight(server);
    const response = await admin(server, body, 'POST', 'application/json');
    expect(response.status).toBe(400);
    // The refusal must carry a reason, not just the status.
    expect(((await response.json()) as { error: string }).error).not.toBe('');
    expect(await fortnight(server)).toEqual(before);
  });
});
