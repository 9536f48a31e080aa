import { backgroundCheckStore } from './backgroundCheckStore';
import type { ClosedAppCheck } from './types';

/** The tag of the periodic sync that the service worker answers with its check. */
export const CLOSED_APP_CHECK_TAG = 'timetable-changes';

/** What Periodic Background Sync adds to a worker's registration, where the browser has it. */
interface PeriodicSyncManager {
  register(tag: string, options: { minInterval: number }): Promise<void>;
  unregister(tag: string): Promise<void>;
}

/** The worker's periodic sync; none before the worker is registered (the first visit). */
async function periodicSync(): Promise<PeriodicSyncManager | undefined> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
  const registration = await navigator.serviceWorker.getRegistration();
  return (registration as { periodicSync?: PeriodicSyncManager } | undefined)?.periodicSync;
}

/**
 * The browser: the service worker's check, run by Periodic Background Sync in an installed web
 * app. A browser without the API, or one that refuses it (a site not installed), runs nothing,
 * and the app checks while it is open as before. The store is there all the same: the worker
 * may be dispatched a check by other means (a browser's developer tools).
 */
export const closedAppCheck: ClosedAppCheck = {
  store: typeof indexedDB === 'undefined' ? null : backgroundCheckStore,
  async schedule(intervalMs) {
    const sync = await periodicSync();
    if (!sync) return;
    // A browser refuses a site that is not installed: then nothing runs, as without the API.
    const asked =
      intervalMs === null
        ? sync.unregister(CLOSED_APP_CHECK_TAG)
        : sync.register(CLOSED_APP_CHECK_TAG, { minInterval: intervalMs });
    await asked.catch(() => undefined);
  },
};
