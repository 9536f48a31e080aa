import type { CrashReporter } from './types';

type SentryModule = typeof import('@sentry/react-native');

/**
 * Loaded only when a reporting address is configured: the web bundle fetches it as a chunk of
 * its own then, and a phone build without an address never runs its start-up code.
 */
let loading: Promise<SentryModule> | undefined;

export const crashReporter: CrashReporter = {
  start(dsn, { enabled }) {
    loading = import('@sentry/react-native');
    loading
      .then((Sentry) => Sentry.init({ dsn, enabled, debug: false }))
      .catch((error: unknown) => console.warn("Couldn't start the crash reporter:", error));
  },
  report(where, error) {
    loading?.then((Sentry) => Sentry.captureException(error, { tags: { where } })).catch(() => {});
  },
};
