/**
 * The service worker's check of the favourite group while the web app is closed, run by the
 * browser's Periodic Background Sync: the same fetch, comparison, log and notification as the
 * app's own check, through the worker's facilities and the store it shares with the page. It
 * runs in the worker's bundle only (scripts/serviceWorker.js), typed here with the page's
 * libraries, so the worker's scope is described by the little it uses.
 */
import fetchManager from '../data/FetchManager';
import { closedAppJobRecord } from '../data/storage/closedAppCheck';
import { valueOf } from '../data/storage/storedRecord';
import translator from '../i18n/Translator';
import { logProblem } from '../lib/logProblem';
import { backgroundCheckStore } from '../platform/backgroundCheckStore';
import { CLOSED_APP_CHECK_TAG } from '../platform/closedAppCheck';
import { installPlatform } from '../platform/registry';
import { createWorkerPlatform } from '../platform/workerPlatform';
import { CHANGES_NOTIFICATION, tellChanges } from './changeAlerts';
import { watchFetchedYear } from './changeWatch';
import { markClosedAppChecked } from './closedAppCheck';

interface WaitingEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}

interface PeriodicSyncEvent extends WaitingEvent {
  readonly tag: string;
}

interface NotificationClickEvent extends WaitingEvent {
  readonly notification: Notification;
}

interface WindowClientLike {
  navigate(url: string): Promise<unknown>;
  focus(): Promise<unknown>;
}

interface WorkerScope {
  readonly registration: ServiceWorkerRegistration;
  readonly clients: {
    matchAll(options: {
      type: 'window';
      includeUncontrolled?: boolean;
    }): Promise<readonly WindowClientLike[]>;
    openWindow(url: string): Promise<unknown>;
  };
  addEventListener(type: 'periodicsync', listener: (event: PeriodicSyncEvent) => void): void;
  addEventListener(
    type: 'notificationclick',
    listener: (event: NotificationClickEvent) => void,
  ): void;
}

/** The Changes screen's address (the app's router reads it). */
const CHANGES_ADDRESS = '/changes';

async function checkWhileClosed(scope: WorkerScope): Promise<void> {
  // An open app checks for itself, with the same copy: two checks would tell twice.
  if ((await scope.clients.matchAll({ type: 'window' })).length > 0) return;
  const job = valueOf(
    closedAppJobRecord,
    await backgroundCheckStore.getItem(closedAppJobRecord.key),
  );
  if (job === null) return;
  installPlatform(createWorkerPlatform(scope.registration, job.manifest));
  translator.setLanguage(job.language);
  try {
    const courses = await fetchManager.fetchCalendarForSynchronization(job.group);
    await watchFetchedYear(job.group, courses, tellChanges);
  } finally {
    await markClosedAppChecked();
  }
}

/** The Changes screen: in a window of the app when one is there, else in a new one. */
async function openChanges(scope: WorkerScope): Promise<void> {
  const [window] = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  if (window === undefined) {
    await scope.clients.openWindow(CHANGES_ADDRESS);
    return;
  }
  await window.navigate(CHANGES_ADDRESS);
  // Bringing a window forward needs the click's own permission, which a browser may not pass on.
  await window.focus().catch(() => undefined);
}

function isChangesNotification(notification: Notification): boolean {
  const data = notification.data as { open?: unknown } | null;
  return data?.open === CHANGES_NOTIFICATION.open;
}

function listenForClosedAppChecks(scope: WorkerScope): void {
  scope.addEventListener('periodicsync', (event) => {
    if (event.tag !== CLOSED_APP_CHECK_TAG) return;
    event.waitUntil(
      checkWhileClosed(scope).catch((error: unknown) => logProblem('Closed app check', error)),
    );
  });
  scope.addEventListener('notificationclick', (event) => {
    if (!isChangesNotification(event.notification)) return;
    event.notification.close();
    event.waitUntil(
      openChanges(scope).catch((error: unknown) => logProblem('Changes notification', error)),
    );
  });
}

listenForClosedAppChecks(self as unknown as WorkerScope);
