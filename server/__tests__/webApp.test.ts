/*
 * Checks how the server delivers a web build, answers cross-origin preflights and writes its
 * request log. `beforeAll` writes a small build into a temporary directory and starts one server
 * on it, which most tests share. Tests that need other options, or that judge the outcome of
 * closing, start their own. Closing is itself a check, since the harness throws when the server
 * has reported an unexpected error.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startTestServer, type TestServer } from './harness';

const INDEX = '<!doctype html><title>Tevo</title><div id="root"></div>';
const SCRIPT = 'console.log("bundle");';

let parent: string;
let dir: string;
let server: TestServer;

beforeAll(async () => {
  parent = await mkdtemp(path.join(tmpdir(), 'tevo-web-'));
  dir = path.join(parent, 'dist');
  // Lies beside `dist`, outside the served directory. The file really exists, so a 404 for a path
  // leading to it is not just the result of a missing file.
  await writeFile(path.join(parent, 'secret.txt'), 'secret');
  await mkdir(path.join(dir, '_expo', 'static', 'js'), { recursive: true });
  await writeFile(path.join(dir, 'index.html'), INDEX);
  await writeFile(path.join(dir, '_expo', 'static', 'js', 'entry-abc.js'), SCRIPT);
  // The zero bytes and the lack of any readable text show whether a file is passed on byte for
  // byte.
  await writeFile(path.join(dir, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  server = await startTestServer({ webRoot: dir });
});
afterAll(async () => {
  await server.close();
  await rm(parent, { recursive: true, force: true });
});

describe('web build', () => {
  // The last three paths match no file in the build. They get index.html with status 200 so the
  // app can resolve the route itself, and a query string makes no difference.
  test.each([
    ['/', 'text/html', INDEX],
    ['/index.html', 'text/html', INDEX],
    ['/_expo/static/js/entry-abc.js', 'text/javascript', SCRIPT],
    ['/group/L3_INFO', 'text/html', INDEX],
    ['/group/L3_INFO?view=week', 'text/html', INDEX],
    ['/settings', 'text/html', INDEX],
  ])('GET %s serves %s', async (url, type, body) => {
    const response = await fetch(`${server.url}${url}`);
    expect(response.status).toBe(200);
    // Uses `toContain` because a charset may follow the media type.
    expect(response.headers.get('content-type')).toContain(type);
    expect(await response.text()).toBe(body);
  });

  test('binary files keep their bytes and type', async () => {
    const response = await fetch(`${server.url}/favicon.ico`);
    expect(response.headers.get('content-type')).toBe('image/x-icon');
    // Spreading into a plain array lets `toEqual` compare the bytes with an ordinary list of
    // numbers.
    expect([...new Uint8Array(await response.arrayBuffer())]).toEqual([0, 0, 1, 0]);
  });

  // Falling back to index.html here would hide mistakes: a browser would receive HTML in place of
  // a script, and an API client would see a 200 for an endpoint that does not exist. In the second
  // row `%2f` is not a separator to the URL parser, so `fetch` sends the path unresolved.
  test.each([
    ['a missing script', '/_expo/static/js/missing.js'],
    ['a file next to the web root', '/..%2fsecret.txt'],
    ['a file next to the web root, dots encoded', '/%2e%2e/secret.txt'],
    ['an unknown service path', '/Home/Nothing'],
  ])('%s is a 404, not the app', async (_name, url) => {
    const response = await fetch(`${server.url}${url}`);
    expect(response.status).toBe(404);
    const text = await response.text();
    expect(text).not.toBe(INDEX);
    expect(text).not.toBe('secret');
  });

  test('without a build, / says how to make one', async () => {
    // This directory is never created, which gives a server without a build.
    const bare = await startTestServer({ webRoot: path.join(dir, 'no-such-dist') });
    try {
      const response = await fetch(`${bare.url}/`);
      expect(response.status).toBe(200);
      expect(await response.text()).toContain('npm run build:web');
      // With no index.html to fall back to, app routes are plain 404s; only `/` gives the hint.
      expect((await fetch(`${bare.url}/group/M1_INFO`)).status).toBe(404);
    } finally {
      await bare.close();
    }
  });
});

describe('CORS', () => {
  test('a preflight is answered once: the server reports no error of its own', async () => {
    // Needs its own server because the test closes it; closing the shared one would break the
    // tests that follow.
    const own = await startTestServer({ webRoot: dir });
    const preflight = await fetch(`${own.url}/Home/ReadResourceListItems`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.status).toBe(204);
    // The real assertion: `close` rejects if anything was reported, for instance a second reply to
    // the same preflight, which the client's 204 would not reveal.
    await expect(own.close()).resolves.toBeUndefined();
  });

  test('a preflight for the calendar request is allowed with the headers it asks for', async () => {
    const response = await fetch(`${server.url}/Home/GetCalendarData`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'pragma,cache-control,content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
    // The answer repeats the requested list exactly, so the browser finds each header it asked
    // about and goes on to send the POST.
    expect(response.headers.get('access-control-allow-headers')).toBe(
      'pragma,cache-control,content-type',
    );
  });

  // Errors need the header as well, because without it a browser keeps the status and body from
  // the calling page. The 400 row leaves out `searchTerm` altogether; an empty one is accepted.
  test.each([
    ['group list', '/Home/ReadResourceListItems?searchTerm=_', 200],
    ['a refused request', '/Home/ReadResourceListItems', 400],
    ['the web app', '/', 200],
    ['an unknown path', '/Home/Nothing', 404],
  ])('%s answers with Access-Control-Allow-Origin', async (_name, url, status) => {
    const response = await fetch(`${server.url}${url}`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(response.status).toBe(status);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('request log', () => {
  test('one line per request with method, URL, status and time taken', async () => {
    const lines: string[] = [];
    // A fake clock that moves 2.5 ms each time it is read. With one reading at the start of a
    // request and one at the end, the first sees 2.5 and 5, the second 7.5 and 10, so each line
    // reports 2.5 ms.
    let tick = 0;
    const logged = await startTestServer({
      logger: (line) => lines.push(line),
      now: () => (tick += 2.5),
      webRoot: dir,
    });
    try {
      await fetch(`${logged.url}/Home/ReadResourceListItems?searchTerm=_&pageSize=3`);
      // Sent without a body or Content-Type, so it is refused with 415; refused requests must be
      // logged too.
      await fetch(`${logged.url}/Home/GetCalendarData`, { method: 'POST' });
      await fetch(`${logged.url}/group/M1_INFO`);
      // A line is written once its response has gone out, which can be just after the client
      // has read it.
      for (let tries = 0; lines.length < 3 && tries < 50; tries += 1) {
        // Waits up to 50 times 20 ms, about one second. If lines are still missing then, the
        // comparison below fails and shows which ones did arrive.
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    } finally {
      await logged.close();
    }
    // Comparing the whole array fixes the order and the number of lines, so a request logged twice
    // fails as well. The query string stays part of the logged URL.
    expect(lines).toEqual([
      'GET /Home/ReadResourceListItems?searchTerm=_&pageSize=3 200 2.5 ms',
      'POST /Home/GetCalendarData 415 2.5 ms',
      'GET /group/M1_INFO 200 2.5 ms',
    ]);
  });
});
