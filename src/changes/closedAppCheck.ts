/**
 * The page's half of the check that runs while a web app is closed (its service worker's): at
 * each start and return to the app, what that check found is taken in, and it is handed the
 * favourite group, the language and the kept copy, or stopped when alerts are off.
 */
import {
  parseCheckedTime,
  serialiseClosedAppJob,
  STORED_CLOSED_APP_CHECKED,
  STORED_CLOSED_APP_JOB,
} from '../data/storage/closedAppCheck';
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
    await shared.removeItem(STORED_CLOSED_APP_JOB);
    await closedAppCheck.schedule(null);
    return;
  }
  const kept = keptCopyRecord.serialise(await readKeptCopy());
  if (kept === null) await shared.removeItem(keptCopyRecord.key);
  else await shared.setItem(keptCopyRecord.key, kept);
  const language = translator.effectiveLanguage();
  await shared.setItem(
    STORED_CLOSED_APP_JOB,
    serialiseClosedAppJob({ group, language, manifest: manifest.get() }),
  );
  await closedAppCheck.schedule(CLOSED_APP_CHECK_MS);
}

/** The closed app's check ran (whatever it found): its time, for the foreground check. */
export async function markClosedAppChecked(now: Date = new Date()): Promise<void> {
  await platform().store.setItem(STORED_CLOSED_APP_CHECKED, String(now.getTime()));
}

/**
 * When the closed app's check last ran, in milliseconds; 0 when never, or where there is none.
 * Coming back soon after it, the app need not check again.
 */
export async function lastClosedAppCheck(): Promise<number> {
  const text = (await platform().closedAppCheck.store?.getItem(STORED_CLOSED_APP_CHECKED)) ?? null;
  return parseCheckedTime(text);
}
