import type { CrashReporter } from './types';

/** Loaded only when a reporting address is configured, so the web bundle carries none of it. */
export const crashReporter: CrashReporter = {
  start(dsn, { enabled }) {
    import('@sentry/react-native')
      .then((Sentry) => Sentry.init({ dsn, enabled, debug: false }))
      .catch((error: unknown) => console.warn(error));
  },
};
