/**
 * The change alerts as the app runs them: the notification that tells of changes, and the
 * alerts' own check when the app comes to the foreground. The comparison itself happens at
 * every fetch of the school year (`changeWatch`).
 */
import type { TimetableChange } from '../data/storage/changes';
import translator from '../i18n/Translator';
import { logProblem } from '../lib/logProblem';
import { platform } from '../platform/registry';
import { changeNotificationText } from './changeText';
import { lastWatchedFetch, readKeptCopy } from './changeWatch';
import { handOverClosedAppCheck, lastClosedAppCheck } from './closedAppCheck';

/** What a change notification carries, so that a tap on it opens the Changes screen. */
export const CHANGES_NOTIFICATION = { open: 'changes' } as const;

/** Coming back to the app checks again once this long has passed since the last check. */
export const FOREGROUND_CHECK_AFTER_MS = 60 * 60 * 1000;

/**
 * The teller of the watch: one notification for the changes of one check; without the
 * permission they are only logged.
 */
export async function tellChanges(changes: TimetableChange[]): Promise<void> {
  const { notifications } = platform();
  if ((await notifications.getPermission()) !== 'granted') return;
  await notifications.show({
    ...changeNotificationText(changes),
    data: CHANGES_NOTIFICATION,
    kindName: translator.get('TIMETABLE_CHANGES'),
  });
}

/** What the foreground check needs from the settings store. */
export interface ForegroundCheckState {
  getChangeAlertsEnabled(): boolean;
  getGroup(): string | null;
  /** Whether the calendar copy can run now: switched on, into a calendar it may write. */
  canSynchronize(): Promise<boolean>;
  /** One synchronisation of the calendar copy, whose fetch the alerts watch. */
  syncCalendar(): Promise<unknown>;
  /** One watched fetch of the favourite group's school year. */
  checkForChanges(): Promise<void>;
}

let lastAttempt = 0;

/**
 * The check on coming to the foreground, whenever alerts are on and the last watched fetch is
 * more than an hour old: the calendar copy's run when it can run (its fetch is watched, and
 * one fetch serves both), else the alerts' own fetch. A check that fails is tried again at the
 * next foreground after an hour, not at every one.
 */
export async function checkOnForeground(
  state: ForegroundCheckState,
  now: number = Date.now(),
): Promise<void> {
  if (!state.getChangeAlertsEnabled() || state.getGroup() === null) return;
  const copy = await readKeptCopy();
  const last = Math.max(
    lastAttempt,
    lastWatchedFetch(),
    copy ? Date.parse(copy.checked) : 0,
    await lastClosedAppCheck(),
  );
  if (now - last <= FOREGROUND_CHECK_AFTER_MS) return;
  lastAttempt = now;
  if (await state.canSynchronize()) await state.syncCalendar();
  else await state.checkForChanges();
}

/**
 * Checks at once (opening the app is coming to the foreground) and at each return to it, after
 * taking in what the closed app's check found and handing it the watch again.
 */
export function watchForeground(state: ForegroundCheckState): () => void {
  const check = () => {
    handOverClosedAppCheck(state)
      .catch((error: unknown) => logProblem('Closed app check', error))
      .then(() => checkOnForeground(state))
      .catch((error: unknown) => logProblem('Change check', error));
  };
  check();
  return platform().appState.subscribe((state) => {
    if (state === 'active') check();
  });
}
