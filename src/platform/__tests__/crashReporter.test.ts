/*
 * A loopback HTTP server stands in for the reporting service, and each case drives the reporter
 * from the outside and reads what arrives there. A case starts reporting against the server's
 * address, then raises an error through a direct report, the global error handler or the promise
 * rejection hook. The server parses the envelope, records it and hands it to the oldest promise
 * waiting for one. That promise must therefore be made before the error is raised, or the envelope
 * is only recorded. The record, the waiting list and the server's reply are shared by the cases
 * and reset before each one. The last group needs no server: it feeds single stack lines to the
 * parser.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { hermesStackLine } from '../crashReporterStack';

/**
 * The phone crash reporter, run against a local HTTP server that takes Sentry's envelopes, with
 * React Native's own global error handler module (Jest loads it as the app does). Every case runs
 * with Sentry's library as Jest loads it and with the parts as the phone builds pack them.
 */
const { packCrashReporterParts } = jest.requireActual('../../../scripts/packCrashReporterParts');
/**
 * Packed while the file loads, not in a hook, because the `describe.each` table below needs the
 * path when the tests are collected, before hooks run.
 */
const { packed } = packCrashReporterParts() as { packed: string };

type Envelope = { url: string; event: Record<string, any> };
type Reply = (response: ServerResponse) => void;

const received: Envelope[] = [];
const waiting: ((envelope: Envelope) => void)[] = [];
/**
 * Read anew for each request, so a case can swap it after the server has started.
 */
let reply: Reply = (response) => response.writeHead(200).end('{}');

/** Sentry's ingest endpoint: an envelope is a header line, then an item's header and body. */
const server = createServer((request: IncomingMessage, response: ServerResponse) => {
  let body = '';
  request.on('data', (chunk: Buffer) => (body += chunk.toString()));
  request.on('end', () => {
    // Three lines are expected, each JSON by itself, and the third is the event. Line breaks
    // inside a message are escaped in JSON, so they do not split it.
    const [, , event] = body.split('\n').map((line) => JSON.parse(line));
    const envelope = { url: request.url ?? '', event };
    // Recorded before the reply, so an envelope counts even when the reply cuts the connection or
    // never comes.
    received.push(envelope);
    waiting.shift()?.(envelope);
    reply(response);
  });
});
let dsn = '';

/** The next envelope the server takes. */
const nextEnvelope = () => new Promise<Envelope>((resolve) => waiting.push(resolve));

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which is known only once the server listens; hence
  // `dsn` is filled in here and read inside the test bodies.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  dsn = `http://public@127.0.0.1:${(server.address() as AddressInfo).port}/7`;
});
afterAll(() => {
  // `close` calls back only when no connection is left, and the case whose request is never
  // answered can leave one open.
  server.closeAllConnections();
  return new Promise((resolve) => server.close(resolve));
});

/** A port nothing listens on: the phone is offline. */
async function closedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

type Parts = typeof import('../crashReporterParts');
type Client = typeof import('../crashReporterClient');

