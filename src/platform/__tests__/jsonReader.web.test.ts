import type { JsonReader } from '../types';

// By its full name: the iOS preset would pick the phone file for '../jsonReader'.
const load = () => jest.requireActual<{ jsonReader: JsonReader }>('../jsonReader.ts').jsonReader;

/** The blobs behind the addresses the page made of them, as a browser keeps them. */
const blobs = new Map<string, Blob>();

/**
 * A browser's worker, run in the test's own thread: the code behind the address it is given,
 * with messages copied as a browser copies them, each delivered in a task of its own.
 */
class StandInWorker {
  static messagesToPage = 0;
  onmessage: ((message: { data: unknown }) => void) | null = null;
  onerror: ((event: { preventDefault(): void }) => void) | null = null;
  terminated = false;
  /**
   * A promise because a blob's text is read asynchronously; messages posted before the code is
   * ready wait on it.
   */
  private readonly handler: Promise<(message: { data: unknown }) => void>;

  constructor(url: string) {
    this.handler = blobs
      .get(url)!
      .text()
      .then((code) => {
        const postMessage = (data: unknown) => {
          // Copied at the time of posting, so what the worker changes afterwards does not reach
          // the page.
          const copy = structuredClone(data);
          StandInWorker.messagesToPage += 1;
          // `terminated` is looked at on delivery, so a message already queued when the worker is
          // terminated is dropped.
          setTimeout(() => this.terminated || this.onmessage?.({ data: copy }), 0);
        };
        // The worker's code sets a bare `onmessage`: declared here as a local, it stays out of the
        // test's globals and can be returned. The code has to set it before its first run ends.
        return new Function('postMessage', `let onmessage;${code}; return onmessage;`)(
          postMessage,
        ) as (message: { data: unknown }) => void;
      });
  }

  postMessage(data: unknown): void {
    void this.handler.then((handle) => handle({ data: structuredClone(data) }));
  }

  terminate(): void {
    this.terminated = true;
  }
}

/**
 * Mixed on purpose: entry 1 has the id 1 and the score -0.25, entry 3 the id "evt-3", and entry 5
 * null modules.
 */
const year = JSON.stringify(
  Array.from({ length: 1234 }, (_, index) => ({
    id: index % 3 ? index : `evt-${index}`,
    start: '2026-09-01T08:00:00',
    modules: index % 5 ? ['4TIN701U Algèbre'] : null,
    description: 'A22\r\n\r\n<br />\r\n\r\nM. N&uacute;&ntilde;ez',
    score: index % 7 ? -index / 4 : -0,
  })),
);

beforeEach(() => {
  // Without it a reader loaded by an earlier test, with whatever worker it holds, would be reused.
  jest.resetModules();
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    // Entries are never removed from the map, so its size gives an address not used before.
    const url = `blob:tevo/${blobs.size}`;
    blobs.set(url, blob as Blob);
    return url;
  });
  StandInWorker.messagesToPage = 0;
  Object.assign(globalThis, { Worker: StandInWorker });
});
afterEach(() => {
  delete (globalThis as { Worker?: unknown }).Worker;
});

test('a list is read in the worker and handed over in pieces, as JSON.parse reads it', async () => {
  await expect(load().parse(year)).resolves.toEqual(JSON.parse(year));
  expect(StandInWorker.messagesToPage).toBeGreaterThan(2);
});

test.each([
  ['an object', '{"results": [{"id": "M1_INFO"}], "next": null}'],
  ['a number', '-0'],
  ['an empty list', '[]'],
])('%s is given as JSON.parse gives it', async (_name, text) => {
  // `toEqual` tells -0 from 0, so the number's case also checks the sign.
  await expect(load().parse(text)).resolves.toEqual(JSON.parse(text));
});

test.each(['[{"id": 1,', '', 'undefined'])('%j rejects with a SyntaxError', async (text) => {
  await expect(load().parse(text)).rejects.toThrow(SyntaxError);
});

test.each([
  ['has no workers', () => delete (globalThis as { Worker?: unknown }).Worker],
  [
    'cannot start one',
    () =>
      Object.assign(globalThis, {
        Worker: class {
          constructor() {
            throw new DOMException('Refused by the policy', 'SecurityError');
          }
        },
      }),
  ],
  [
    'has one fail',
    () =>
      Object.assign(globalThis, {
        Worker: class extends StandInWorker {
          /**
           * The text never reaches the worker's code; an error comes in a later task instead of an
           * answer.
           */
          override postMessage(): void {
            setTimeout(() => this.onerror?.({ preventDefault: () => undefined }), 0);
          }
        },
      }),
  ],
])('a browser that %s reads the text at once', async (_name, arrange) => {
  arrange();
  await expect(load().parse(year)).resolves.toEqual(JSON.parse(year));
  // The same loaded reader is asked again after the fallback, and bad text must still reject.
  await expect(load().parse('[1,')).rejects.toThrow(SyntaxError);
});
