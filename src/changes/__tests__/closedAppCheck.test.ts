/*
 * Checks how the page and the closed app's check pass findings to each other through one shared
 * store. A watch by the page leaves its kept copy there, the hand-over adds the job, and a
 * simulated worker run compares with that copy and leaves a log and a newer copy for the page to
 * adopt. Steps are awaited in turn because later ones read what earlier ones stored.
 */
import { closedAppJobRecord } from '../../data/storage/closedAppCheck';
import { valueOf } from '../../data/storage/storedRecord';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import type { MemoryStore } from '../../platform/fakes/MemoryStore';
import {
  adoptClosedAppFindings,
  forgetKeptCopy,
  onChangesLogged,
  readChangeLog,
  readKeptCopy,
  watchFetchedYear,
} from '../changeWatch';
import { handOverClosedAppCheck, lastClosedAppCheck } from '../closedAppCheck';
import { course, NOW } from './changeFixtures';

// The page's half of the closed app's check: the fakes' shared store stands for the IndexedDB
// store the page and its service worker both reach.
let fakes: FakePlatform;
let shared: MemoryStore;
const nothingTold = () => Promise.resolve();
const LATER = new Date(NOW.getTime() + 60 * 60 * 1000);

beforeEach(() => {
  fakes = installFakePlatform();
  shared = fakes.closedAppCheck.store!;
});

const state = (alerts: boolean, group: string | null = 'M1_INFO') => ({
  getChangeAlertsEnabled: () => alerts,
  getGroup: () => group,
});

/** What the worker does: the same watch, on the shared store. */
async function workerCheck(courses: ReturnType<typeof course>[], now: Date) {
  const page = fakes.store;
  fakes.store = shared;
  try {
    // The await keeps the swap in place: the watch runs from a queue after the call has returned,
    // so restoring the page's store sooner would make it read and write there.
    await watchFetchedYear('M1_INFO', courses, nothingTold, now);
  } finally {
    fakes.store = page;
  }
}

const twoCourses = [course({ id: 1, day: 22, hours: 10 }), course({ id: 2, day: 23, hours: 14 })];

test('every watch of the app hands its kept copy to the closed app', async () => {
  await watchFetchedYear('M1_INFO', twoCourses, nothingTold, NOW);
  expect(await shared.getItem('changeWatch')).toBe(await fakes.store.getItem('changeWatch'));
});

test('with alerts on, the job is handed over and the check asked for every 12 hours', async () => {
  await handOverClosedAppCheck(state(true));
  const job = valueOf(closedAppJobRecord, await shared.getItem('closedAppCheck'));
  expect(job).toMatchObject({ group: 'M1_INFO', manifest: fakes.manifest.get() });
  expect(fakes.closedAppCheck.interval).toBe(12 * 60 * 60 * 1000);
});

test.each([
  ['alerts off', state(false)],
  ['no favourite group', state(true, null)],
])('with %s, the job is withdrawn and the check stopped', async (_name, off) => {
  // Handed over first, so that there is a job to take back and a null interval shows a check that
  // was stopped, not one never scheduled.
  await handOverClosedAppCheck(state(true));
  await handOverClosedAppCheck(off);
  expect(await shared.getItem('closedAppCheck')).toBeNull();
  expect(fakes.closedAppCheck.interval).toBeNull();
});

test('switching alerts off withdraws the job and the copy the worker compares with', async () => {
  await watchFetchedYear('M1_INFO', twoCourses, nothingTold, NOW);
  await handOverClosedAppCheck(state(true));
  await forgetKeptCopy();
  expect(await shared.getItem('closedAppCheck')).toBeNull();
  expect(await shared.getItem('changeWatch')).toBeNull();
});

describe('what the closed app found', () => {
  beforeEach(async () => {
    await watchFetchedYear('M1_INFO', twoCourses, nothingTold, NOW);
    // Course 1 is absent an hour after the page's watch shared a copy with both courses, so the
    // worker logs one cancellation. Without that copy it would have nothing to compare with.
    await workerCheck(twoCourses.slice(1), LATER);
  });

  test("joins the log once, with the worker's newer copy; the worker's log is emptied", async () => {
    const logged = jest.fn();
    const stop = onChangesLogged(logged);
    await adoptClosedAppFindings(LATER);
    // The second call finds the worker's log emptied and a copy with an equal time, which is not
    // newer, so the listener is not called again.
    await adoptClosedAppFindings(LATER);
    stop();
    const log = await readChangeLog(LATER);
    expect(log.map(({ kind, id }) => [kind, id])).toEqual([['cancelled', '1']]);
    expect(logged).toHaveBeenCalledTimes(1);
    expect((await readKeptCopy())?.checked).toBe(LATER.toISOString());
    expect(await shared.getItem('changeLog')).toBeNull();
  });

  test('a change the app had found itself is not logged twice', async () => {
    // Both sides log the cancellation of course 1. Entries match on group, kind, id and the before
    // and after slots, so the worker's one is skipped.
    await watchFetchedYear('M1_INFO', twoCourses.slice(1), nothingTold, LATER);
    await adoptClosedAppFindings(LATER);
    expect(await readChangeLog(LATER)).toHaveLength(1);
  });

  test("an older copy of the worker does not replace the app's", async () => {
    const later = new Date(LATER.getTime() + 60_000);
    await watchFetchedYear('M1_INFO', twoCourses.slice(1), nothingTold, later);
    await adoptClosedAppFindings(later);
    expect((await readKeptCopy())?.checked).toBe(later.toISOString());
  });
});

test.each([
  [null, 0],
  ['not a time', 0],
  ['1767225600000', 1767225600000],
])('the last closed check stored as %p reads %p', async (stored, time) => {
  // The null row stores nothing, so the read meets a missing key; text that is no time must give 0
  // as well.
  if (stored !== null) await shared.setItem('closedAppChecked', stored);
  expect(await lastClosedAppCheck()).toBe(time);
});

test('a device without a closed app check leaves everything as it was', async () => {
  fakes.closedAppCheck.store = null;
  await handOverClosedAppCheck(state(true));
  await watchFetchedYear('M1_INFO', twoCourses, nothingTold, NOW);
  await adoptClosedAppFindings(NOW);
  // Undefined, not null: without a shared store the hand-over returns before it schedules or stops
  // anything.
  expect(fakes.closedAppCheck.interval).toBeUndefined();
  expect(await readChangeLog(NOW)).toEqual([]);
});
