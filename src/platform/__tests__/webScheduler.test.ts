/*
 * Drives the browser scheduler with a fake clock and checks when its tasks run and what it
 * remembers. A test loads a module copy, defines tasks, registers them with an interval in
 * seconds, then moves the clock with `passHours`. Registrations live in `storage`, so a second
 * copy loaded in the same test finds them as a reloaded page would. The last tests start from
 * damaged records.
 */
import type { BackgroundScheduler } from '../types';

/**
 * The browser's stand-in for the system scheduler. It reads and writes localStorage, which the
 * Jest environment lacks, so each test gets a fresh in-memory one and a fresh module.
 */
const HOURS_12 = 43200;

let storage: Map<string, string>;

/**
 * Loads the module anew in its own registry, so tasks defined on an earlier copy are unknown to
 * the new one.
 */
function loadWebScheduler(): { backgroundScheduler: BackgroundScheduler; SCHEDULER_KEY: string } {
  let loaded: { backgroundScheduler: BackgroundScheduler; SCHEDULER_KEY: string } | undefined;
  jest.isolateModules(() => {
    // The plain file is the web build's; Jest's iOS preset would pick the native one.
    loaded = jest.requireActual('../scheduler.ts');
  });
  return loaded!;
}

beforeEach(() => {
  // The fake clock must be in place before the module loads, so that any timer the module starts
  // is one the tests can advance.
  jest.useFakeTimers({ now: new Date('2026-12-22T08:00:00Z') });
  storage = new Map();
  Object.assign(globalThis, {
    window: globalThis,
    localStorage: {
      getItem: (key: string) => storage.get(key) ?? null,
      setItem: (key: string, value: string) => void storage.set(key, value),
    },
  });
});

afterEach(() => jest.useRealTimers());

/**
 * The async form lets promises settle between timers, which the tasks need, being async
 * themselves. `Date.now()` moves along with the timers.
 */
async function passHours(hours: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(hours * 3600 * 1000);
}

test('a registered task runs once its interval has passed, not at registration', async () => {
  const { backgroundScheduler } = loadWebScheduler();
  const run = jest.fn(async () => 'success' as const);
  backgroundScheduler.defineTask('background-fetch', run);
  await backgroundScheduler.register('background-fetch', { minimumIntervalSeconds: HOURS_12 });
  // The clock reads 11 h here, then 12.1 h (first run), 18.1 h (still one run) and 24.2 h (second
  // run). The extra 0.1 h, six minutes, leaves room for a check that does not fall exactly on the
  // interval.
  await passHours(11);
  expect(run).not.toHaveBeenCalled();
  await passHours(1.1);
  expect(run).toHaveBeenCalledTimes(1);
  await passHours(6);
  expect(run).toHaveBeenCalledTimes(1);
  await passHours(6.1);
  expect(run).toHaveBeenCalledTimes(2);
});

// The task runs on the first page, at about 12 h. Shortly after the reload it must stay quiet, and
// 12 hours later run once, which holds only if the time of the last run was stored.
test('the last run is remembered across a reload of the page', async () => {
  const first = loadWebScheduler();
  first.backgroundScheduler.defineTask('background-fetch', async () => 'success');
  await first.backgroundScheduler.register('background-fetch', {
    minimumIntervalSeconds: HOURS_12,
  });
  await passHours(12.1);

  // A reload: the old page's timers are gone, the module loads again and defines its task.
  jest.useFakeTimers({ now: Date.now() });
  const run = jest.fn(async () => 'success' as const);
  const second = loadWebScheduler();
  second.backgroundScheduler.defineTask('background-fetch', run);
  await passHours(0.1);
  expect(run).not.toHaveBeenCalled();
  // The second page never calls `register`; the registration can only come from storage.
  expect(await second.backgroundScheduler.isRegistered('background-fetch')).toBe(true);
  await passHours(12);
  expect(run).toHaveBeenCalledTimes(1);
});

test('an unregistered task no longer runs, and a failing one does not stop the others', async () => {
  const { backgroundScheduler } = loadWebScheduler();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  const stopped = jest.fn(async () => 'success' as const);
  const failing = jest.fn(async (): Promise<'success'> => {
    throw new Error('offline');
  });
  backgroundScheduler.defineTask('stopped', stopped);
  backgroundScheduler.defineTask('failing', failing);
  await backgroundScheduler.register('stopped', { minimumIntervalSeconds: 60 });
  await backgroundScheduler.register('failing', { minimumIntervalSeconds: 60 });
  // Unregistering comes before the clock moves, so not even a first run is due. The task stays
  // defined, which alone must not make it run.
  await backgroundScheduler.unregister('stopped');
  await passHours(1);
  expect(stopped).not.toHaveBeenCalled();
  // One hour holds many 60-second intervals; the test asks only for at least one call and leaves
  // open how often a failing task is tried again.
  expect(failing).toHaveBeenCalled();
  expect(await backgroundScheduler.isRegistered('stopped')).toBe(false);
});

test('a corrupt record of registrations counts as none', async () => {
  const { backgroundScheduler, SCHEDULER_KEY } = loadWebScheduler();
  storage.set(SCHEDULER_KEY, '{broken');
  expect(await backgroundScheduler.isRegistered('background-fetch')).toBe(false);
  // Registering has to work over the unreadable text, with nothing cleared first.
  await backgroundScheduler.register('background-fetch', { minimumIntervalSeconds: HOURS_12 });
  expect(await backgroundScheduler.isRegistered('background-fetch')).toBe(true);
});

// Each record is damaged under the one task name, so the sound `other` entry added below can show
// that the damage stays contained. A null interval is also what `JSON.stringify` writes for NaN.
test.each([
  ['a null entry', { 'background-fetch': null }],
  ['an entry of the wrong kind', { 'background-fetch': 'every 12 hours' }],
  [
    'a last run that is no number',
    { 'background-fetch': { minimumIntervalSeconds: 60, lastRun: 'x' } },
  ],
  [
    'an interval that is no number',
    { 'background-fetch': { minimumIntervalSeconds: null, lastRun: 0 } },
  ],
])('%s is dropped with a warning; the other tasks still run', async (_case, record) => {
  const { backgroundScheduler, SCHEDULER_KEY } = loadWebScheduler();
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // `other` last ran at time 0, in 1970, so against the 2026 clock it is long overdue.
  storage.set(
    SCHEDULER_KEY,
    JSON.stringify({ ...record, other: { minimumIntervalSeconds: 60, lastRun: 0 } }),
  );
  const damaged = jest.fn(async () => 'success' as const);
  const other = jest.fn(async () => 'success' as const);
  // The damaged task is defined like the other, so its silence comes from the dropped registration
  // and not from a missing function.
  backgroundScheduler.defineTask('background-fetch', damaged);
  backgroundScheduler.defineTask('other', other);
  await passHours(1);
  expect(other).toHaveBeenCalled();
  expect(damaged).not.toHaveBeenCalled();
  expect(await backgroundScheduler.isRegistered('background-fetch')).toBe(false);
  expect(warn).toHaveBeenCalled();
  // A dropped entry does not block its name: registering again brings the task back.
  await backgroundScheduler.register('background-fetch', { minimumIntervalSeconds: 60 });
  expect(await backgroundScheduler.isRegistered('background-fetch')).toBe(true);
});
