import * as Sentry from '@sentry/react-native';

import type { CrashReporter } from './types';

export const crashReporter: CrashReporter = {
  start(dsn, { enabled }) {
    Sentry.init({ dsn, enabled, debug: false });
  },
};
