/**
 * The parts of Sentry's core library the phone crash reporter is built from. The library's index
 * carries far more (tracing, logs, metrics, AI and server integrations) and Metro keeps every
 * module it reaches, so the phone builds take this file packed by esbuild, with only what is
 * named here (scripts/packCrashReporterParts.js). Tests and type checks read it as it stands.
 */
export {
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
} from '@sentry/core';
export type {
  BaseTransportOptions,
  ClientOptions,
  Event,
  EventHint,
  Integration,
  ParameterizedString,
  SeverityLevel,
  StackFrame,
  StackLineParser,
  Transport,
  TransportMakeRequestResponse,
  TransportRequest,
} from '@sentry/core';
