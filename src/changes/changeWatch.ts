/**
 * Watches the favourite group's school year for changes each time it is fetched: compares the
 * fetch with the kept copy, logs what changed and hands it to the teller (the notification).
 * It sits below the settings store, so it knows nothing of the settings or the texts: callers
 * pass what it needs, the teller included.
 */
import type { CourseRecord } from '../data/courseRecord';
import fetchManager from '../data/FetchManager';
import { logProblem } from '../lib/logProblem';
import {
  appendToLog,
  changeLogRecord,
  type KeptCopy,
  keptCopyRecord,
  type LoggedChange,
  type TimetableChange,
} from '../data/storage/changes';
import { closedAppJobRecord } from '../data/storage/closedAppCheck';
import { type HeldRemovals, watchHoldRecord } from '../data/storage/heldRemovals';
import { read, remove, valueOf, write } from '../data/storage/storedRecord';
import { judgeRemovals, type KnownSlot } from '../data/removalHold';
import { platform } from '../platform/registry';
import { type Comparison, compareTimetables } from './timetableChanges';

/** Tells the student of the changes that one check found. */
export type ChangeTeller = (changes: TimetableChange[]) => Promise<void>;

/** What the watch needs from the settings store. */
export interface WatchState {
  getGroup(): string | null;
  /** The favourite group, then the groups followed besides it. */
  getMyGroups(): readonly string[];
  getChangeAlertsEnabled(): boolean;
  tellChanges: ChangeTeller;
}

const logListeners = new Set<() => void>();
/** When the school year was last fetched for the watch, in milliseconds; 0: not yet. */
let lastFetch = 0;
/** How many fetches were watched since the code loaded. */
let watchedFetches = 0;
/** Checks run one after another, so two fetches never compare with the same copy. */
let queue: Promise<unknown> = Promise.resolve();

/** Calls `listener` after each new entry in the change log; returns the unsubscribe. */
export function onChangesLogged(listener: () => void): () => void {
  logListeners.add(listener);
  return () => logListeners.delete(listener);
}

export function lastWatchedFetch(): number {
  return lastFetch;
}

export function watchedFetchCount(): number {
  return watchedFetches;
}

export function readKeptCopy(): Promise<KeptCopy | null> {
  return read(keptCopyRecord);
}

/** The changes of the last 30 days at `now`, newest first. */
export function readChangeLog(now: Date = new Date()): Promise<LoggedChange[]> {
  return read(changeLogRecord(now));
}

/**
 * Alerts switched off: the next switch-on starts from a fresh copy, not from an old one, and the
 * closed app's check (a web app's service worker) stops telling.
 */
export async function forgetKeptCopy(): Promise<void> {
  await remove(keptCopyRecord);
  const shared = platform().closedAppCheck.store;
  await shared?.removeItem(closedAppJobRecord.key);
  await shared?.removeItem(keptCopyRecord.key);
}

/** A write the check cannot go on without: the next one finds the same changes again. */
async function keep(done: Promise<boolean>, what: string): Promise<void> {
  if (!(await done)) throw new Error(`${what} could not be stored`);
}

/**
 * Holds back the removals of an answer that lacks an implausible part of the kept copy's
 * coming courses (`removalHold.ts`): no cancellation is told, and the copy keeps the courses
 * the answer lacks, so that a later answer is compared with them again; the other changes
 * stand. Gives the comparison to act on and the hold to store.
 */
async function withHold(
  previous: KeptCopy | null,
  courses: readonly CourseRecord[] | undefined,
  group: string,
  comparison: Comparison,
  hold: HeldRemovals | null,
  now: Date,
): Promise<{ comparison: Comparison; hold: HeldRemovals | null }> {
  if (previous === null || previous.group !== group || courses === undefined) {
    return { comparison, hold };
  }
  const { breaks } = platform();
  const nowMs = now.getTime();
  const answered = new Set<string>();
  for (const course of courses) {
    if (breaks.sliceIsOver()) await breaks.yieldToPage();
    answered.add(String(course.id));
  }
  const known = new Map<string, KnownSlot>();
  const removed = new Set<string>();
  for (const [id, course] of Object.entries(previous.courses)) {
    if (breaks.sliceIsOver()) await breaks.yieldToPage();
    const slot = { start: Date.parse(course.start), end: Date.parse(course.end) };
    known.set(id, slot);
    if (!answered.has(id) && slot.end > nowMs) removed.add(id);
  }
  const verdict = judgeRemovals(known, removed, courses.length === 0, hold, nowMs);
  if (verdict.apply) return { comparison, hold: verdict.hold };
  logProblem(
    'Timetable change check',
    `${removed.size} courses missing from the answer, held back until a later one confirms it`,
  );
  const keptBack = Object.fromEntries([...removed].map((id) => [id, previous.courses[id]]));
  const keep = comparison.keep && {
    ...comparison.keep,
    courses: { ...comparison.keep.courses, ...keptBack },
  };
  const changes = comparison.changes.filter((change) => change.kind !== 'cancelled');
  return { comparison: { changes, keep }, hold: verdict.hold };
}

