import { platform } from '../platform/registry';

/** Starts the crash reporter when the manifest gives it an address; the address is never logged. */
export function startCrashReporting(): void {
  const dsn = platform().manifest.get().extra.sentryDSN;
  if (typeof dsn === 'string' && dsn !== '') {
    platform().crashReporter.start(dsn, { enabled: !__DEV__ });
  } else {
    // A build without crash reporting is a choice, not a fault.
    console.info('No Sentry URL provided.');
  }
}
