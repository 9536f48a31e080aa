/**
 * The twelve-hour task. A phone may start the app's code only to run it, with no screen, so
 * the app's start defines it as the code loads (`src/app/codeLoad.ts`).
 */
import { watchedFetchCount } from '../changes/changeWatch';
import { logProblem } from '../lib/logProblem';
import { platform } from '../platform/registry';
import type { BackgroundTaskOutcome } from '../platform/types';
import { BACKGROUND_TASK } from './calendarSync';
import settingsManager from './SettingsManager';

/**
 * One run: the stored settings, then the calendar copy when it is on, then the alerts' own
 * check unless the copy's fetch was watched already.
 */
async function runBackgroundTask(): Promise<BackgroundTaskOutcome> {
  try {
    await settingsManager.loadSettings();
  } catch (error) {
    logProblem('Loading the settings for the background task', error);
    return 'failed';
  }
  const watched = watchedFetchCount();
  const outcome = settingsManager.getCalendarSyncEnabled()
    ? await settingsManager.syncCalendar()
    : 'no-calendar';
  if (settingsManager.getChangeAlertsEnabled() && watchedFetchCount() === watched) {
    await settingsManager.checkForChanges();
  }
  return outcome === 'failed' ? 'failed' : 'success';
}

export function defineBackgroundTask(): void {
  platform().scheduler.defineTask(BACKGROUND_TASK, runBackgroundTask);
}
