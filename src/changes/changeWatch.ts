/**
 * Watches the favourite group's school year for changes each time it is fetched: compares the
 * fetch with the kept copy, logs what changed and hands it to the teller (the notification).
 * It sits below the settings store, so it knows nothing of the settings or the texts: callers
 * pass what it needs, the teller included.
 */
import type { CourseRecord } from '../data/courseRecord';
import fetchManager from '../data/FetchManager';
import { logProblem } from '../lib/logProblem';
import { platform } from '../platform/registry';
import {
  appendToLog,
  type LoggedChange,
  parseChangeLog,
  parseKeptCopy,
  serialiseChangeLog,
  serialiseKeptCopy,
  STORED_CHANGE_LOG,
  STORED_CHANGE_WATCH,
  type KeptCopy,
  type TimetableChange,
} from '../data/storage/changes';
import { STORED_CLOSED_APP_JOB } from '../data/storage/closedAppCheck';
import { compareTimetables } from './timetableChanges';

/** Tells the student of the changes that one check found. */
export type ChangeTeller = (changes: TimetableChange[]) => Promise<void>;

/** What the watch needs from the settings store. */
export interface WatchState {
  getGroup(): string | null;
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

export async function readKeptCopy(): Promise<KeptCopy | null> {
  return parseKeptCopy(await platform().store.getItem(STORED_CHANGE_WATCH));
}

/** The changes of the last 30 days at `now`, newest first. */
export async function readChangeLog(now: Date = new Date()): Promise<LoggedChange[]> {
  return parseChangeLog(await platform().store.getItem(STORED_CHANGE_LOG), now);
}

/**
 * Alerts switched off: the next switch-on starts from a fresh copy, not from an old one, and the
 * closed app's check (a web app's service worker) stops telling.
 */
export async function forgetKeptCopy(): Promise<void> {
  const { store, closedAppCheck } = platform();
  await store.removeItem(STORED_CHANGE_WATCH);
  await closedAppCheck.store?.removeItem(STORED_CLOSED_APP_JOB);
  await closedAppCheck.store?.removeItem(STORED_CHANGE_WATCH);
}

/**
 * Compares one fetch of `group`'s school year with the kept copy and hands what is new to
 * `tell`. The log is written before the copy: a process killed in between finds the same
 * changes again next time, and the log skips what it holds already, so nothing is lost and
 * nothing is told twice. A store that
 * cannot be read stops the check, since the comparison would take every course for new.
 */
export function watchFetchedYear(
  group: string,
  courses: readonly CourseRecord[] | undefined,
  tell: ChangeTeller,
  now: Date = new Date(),
): Promise<TimetableChange[]> {
  const run = queue.then(async () => {
    const { store } = platform();
    const { changes, keep } = compareTimetables(await readKeptCopy(), courses, group, now);
    if (changes.length > 0) {
      const log = await readChangeLog(now);
      const fresh = changes
        .filter((change) => !log.some((entry) => isSameChange(entry, change, group)))
        .map((change) => ({ ...change, found: now.toISOString(), group }));
      if (fresh.length > 0) {
        await store.setItem(STORED_CHANGE_LOG, serialiseChangeLog(appendToLog(log, fresh, now)));
        for (const listener of [...logListeners]) listener();
        await tell(fresh).catch((error: unknown) => logProblem('Change alert', error));
      }
    }
    if (keep !== null) {
      const kept = serialiseKeptCopy(keep);
      await store.setItem(STORED_CHANGE_WATCH, kept);
      // The closed app's check compares with the same copy, so it never tells this again.
      await platform().closedAppCheck.store?.setItem(STORED_CHANGE_WATCH, kept);
    }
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
    const { store, closedAppCheck } = platform();
    const shared = closedAppCheck.store;
    if (shared === null) return;
    const found = parseChangeLog(await shared.getItem(STORED_CHANGE_LOG), now);
    if (found.length > 0) {
      const log = await readChangeLog(now);
      const fresh = found.filter(
        (entry) => !log.some((known) => isSameChange(known, entry, entry.group)),
      );
      if (fresh.length > 0) {
        await store.setItem(STORED_CHANGE_LOG, serialiseChangeLog(appendToLog(log, fresh, now)));
        for (const listener of [...logListeners]) listener();
      }
    }
    const theirs = parseKeptCopy(await shared.getItem(STORED_CHANGE_WATCH));
    const ours = await readKeptCopy();
    if (theirs && ours && theirs.group === ours.group && theirs.checked > ours.checked) {
      await store.setItem(STORED_CHANGE_WATCH, serialiseKeptCopy(theirs));
    }
    await shared.removeItem(STORED_CHANGE_LOG);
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
 * Fetches the favourite group's school year, as the calendar copy and the alerts' own check
 * both do, and watches it when alerts are on. A failing watch never costs the caller its data.
 */
export async function fetchSchoolYear(state: WatchState): Promise<CourseRecord[] | undefined> {
  const group = state.getGroup();
  const courses = await fetchManager.fetchCalendarForSynchronization(group);
  if (state.getChangeAlertsEnabled() && group) {
    lastFetch = Date.now();
    watchedFetches += 1;
    await watchFetchedYear(group, courses, state.tellChanges).catch((error: unknown) =>
      logProblem('Timetable change check', error),
    );
  }
  return courses;
}