describe.each([
  ['the library', undefined],
  ['the packed parts', packed],
])('the phone crash reporter on %s', (_name, partsFile) => {
  let parts: Parts;
  let client: Client;
  let reactNativeHandler: jest.Mock;
  let tracker: jest.Mock;
  // Taken once, before a case installs its mock, so that `afterEach` puts back the real handler.
  const previousHandler = ErrorUtils.getGlobalHandler();

  beforeEach(() => {
    // Fresh modules for each case: Sentry keeps its client, and the reporter its handlers.
    jest.resetModules();
    // The client gets the parts through its own import, so that import is pointed at the packed
    // file. `doMock` is not hoisted, unlike `mock`, so it can use `partsFile`.
    if (partsFile) jest.doMock('../crashReporterParts', () => jest.requireActual(partsFile));
    // This must be the same copy the client uses: `parts.flush()` in the cases waits for what the
    // client sent.
    parts = jest.requireActual(partsFile ?? '../crashReporterParts');
    client = jest.requireActual('../crashReporterClient');
    const { expoManifest } = jest.requireActual<typeof import('../manifest')>('../manifest');
    jest.spyOn(expoManifest, 'get').mockReturnValue({
      version: '2.3.0',
      extra: {},
      splash: { backgroundColor: '#006F9F' },
      standInServer: '',
    });
    const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
    Object.defineProperty(Platform, 'Version', { value: '17.4', configurable: true });
    reactNativeHandler = jest.fn();
    // Installed before `startReporting`, so the reporter finds this mock as the handler to pass
    // errors on to.
    ErrorUtils.setGlobalHandler(reactNativeHandler);
    // Hermes's hook for rejected promises, which the engine under Jest does not have.
    tracker = jest.fn();
    (globalThis as { HermesInternal?: unknown }).HermesInternal = {
      enablePromiseRejectionTracker: tracker,
    };
    // Emptied in place, since the server's callback holds these same arrays. A promise left
    // waiting by an earlier case would take this case's first envelope.
    received.length = 0;
    waiting.length = 0;
    reply = (response) => response.writeHead(200).end('{}');
  });
  afterEach(() => {
    ErrorUtils.setGlobalHandler(previousHandler);
    delete (globalThis as { HermesInternal?: unknown }).HermesInternal;
    // Sentry keeps state on the global object too, which `resetModules` does not touch.
    delete (globalThis as { __SENTRY__?: unknown }).__SENTRY__;
    jest.restoreAllMocks();
  });

  test('a problem the app handled is sent with where it happened', async () => {
    client.startReporting(dsn, true);
    const sent = nextEnvelope();
    client.reportProblem('Storing the group list', new Error('disk full'));
    const { url, event } = await sent;

    // The project 7 and the key `public` both come from `dsn`.
    expect(url).toMatch(/^\/api\/7\/envelope\/\?.*sentry_key=public/);
    expect(event).toMatchObject({
      level: 'error',
      platform: 'javascript',
      release: 'tevo@2.3.0',
      environment: 'production',
      tags: { where: 'Storing the group list' },
      contexts: { os: { name: 'iOS', version: '17.4' } },
    });
    const [exception] = event.exception.values;
    expect(exception).toMatchObject({
      type: 'Error',
      value: 'disk full',
      mechanism: { type: 'generic', handled: true },
    });
    // Jest's stack has the same form as Hermes's; the test file is its last frame.
    expect(exception.stacktrace.frames.at(-1)).toMatchObject({
      filename: 'app:///crashReporter.test.ts',
      in_app: true,
    });
  });

  test('a problem repeated at once is sent once, with the error that caused it', async () => {
    client.startReporting(dsn, true);
    const first = nextEnvelope();
    // Two errors from one place in the code: a sync that fails the same way twice in a row.
    for (let time = 0; time < 2; time += 1) {
      const cause = new TypeError('permission withdrawn');
      client.reportProblem('Copying the timetable', new Error('no calendar', { cause }));
    }
    const { event } = await first;
    // The first envelope's arrival does not show that no second one follows; the flush lets
    // anything still queued go out before the count.
    await parts.flush();

    expect(received).toHaveLength(1);
    // The cause comes first and the error reported comes last.
    expect(event.exception.values.map((value: { value: string }) => value.value)).toEqual([
      'permission withdrawn',
      'no calendar',
    ]);
  });

  test('an error nothing caught is sent as fatal before React Native closes the app', async () => {
    client.startReporting(dsn, true);
    const closed = new Promise((resolve) => reactNativeHandler.mockImplementation(resolve));
    const sent = nextEnvelope();
    const error = new Error('render failed');
    ErrorUtils.getGlobalHandler()(error, true);
    // The handler is held back until the report has had its chance to go out, as React Native may
    // end the app once it is called.
    expect(reactNativeHandler).not.toHaveBeenCalled();
    const { event } = await sent;
    await closed;

    expect(event.level).toBe('fatal');
    expect(event.exception.values[0]).toMatchObject({
      value: 'render failed',
      mechanism: { type: 'onerror', handled: false },
    });
    expect(reactNativeHandler).toHaveBeenCalledWith(error, true);
  });

  test('an error nothing caught that leaves the app running goes on to React Native at once', async () => {
    client.startReporting(dsn, true);
    const sent = nextEnvelope();
    const error = new Error('timer failed');
    ErrorUtils.getGlobalHandler()(error, false);

    // Checked without awaiting anything: the call has already been passed on when the handler
    // returns.
    expect(reactNativeHandler).toHaveBeenCalledWith(error, false);
    expect((await sent).event.level).toBe('error');
  });

  test.each([
    ['cannot be reached', (): Reply => (response) => response.destroy()],
    ['never answers', (): Reply => () => {}],
  ])('the app still closes when Sentry %s', async (_case, makeReply) => {
    reply = makeReply();
    client.startReporting(dsn, true);
    const closed = new Promise((resolve) => reactNativeHandler.mockImplementation(resolve));
    ErrorUtils.getGlobalHandler()(new Error('render failed'), true);

    // Resolves only if the reporter stops waiting by itself, within Jest's time limit for a test.
    await closed;
    expect(received).toHaveLength(1);
  });

  test.each([
    ['an error', new Error('lost'), { type: 'Error', value: 'lost' }],
    ['a text', 'lost', { type: 'Error', value: 'lost' }],
  ])('a promise rejected with %s and no handler is sent', async (_case, rejection, expected) => {
    client.startReporting(dsn, true);
    // The options the reporter gave to Hermes's hook; the case then plays the engine and calls
    // `onUnhandled` itself.
    const [{ allRejections, onUnhandled }] = tracker.mock.calls[0];
    const sent = nextEnvelope();
    onUnhandled(3, rejection);
    const { event } = await sent;

    expect(allRejections).toBe(true);
    expect(event.exception.values[0]).toMatchObject({
      ...expected,
      mechanism: { type: 'onunhandledrejection', handled: true },
    });
  });

  test('a development build sends nothing and leaves React Native its error screens', async () => {
    client.startReporting(dsn, false);
    client.reportProblem('Loading the settings', new Error('corrupt'));
    // Gives a report time to arrive, so that the empty list means something.
    await parts.flush();

    expect(received).toEqual([]);
    expect(ErrorUtils.getGlobalHandler()).toBe(reactNativeHandler);
    expect(tracker).not.toHaveBeenCalled();
  });

  test('a pause Sentry asks for is kept', async () => {
    reply = (response) => response.writeHead(429, { 'Retry-After': '60' }).end();
    client.startReporting(dsn, true);
    client.reportProblem('Loading the settings', new Error('first'));
    // The 429 answer has to be read before the second report. The two messages differ, so it is
    // the 60-second pause that holds back the second, not the dropping of repeats.
    await parts.flush();
    client.reportProblem('Loading the settings', new Error('second'));
    await parts.flush();

    expect(received.map(({ event }) => event.exception.values[0].value)).toEqual(['first']);
  });

  test('an offline phone drops the report quietly', async () => {
    const error = jest.spyOn(console, 'error');
    client.startReporting(`http://public@127.0.0.1:${await closedPort()}/7`, true);
    client.reportProblem('Loading the settings', new Error('corrupt'));

    // True means that nothing is left pending, not that the report was delivered.
    await expect(parts.flush()).resolves.toBe(true);
    expect(error).not.toHaveBeenCalled();
  });
});

