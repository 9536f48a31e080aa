import Constants from 'expo-constants';

import type { AppManifest, ManifestSource } from './types';

const RESIZE_MODES = ['contain', 'cover', 'native'] as const;

function splashOf(config: unknown): AppManifest['splash'] {
  // `splash` is an app-config key that this SDK's config type no longer lists.
  const splash = (config as { splash?: { backgroundColor?: unknown; resizeMode?: unknown } })
    ?.splash;
  const resizeMode = RESIZE_MODES.find((mode) => mode === splash?.resizeMode);
  return {
    backgroundColor:
      typeof splash?.backgroundColor === 'string' ? splash.backgroundColor : '#006F9F',
    resizeMode,
  };
}

/** Where a build with no timetable server configured finds the stand-in server. */
function standInServerAddress(extra: Record<string, unknown>): string {
  const port = typeof extra.standInServerPort === 'number' ? extra.standInServerPort : 8080;
  const page = typeof window !== 'undefined' ? window.location : undefined;
  if (page?.origin) {
    // The production web build is served by the stand-in server itself; the development one
    // by Expo, with the stand-in server beside it.
    return __DEV__ ? `http://${page.hostname}:${port}/Home/` : `${page.origin}/Home/`;
  }
  // A development build on a phone: the machine that serves the bundle runs the stand-in too.
  const host = Constants.expoConfig?.hostUri?.split(':')[0] || 'localhost';
  return `http://${host}:${port}/Home/`;
}

export const expoManifest: ManifestSource = {
  get(): AppManifest {
    const config = Constants.expoConfig;
    const extra = config?.extra ?? {};
    return {
      version: config?.version ?? '',
      splash: splashOf(config),
      extra,
      standInServer: standInServerAddress(extra),
    };
  },
};
