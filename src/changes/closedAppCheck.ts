/**
 * The page's half of the check that runs while a web app is closed (its service worker's): at
 * each start and return to the app, what that check found is taken in, and it is handed the
 * favourite group, the language and the kept copy, or stopped when alerts are off.
 */
import { closedAppCheckedRecord, closedAppJobRecord } from '../data/storage/closedAppCheck';
import { valueOf, write } from '../data/storage/storedRecord';
import { keptCopyRecord } from '../data/storage/changes';
import translator from '../i18n/Translator';
import { platform } from '../platform/registry';
import { adoptClosedAppFindings, readKeptCopy } from './changeWatch';

/** The closed app checks at most this often, as the calendar copy's task does. */
export const CLOSED_APP_CHECK_MS = 12 * 60 * 60 * 1000;

/** What the hand-over needs from the settings store. */
export interface ClosedAppCheckState {
  getChangeAlertsEnabled(): boolean;
  getGroup(): string | null;
}

export async function handOverClosedAppCheck(state: ClosedAppCheckState): Promise<void> {
  const { closedAppCheck, manifest } = platform();
  const shared = closedAppCheck.store;
  if (shared === null) return;
  await adoptClosedAppFindings();
  const group = state.getGroup();
  if (!state.getChangeAlertsEnabled() || group === null) {
    await shared.removeItem(closedAppJobRecord.key);
    await closedAppCheck.schedule(null);
    return;
  }
  const kept = keptCopyRecord.serialise(await readKeptCopy());
  if (kept === null) await shared.removeItem(keptCopyRecord.key);
  else await shared.setItem(keptCopyRecord.key, kept);
  const language = translator.effectiveLanguage();
  const job = closedAppJobRecord.serialise({ group, language, manifest: manifest.get() });
  if (job !== null) await shared.setItem(closedAppJobRecord.key, job);
  await closedAppCheck.schedule(CLOSED_APP_CHECK_MS);
}

/** The closed app's check ran (whatever it found): its time, for the foreground check. */
export async function markClosedAppChecked(now: Date = new Date()): Promise<void> {
  await write(closedAppCheckedRecord, now.getTime());
}

/**
 * When the closed app's check last ran, in milliseconds; 0 when never, or where there is none.
 * Coming back soon after it, the app need not check again.
 */
export async function lastClosedAppCheck(): Promise<number> {
  const shared = platform().closedAppCheck.store;
  if (shared === null) return 0;
  return valueOf(closedAppCheckedRecord, await shared.getItem(closedAppCheckedRecord.key));
}
