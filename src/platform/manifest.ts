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
  if (typeof window !== 'undefined' && window.location?.origin) {
    // The web build is served by the stand-in server itself.
    return `${window.location.origin}/Home/`;
  }
  // A development build on a phone: the machine that serves the bundle runs the stand-in too.
  const host = Constants.expoConfig?.hostUri?.split(':')[0] || 'localhost';
  const port = typeof extra.standInServerPort === 'number' ? extra.standInServerPort : 8080;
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
