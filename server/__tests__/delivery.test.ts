/** How the web build and the service answers travel: compression and cache headers. */
import { mkdir, mkdtemp, rm, utimes, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startTestServer, type TestServer } from './harness';

/**
 * The same 32 hex digits go into the entry script, the font and the rewritten chunk. Names
 * carrying them expect the year-long cache header, names without a hash expect no-cache.
 */
const HASH = '0d8b4538409aaba2728fbe49ab338f05';
/**
 * The leading slash lets this string serve twice: appended to the server's URL as a request path,
 * and joined onto the web root as a file path, where `path.join` keeps it below `dir`.
 */
const ENTRY = `/_expo/static/js/web/index-${HASH}.js`;
const FONT = `/assets/node_modules/fonts/Ionicons.${HASH}.ttf`;
// Large enough to be worth compressing, varied enough not to shrink to nothing.
const SCRIPT = Array.from({ length: 400 }, (_, i) => `console.log("line ${i}");`).join('\n');
/**
 * The 2000 trailing spaces lift the page over the 1 KB below which files go out as they are.
 * Without them the test that expects index.html in brotli would fail.
 */
const INDEX = `<!doctype html><title>Tevo</title><div id="root"></div>${' '.repeat(2000)}`;
const SMALL = 'self.addEventListener("fetch", () => {});';

