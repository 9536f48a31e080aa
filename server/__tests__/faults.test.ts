/*
 * Checks the failures and delays a server can be told to simulate, first through its start options
 * and then through the admin endpoint while it runs. The three small helpers send one request each
 * and take the server as an argument, so the same calls work against any instance. Settings and
 * the position in the failure sequence live in the server, which is why tests start their own or
 * get a fresh one from `beforeEach`. After changing a setting, a test usually sends ordinary
 * requests to see that it took effect, or that a refused change did not.
 */
import { dayForm, postCalendar, startTestServer, type TestServer } from './harness';

const groupList = (server: TestServer) =>
  fetch(`${server.url}/Home/ReadResourceListItems?searchTerm=_&pageSize=10000&resType=103`);
const calendar = (server: TestServer) =>
  postCalendar(server.url, dayForm('M1_INFO', '2026-12-22', '2026-12-23'));
/**
 * The type defaults to JSON, which the endpoint accepts; the 415 test passes other types to see
 * them refused.
 */
const setConfig = (server: TestServer, body: string, type = 'application/json') =>
  fetch(`${server.url}/__admin/config`, {
    method: 'POST',
    headers: { 'Content-Type': type },
    body,
  });

describe('fail rate', () => {
  test.each([
    ['group list', groupList],
    ['calendar data', calendar],
  ])('rate 1 makes every %s request answer 500 in JSON', async (_name, request) => {
    const server = await startTestServer({ failRate: 1 });
    try {
      for (let i = 0; i < 3; i += 1) {
        const response = await request(server);
        expect(response.status).toBe(500);
        expect(((await response.json()) as { error: string }).error).toMatch(/fail/i);
      }
    } finally {
      await server.close();
    }
  });

  // Failures come at fixed positions, not at random: at 0.5 every second request fails, at 0.25
  // the fourth and the eighth. The lists assume a server that has answered no data request yet.
  test.each([
    [0.5, [false, true, false, true, false, true]],
    [0.25, [false, false, false, true, false, false, false, true]],
    [0, [false, false, false]],
  ])('rate %d fails requests evenly and predictably', async (failRate, expected) => {
    const server = await startTestServer({ failRate });
    try {
      const failed: boolean[] = [];
      // Requests go one after another, since each result must land at the position in which the
      // server counted it; sent in parallel they could arrive in another order.
      for (const _ of expected) failed.push((await calendar(server)).status === 500);
      expect(failed).toEqual(expected);
    } finally {
      await server.close();
    }
  });

  test('the web app and the admin endpoint never fail', async () => {
    const server = await startTestServer({ failRate: 1 });
    try {
      expect((await fetch(`${server.url}/__admin/config`)).status).toBe(200);
      // No `webRoot` is passed, so a build may or may not be present. Either way `/` answers 200,
      // because a server without a build replies with instructions there.
      expect((await fetch(`${server.url}/`)).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});

describe('latency', () => {
  test('delays both endpoints by at least the configured time', async () => {
    const server = await startTestServer({ latencyMs: 300 });
    try {
      for (const request of [groupList, calendar]) {
        const started = Date.now();
        expect((await request(server)).status).toBe(200);
        // The 10 ms below the configured 300 allow for timer and clock rounding. With only a lower
        // bound, a slow machine cannot break the test.
        expect(Date.now() - started).toBeGreaterThanOrEqual(290);
      }
    } finally {
      await server.close();
    }
  });
});

describe('admin config at run time', () => {
  let server: TestServer;
  // Settings changed by one test would carry over to the next on a shared server, so each test
  // gets a new one, with latency and fail rate at 0.
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  test('shows the settings the server started with', async () => {
    const other = await startTestServer({ latencyMs: 5, failRate: 0.1 });
    try {
      expect(await (await fetch(`${other.url}/__admin/config`)).json()).toEqual({
        latencyMs: 5,
        failRate: 0.1,
      });
    } finally {
      await other.close();
    }
  });

  test('switching failures on and off takes effect on the next request', async () => {
    expect((await calendar(server)).status).toBe(200);
    const reply = await setConfig(server, JSON.stringify({ failRate: 1 }));
    // The reply holds the complete settings, including the latency this request did not mention.
    expect(await reply.json()).toEqual({ latencyMs: 0, failRate: 1 });
    expect((await calendar(server)).status).toBe(500);
    expect((await groupList(server)).status).toBe(500);
    await setConfig(server, JSON.stringify({ failRate: 0 }));
    expect((await calendar(server)).status).toBe(200);
  });

  test('latency set at run time applies, and a partial update keeps the other field', async () => {
    await setConfig(server, JSON.stringify({ failRate: 1 }));
    await setConfig(server, JSON.stringify({ latencyMs: 250 }));
    expect(await (await fetch(`${server.url}/__admin/config`)).json()).toEqual({
      latencyMs: 250,
      failRate: 1,
    });
    const started = Date.now();
    // A failing answer has to wait as well: the status is 500 and the delay still applies.
    expect((await groupList(server)).status).toBe(500);
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
  });

  // Browsers let a page send these two types to another origin without a preflight, whereas a JSON
  // body needs one first.
  test.each([
    ['text/plain', '{"failRate":1}'],
    ['application/x-www-form-urlencoded', 'failRate=1'],
  ])('a %s body is refused with 415: no web page can post it', async (type, body) => {
    expect((await setConfig(server, body, type)).status).toBe(415);
    // A 200 here shows that the refused body did not raise the fail rate.
    expect((await calendar(server)).status).toBe(200);
  });

  // `failrate` differs from the real setting only in case and must be refused, not ignored, or a
  // typing mistake would look like success. `[1]` is valid JSON but not an object of settings.
  test.each([
    ['a negative latency', '{"latencyMs":-1}'],
    ['a fail rate above 1', '{"failRate":1.5}'],
    ['a fail rate as text', '{"failRate":"1"}'],
    ['an unknown setting', '{"failrate":1}'],
    ['a list', '[1]'],
    ['broken JSON', '{"failRate":'],
  ])('refuses %s with 400 and keeps the old settings', async (_name, body) => {
    const reply = await setConfig(server, body);
    expect(reply.status).toBe(400);
    expect(((await reply.json()) as { error: string }).error).toEqual(expect.any(String));
    expect(await (await fetch(`${server.url}/__admin/config`)).json()).toEqual({
      latencyMs: 0,
      failRate: 0,
    });
  });
});
