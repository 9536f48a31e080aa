/*
 * Sends errors to Sentry, tagged with where they arose; a report made before start is dropped
 * silently.
 */
import * as Sentry from '@sentry/react-native';

import type { CrashReporter } from './types';

let started = false;

export const crashReporter: CrashReporter = {
  start(dsn, { enabled }) {
    Sentry.init({ dsn, enabled, debug: false });
    started = true;
  },
  report(where, error) {
    if (started) Sentry.captureException(error, { tags: { where } });
  },
};