interface RawResponse {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A GET that shows the bytes as sent (fetch would decode them and hide the encoding). */
function rawGet(url: string, headers: Record<string, string> = {}): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    // Node's `request` adds no Accept-Encoding of its own and decodes nothing, so a call without
    // headers really asks for the plain form.
    request(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      // Chunks stay Buffers until the end. Turning each into text would corrupt compressed bytes
      // and any character split across two chunks.
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
      // Covers a connection that breaks after the headers have arrived; the handler on the request
      // covers failures before that. Both reject, so the awaiting test fails at once.
      response.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

/**
 * Chooses the decoder from the header the server sent, not from what the test asked for, so a body
 * that does not fit its Content-Encoding throws or compares unequal.
 */
function decoded({ headers, body }: RawResponse): string {
  if (headers['content-encoding'] === 'br') return brotliDecompressSync(body).toString();
  if (headers['content-encoding'] === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

/**
 * The scale suffix stands between the hash and the extension, so the hash has to be recognised
 * even when it is not directly before `.png`.
 */
const PICTURE_2X = 'icons/clear-icon.c94f6478e7ae0cdd9f15de1fcb9e5e55@2x.png';
const PICTURE_3X = 'icons/clear-icon.c94f6478e7ae0cdd9f15de1fcb9e5e55@3x.png';
/**
 * Counterpart of the two above: the suffix alone, with no hash, must not earn the long cache time.
 */
const UNHASHED_2X = 'icons/icon-192@2x.png';

let parent: string;
let dir: string;
let server: TestServer;

// One tree and one server serve the whole file, and the tree is complete before the server starts.
// `dist` lies inside the temporary directory, so deleting `parent` removes everything.
beforeAll(async () => {
  parent = await mkdtemp(path.join(tmpdir(), 'tevo-delivery-'));
  dir = path.join(parent, 'dist');
  // `recursive` also creates `dist` itself on the way; `writeFile` below would fail on a missing
  // directory.
  await mkdir(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  await mkdir(path.join(dir, 'assets', 'node_modules', 'fonts'), { recursive: true });
  await mkdir(path.join(dir, 'icons'), { recursive: true });
  await writeFile(path.join(dir, 'index.html'), INDEX);
  await writeFile(path.join(dir, ENTRY), SCRIPT);
  // Script text under a font's name is enough: the tests look at the headers and compare the
  // bytes, and nothing parses the font.
  await writeFile(path.join(dir, FONT), SCRIPT);
  await writeFile(path.join(dir, 'sw.js'), SMALL);
  await writeFile(path.join(dir, 'manifest.webmanifest'), '{"name":"Tevo"}');
  // 4096 equal bytes are over 1 KB and would shrink well, so if this file goes uncompressed it is
  // because of its type, not its size.
  await writeFile(path.join(dir, 'icons', 'icon-192.png'), Buffer.alloc(4096, 7));
  for (const picture of [PICTURE_2X, PICTURE_3X, UNHASHED_2X]) {
    await writeFile(path.join(dir, picture), Buffer.alloc(512, 7));
  }
  server = await startTestServer({ webRoot: dir });
});
afterAll(async () => {
  await server.close();
  await rm(parent, { recursive: true, force: true });
});

describe('compression', () => {
  // Brotli wins over gzip when both are allowed, `q=0` rules an encoding out, and names ignore
  // case. For `br;q=0, *` brotli is excluded and the star admits the rest, which leaves gzip.
  test.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br;q=0', 'gzip'],
    ['GZIP', 'gzip'],
    ['*', 'br'],
    ['br;q=0, *', 'gzip'],
    ['identity', 'identity'],
    ['gzip;q=0, br;q=0', 'identity'],
    ['', 'identity'],
  ])('Accept-Encoding "%s" gets %s', async (accept, encoding) => {
    const response = await rawGet(`${server.url}${ENTRY}`, { 'Accept-Encoding': accept });
    expect(response.status).toBe(200);
    expect(response.headers['content-encoding'] ?? 'identity').toBe(encoding);
    // Expected on the uncompressed rows too. A shared cache that did not know the answer depends
    // on this header could hand a brotli copy to a client that cannot read it.
    expect(response.headers.vary).toBe('Accept-Encoding');
    // SCRIPT is 9889 characters long, so a compressed body has to stay under about 3296 bytes.
    if (encoding !== 'identity') expect(response.body.length).toBeLessThan(SCRIPT.length / 3);
    expect(decoded(response)).toBe(SCRIPT);
  });

  test.each([
    ['index.html, also as an app route', '/group/L3_INFO', INDEX],
    ['a font', FONT, SCRIPT],
  ])('%s goes compressed', async (_name, url, body) => {
    const response = await rawGet(`${server.url}${url}`, { 'Accept-Encoding': 'br' });
    expect(response.headers['content-encoding']).toBe('br');
    expect(decoded(response)).toBe(body);
  });

  test.each([
    ['a file under 1 KB', '/sw.js'],
    ['a picture, compressed already', '/icons/icon-192.png'],
  ])('%s goes as it is', async (_name, url) => {
    // Both encodings are offered, so a missing Content-Encoding is the server's decision and not
    // the client's limit.
    const response = await rawGet(`${server.url}${url}`, { 'Accept-Encoding': 'br, gzip' });
    expect(response.status).toBe(200);
    expect(response.headers['content-encoding']).toBeUndefined();
  });

  test('the group list answer is compressed too', async () => {
    const url = `${server.url}/Home/ReadResourceListItems?searchTerm=_&pageSize=10000&resType=103`;
    const plain = await rawGet(url);
    const compressed = await rawGet(url, { 'Accept-Encoding': 'gzip' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(compressed.headers['content-encoding']).toBe('gzip');
    expect(compressed.body.length).toBeLessThan(plain.body.length / 3);
    // Parsed values are compared, which proves that compression changed the size and not the
    // content.
    expect(JSON.parse(decoded(compressed))).toEqual(JSON.parse(plain.body.toString()));
  });

  test('a file changed on disk is compressed again, not served from the old copy', async () => {
    const file = path.join(dir, '_expo', 'static', 'js', 'web', `chunk-${HASH}.js`);
    await writeFile(file, SCRIPT);
    const url = `${server.url}/_expo/static/js/web/chunk-${HASH}.js`;
    // This first request gives the server the chance to keep a compressed copy; without it the
    // later one could not show that an old copy is dropped.
    expect(decoded(await rawGet(url, { 'Accept-Encoding': 'br' }))).toBe(SCRIPT);
    const changed = `${SCRIPT}\nconsole.log("rebuilt");`;
    await writeFile(file, changed);
    // Moves the modification time five seconds ahead, so the change shows even if both writes fall
    // within one step of the file system's clock.
    await utimes(file, new Date(), new Date(Date.now() + 5000));
    expect(decoded(await rawGet(url, { 'Accept-Encoding': 'br' }))).toBe(changed);
  });
});

describe('cache headers', () => {
  // 31536000 seconds are 365 days of 24 hours.
  const YEAR = 'public, max-age=31536000, immutable';

  test.each([
    ['the hashed entry script', ENTRY, YEAR],
    ['a hashed font', FONT, YEAR],
    ['index.html', '/', 'no-cache'],
    ['index.html for an app route', '/week/L3_INFO', 'no-cache'],
    ['the service worker', '/sw.js', 'no-cache'],
    ['the manifest', '/manifest.webmanifest', 'no-cache'],
    ['an unhashed picture', '/icons/icon-192.png', 'no-cache'],
    ["a hashed picture's @2x variant", `/${PICTURE_2X}`, YEAR],
    ["a hashed picture's @3x variant", `/${PICTURE_3X}`, YEAR],
    ["an unhashed picture's @2x variant", `/${UNHASHED_2X}`, 'no-cache'],
  ])('%s: %s', async (_name, url, cacheControl) => {
    const response = await rawGet(`${server.url}${url}`);
    expect(response.status).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  test('an unchanged index.html is revalidated with a 304 and no body', async () => {
    const first = await rawGet(`${server.url}/`);
    const etag = String(first.headers.etag);
    const again = await rawGet(`${server.url}/`, { 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // A tag that matches nothing must bring the full page again. No encoding is requested here, so
    // the body can be compared with INDEX directly.
    const other = await rawGet(`${server.url}/`, { 'If-None-Match': 'W/"stale"' });
    expect(other.status).toBe(200);
    expect(other.body.toString()).toBe(INDEX);
  });
});
