import type { Facilities, Toaster } from './types';

/** A facility the service worker has not got: any use of it is a mistake, said at once. */
export function unavailable<Facility extends object>(name: string): Facility {
  return new Proxy({} as Facility, {
    get(_facility, member) {
      throw new Error(`${name}.${String(member)} is not available in the service worker`);
    },
  });
}

/**
 * A worker has no screen to show a toast on; the toast module reads its sizes as it loads, so
 * they are there, and a toast asked for is only logged.
 */
const noScreenToaster: Toaster = {
  durations: { SHORT: 2000, LONG: 3500 },
  positions: { TOP: 20, BOTTOM: -20, CENTER: 0 },
  show: (message) => console.warn('No screen for the toast:', message),
};

const NAMES: readonly (keyof Facilities)[] = [
  'store',
  'http',
  'network',
  'calendar',
  'scheduler',
  'urls',
  'appState',
  'lists',
  'colorScheme',
  'accessibility',
  'locale',
  'manifest',
  'crashReporter',
  'assets',
  'splash',
  'webView',
  'map',
  'notifications',
  'closedAppCheck',
  'files',
  'html',
  'switches',
  'conventions',
];

/**
 * Stands in for `devicePlatform.ts` in the service worker's bundle (scripts/serviceWorker.js),
 * which must not carry the page's facilities. Modules that take a facility as they load get
 * one that fails on use; the worker installs its own (`createWorkerPlatform`) before any use.
 */
export function createDevicePlatform(): Facilities {
  const facilities = Object.fromEntries(NAMES.map((name) => [name, unavailable(name)]));
  return { ...facilities, toast: noScreenToaster } as unknown as Facilities;
}
