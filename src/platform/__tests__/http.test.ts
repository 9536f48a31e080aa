/*
 * Runs the HTTP client against a real local server to check how it puts a response body back
 * together. Each case stores its bytes, cut into pieces, under a path of its own. The server looks
 * that path up and writes the pieces one by one, and the client's result is compared with the same
 * bytes decoded in one go.
 */
import { createServer, type Server } from 'node:http';

import { fetchHttpClient } from '../http';

/**
 * A server that sends each body in pieces cut anywhere, mid-character included, flushed one
 * by one, so the client meets them as a slow network hands them over.
 */
let server: Server;
let base: string;
const bodies = new Map<string, Buffer[]>();

beforeAll(async () => {
  server = createServer((request, response) => {
    const pieces = bodies.get(request.url ?? '') ?? [];
    response.writeHead(200, { 'Content-Type': 'application/json' });
    const next = (index: number) => {
      // The next piece waits for this write's callback and then a later turn of the event loop; an
      // empty list ends the response at once.
      if (index === pieces.length) response.end();
      else response.write(pieces[index], () => setImmediate(() => next(index + 1)));
    };
    next(0);
  });
  // Port 0 lets the system pick a free port, known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

/** `bytes` cut into pieces of `size` bytes. */
const cut = (bytes: Buffer, size: number) =>
  Array.from({ length: Math.ceil(bytes.length / size) }, (_, at) =>
    bytes.subarray(at * size, (at + 1) * size),
  );

test.each([
  ['accents and emoji cut mid-character', Buffer.from('[{"room":"Amphithéâtre 😀 Nuñez"}]'), 3],
  [
    'a byte order mark first',
    Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from('[]')]),
    1,
  ],
  ['bytes that are no UTF-8', Buffer.from([0x5b, 0x22, 0xff, 0xc3, 0x22, 0x5d]), 2],
  [
    'a long body',
    Buffer.from(JSON.stringify(Array.from({ length: 5000 }, (_, i) => `é${i}`))),
    4096,
  ],
  ['no body', Buffer.alloc(0), 1],
])('%s: the body reads as the whole response text', async (name, bytes, size) => {
  const path = `/${encodeURIComponent(name)}`;
  bodies.set(path, cut(bytes, size));
  const result = await fetchHttpClient.request({ method: 'GET', url: `${base}${path}` });
  // TextDecoder drops a leading byte order mark and turns invalid bytes into U+FFFD, so the mark's
  // case expects `[]`.
  expect(result).toEqual({ ok: true, status: 200, body: new TextDecoder().decode(bytes) });
});
