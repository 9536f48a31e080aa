import { Platform } from 'react-native';

import {
  captureException,
  Client,
  createStackParser,
  createTransport,
  dedupeIntegration,
  eventFromMessage,
  eventFromUnknownInput,
  flush,
  initAndBind,
  linkedErrorsIntegration,
  resolvedSyncPromise,
  withScope,
  type BaseTransportOptions,
  type ClientOptions,
  type Event,
  type EventHint,
  type Integration,
  type ParameterizedString,
  type SeverityLevel,
  type Transport,
} from './crashReporterParts';
import { hermesStackLine } from './crashReporterStack';
import { expoManifest } from './manifest';

/** How long an error that closes the app waits for its report to leave. */
const CLOSING_REPORT_MS = 2000;

type PhoneClientOptions = ClientOptions<BaseTransportOptions>;

/** Sentry's client on a phone: events built from the error and the stack Hermes wrote. */
class PhoneClient extends Client<PhoneClientOptions> {
  // Public, as initAndBind needs it.
  public constructor(options: PhoneClientOptions) {
    super(options);
  }

  eventFromException(exception: unknown, hint?: EventHint): PromiseLike<Event> {
    const event = eventFromUnknownInput(this, this._options.stackParser, exception, hint);
    return resolvedSyncPromise({ ...event, level: 'error' });
  }

  eventFromMessage(
    message: ParameterizedString,
    level: SeverityLevel = 'info',
    hint?: EventHint,
  ): PromiseLike<Event> {
    const { stackParser, attachStacktrace } = this._options;
    return resolvedSyncPromise(
      eventFromMessage(stackParser, message, level, hint, attachStacktrace),
    );
  }
}

/** Sends each report as one request; Sentry's answer may ask for a pause, which the base keeps. */
function fetchTransport(options: BaseTransportOptions): Transport {
  return createTransport(options, async ({ body }) => {
    // A report is text; attachments, which the app never adds, would make it bytes (copied
    // onto a buffer of their own, as fetch takes them).
    const payload = typeof body === 'string' ? body : new Uint8Array(body);
    const response = await fetch(options.url, { method: 'POST', body: payload });
    return {
      statusCode: response.status,
      headers: {
        'x-sentry-rate-limits': response.headers.get('X-Sentry-Rate-Limits'),
        'retry-after': response.headers.get('Retry-After'),
      },
    };
  });
}

/**
 * Where a report comes from: JavaScript (which Sentry needs to read its stack with a source
 * map) on a phone system of some version.
 */
const phoneContext = (): Integration => ({
  name: 'PhoneContext',
  processEvent(event) {
    const os = {
      name: Platform.OS === 'ios' ? 'iOS' : 'Android',
      version: String(Platform.Version),
    };
    return { ...event, platform: 'javascript', contexts: { ...event.contexts, os } };
  },
});

/** Resolves once the reports so far have left, or after `ms` at the latest. */
function sentOrAfter(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void flush().then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

type RejectionTracker = {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
};

/**
 * Errors nothing caught and promises rejected with no handler. React Native's own handler still
 * runs after the report; when it is about to close the app, once the report has left or after
 * a short wait. Release builds track no rejections otherwise; Hermes tells of them here.
 */
const uncaughtErrors = (): Integration => ({
  name: 'UncaughtErrors',
  setupOnce() {
    const previous = ErrorUtils.getGlobalHandler();
    let closing = false;
    ErrorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
      if (closing) return previous(error, isFatal);
      withScope((scope) => {
        scope.setLevel(isFatal ? 'fatal' : 'error');
        captureException(error, { data: { mechanism: { type: 'onerror', handled: false } } });
      });
      if (!isFatal) return previous(error, isFatal);
      closing = true;
      void sentOrAfter(CLOSING_REPORT_MS).then(() => previous(error, isFatal));
    });
    (
      globalThis as { HermesInternal?: RejectionTracker }
    ).HermesInternal?.enablePromiseRejectionTracker?.({
      allRejections: true,
      // Marked handled, as Sentry's own React Native client marks them: the app goes on.
      onUnhandled: (_id, rejection) =>
        captureException(rejection, {
          data: { mechanism: { type: 'onunhandledrejection', handled: true } },
        }),
      onHandled: () => {},
    });
  },
});

/**
 * Starts reporting to `dsn`. With `enabled` false (development builds) nothing is sent and React
 * Native's error screens are left alone.
 */
export function startReporting(dsn: string, enabled: boolean): void {
  const { version } = expoManifest.get();
  initAndBind(PhoneClient, {
    dsn,
    enabled,
    release: version ? `tevo@${version}` : undefined,
    stackParser: createStackParser(hermesStackLine),
    transport: fetchTransport,
    integrations: [
      dedupeIntegration(),
      linkedErrorsIntegration(),
      phoneContext(),
      ...(enabled ? [uncaughtErrors()] : []),
    ],
  });
}

/** A problem the app handled, tagged with where it happened. */
export function reportProblem(where: string, error: unknown): void {
  captureException(error, { tags: { where } });
}