/**
 * Compares one fetch of `group`'s school year with the kept copy and hands what is new to
 * `tell`. The log is written before the copy: a process killed in between finds the same
 * changes again next time, and the log skips what it holds already, so nothing is lost and
 * nothing is told twice. A store that cannot be read stops the check, since the comparison
 * would take every course for new. A hold is stored before anything else and cleared after
 * everything else, so a process killed in between holds again rather than tells.
 */
export function watchFetchedYear(
  group: string,
  courses: readonly CourseRecord[] | undefined,
  tell: ChangeTeller,
  now: Date = new Date(),
): Promise<TimetableChange[]> {
  const run = queue.then(async () => {
    const { breaks } = platform();
    // A kept copy of thousands of courses: its reading and its writing are steps of their own.
    await breaks.yieldToPage();
    const previous = await readKeptCopy();
    const storedHold = await read(watchHoldRecord);
    const judged = await withHold(
      previous,
      courses,
      group,
      await compareTimetables(previous, courses, group, now),
      storedHold,
      now,
    );
    const { changes, keep: copy } = judged.comparison;
    if (judged.hold !== null && judged.hold !== storedHold) {
      await keep(write(watchHoldRecord, judged.hold), 'the held removals');
    }
    if (changes.length > 0) {
      const log = await readChangeLog(now);
      const fresh = changes
        .filter((change) => !log.some((entry) => isSameChange(entry, change, group)))
        .map((change) => ({ ...change, found: now.toISOString(), group }));
      if (fresh.length > 0) {
        await keep(write(changeLogRecord(now), appendToLog(log, fresh, now)), 'the change log');
        for (const listener of [...logListeners]) listener();
        await tell(fresh).catch((error: unknown) => logProblem('Change alert', error));
      }
    }
    if (copy !== null) {
      await breaks.yieldToPage();
      await keep(write(keptCopyRecord, copy), 'the kept copy');
      // The closed app's check compares with the same copy, so it never tells this again.
      const shared = platform().closedAppCheck.store;
      if (shared !== null) await breaks.yieldToPage();
      const text = keptCopyRecord.serialise(copy);
      if (shared !== null && text !== null) await shared.setItem(keptCopyRecord.key, text);
    }
    if (judged.hold === null && storedHold !== null) await remove(watchHoldRecord);
    return changes;
  });
  queue = run.catch(() => {});
  return run;
}

/**
 * Takes in what the closed app's check found while the app was closed: its changes join the
 * log (those it holds already are skipped), and its kept copy replaces an older one of the same
 * group. Its own log is emptied once taken, so nothing is taken twice.
 */
export function adoptClosedAppFindings(now: Date = new Date()): Promise<void> {
  const run = queue.then(async () => {
    const shared = platform().closedAppCheck.store;
    if (shared === null) return;
    const logRecord = changeLogRecord(now);
    const found = valueOf(logRecord, await shared.getItem(logRecord.key));
    if (found.length > 0) {
      const log = await readChangeLog(now);
      const fresh = found.filter(
        (entry) => !log.some((known) => isSameChange(known, entry, entry.group)),
      );
      if (fresh.length > 0) {
        await keep(write(logRecord, appendToLog(log, fresh, now)), 'the change log');
        for (const listener of [...logListeners]) listener();
      }
    }
    const theirs = valueOf(keptCopyRecord, await shared.getItem(keptCopyRecord.key));
    const ours = await readKeptCopy();
    if (theirs && ours && theirs.group === ours.group && theirs.checked > ours.checked) {
      await keep(write(keptCopyRecord, theirs), 'the kept copy');
    }
    await shared.removeItem(logRecord.key);
  });
  queue = run.catch(() => {});
  return run;
}

function isSameChange(entry: LoggedChange, change: TimetableChange, group: string): boolean {
  return (
    entry.group === group &&
    entry.kind === change.kind &&
    entry.id === change.id &&
    JSON.stringify([entry.before, entry.after]) === JSON.stringify([change.before, change.after])
  );
}

/**
 * Fetches the school year of the student's timetable, as the calendar copy and the alerts' own
 * check both do: the favourite group's, or with groups followed besides it all of them in one
 * request. Watches it when alerts are on; a failing watch never costs the caller its data.
 * Several groups are watched as one timetable named by their ids ("M1_INFO+L3_BIO"): a group
 * added or removed makes a fresh copy, so its courses are never told as added or cancelled.
 */
export async function fetchSchoolYear(state: WatchState): Promise<CourseRecord[] | undefined> {
  const groups = state.getMyGroups();
  const courses =
    groups.length > 1
      ? await fetchManager.fetchGroupsForSynchronization(groups)
      : await fetchManager.fetchCalendarForSynchronization(groups[0] ?? null);
  const group = groups.length > 0 ? groups.join('+') : null;
  if (state.getChangeAlertsEnabled() && group) {
    lastFetch = Date.now();
    watchedFetches += 1;
    await watchFetchedYear(group, courses, state.tellChanges).catch((error: unknown) =>
      logProblem('Timetable change check', error),
    );
  }
  return courses;
}
