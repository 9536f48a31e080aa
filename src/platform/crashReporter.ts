import type { CrashReporter } from './types';

type SentryModule = typeof import('@sentry/react-native');

/** Loaded only when a reporting address is configured, so the web bundle carries none of it. */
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
