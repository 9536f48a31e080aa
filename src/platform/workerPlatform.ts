import { backgroundCheckStore } from './backgroundCheckStore';
import { createDevicePlatform as workerLessFacilities } from './devicePlatform.worker';
import { fetchHttpClient } from './http';
import { htmlText } from './htmlText.native';
import { jsonReader } from './jsonReader.native';
import { pageBreaks } from './pageBreaks';
import type { AppManifest, Facilities, NotificationCentre, NotificationPermission } from './types';

function permission(): NotificationPermission {
  const state = typeof Notification === 'undefined' ? 'denied' : Notification.permission;
  return state === 'default' ? 'undetermined' : state;
}

function workerNotifications(registration: ServiceWorkerRegistration): NotificationCentre {
  return {
    settingsPlace: 'browser',
    getPermission: () => Promise.resolve(permission()),
    // A worker may not ask; only the page can.
    requestPermission: () => Promise.resolve(permission()),
    show: ({ title, body, data }) => registration.showNotification(title, { body, data }),
    // The worker answers the click itself (it opens the Changes screen).
    onTap: () => () => undefined,
  };
}

/**
 * The facilities of the web app's service worker, for the check it runs while the app is closed:
 * the store it shares with the page, HTTP, HTML decoding without a document (the full table of
 * named references, as phones decode), breaks in long work, JSON read at once, the page's manifest
 * handed over with the job, and the registration's notifications. Nothing else is reachable from a worker.
 */
export function createWorkerPlatform(
  registration: ServiceWorkerRegistration,
  manifest: AppManifest,
): Facilities {
  return {
    ...workerLessFacilities(),
    store: backgroundCheckStore,
    http: fetchHttpClient,
    network: {
      isConnected: () => Promise.resolve(navigator.onLine),
      // The worker's check runs once and shows nothing that a return online would refresh.
      onReconnect: () => () => undefined,
    },
    html: htmlText,
    // The check reads a whole school year in slices, as the page does; a service worker can
    // start no worker of its own.
    breaks: pageBreaks,
    json: jsonReader,
    manifest: { get: () => manifest },
    // The developer log is the worker's console; there is no crash reporter in it.
    crashReporter: { start: () => undefined, report: () => undefined },
    locale: { deviceLanguage: () => navigator.language },
    notifications: workerNotifications(registration),
    closedAppCheck: { store: null, schedule: () => Promise.resolve() },
  };
}
