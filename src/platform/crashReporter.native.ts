import type { CrashReporter } from './types';

type PhoneReporter = typeof import('./crashReporterClient');

/**
 * Loaded when the reporter starts, once the first screen shows, so that none of its code runs
 * before; a phone build without a reporting address leaves it out (metro.config.js).
 */
let loading: Promise<PhoneReporter> | undefined;

export const crashReporter: CrashReporter = {
  start(dsn, { enabled }) {
    loading = import('./crashReporterClient');
    loading
      .then((reporter) => reporter.startReporting(dsn, enabled))
      .catch((error: unknown) => console.warn("Couldn't start the crash reporter:", error));
  },
  report(where, error) {
    loading?.then((reporter) => reporter.reportProblem(where, error)).catch(() => {});
  },
};