describe('the frames of a Hermes stack', () => {
  // The second item of the pair is the function that parses a line; the first is not tested here.
  const [, parse] = hermesStackLine;

  test.each([
    [
      '    at render (address at /data/app/org.example.tevo/index.android.bundle:1:234567)',
      { function: 'render', filename: 'app:///index.android.bundle', lineno: 1, colno: 234567 },
    ],
    [
      '    at anonymous (/var/containers/Bundle/Application/X/Tevo.app/main.jsbundle:1:42)',
      { function: 'anonymous', filename: 'app:///main.jsbundle', lineno: 1, colno: 42 },
    ],
    [
      '    at /var/containers/Bundle/Application/X/Tevo.app/main.jsbundle:3:7',
      { function: '?', filename: 'app:///main.jsbundle', lineno: 3, colno: 7, in_app: true },
    ],
    [
      '    at new Store (http://192.168.1.4:8081/index.bundle?platform=ios&dev=true:120:9)',
      { function: 'new Store', filename: 'app:///index.bundle', lineno: 120, colno: 9 },
    ],
    [
      '    at tryCallOne (address at InternalBytecode.js:1:1180)',
      { function: 'tryCallOne', filename: 'app:///InternalBytecode.js', in_app: false },
    ],
    ['    at apply (native)', { function: 'apply', filename: '[native code]', in_app: false }],
  ])('%s', (line, frame) => {
    // Compares only the keys a row lists, so rows may leave out `in_app` or the position.
    expect(parse(line)).toMatchObject(frame);
  });

  test.each(['Error: disk full', '', 'Component stack:'])('"%s" is no frame', (line) => {
    expect(parse(line)).toBeUndefined();
  });
});
