import type { AppManifest } from '../../platform/types';
import type { StoredRecord } from './storedRecord';

/**
 * What the web app's service worker needs to check the favourite group while the app is closed,
 * and when it last did, kept in the store it shares with the page
 * (`platform().closedAppCheck.store`), beside the kept copy and the change log under their
 * usual keys.
 */
export interface ClosedAppJob {
  group: string;
  /** The interface language, for the notification's texts. */
  language: string;
  /** The page's app manifest: the worker has none, and the server address comes from it. */
  manifest: AppManifest;
}

const isFields = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function manifestOf(value: unknown): AppManifest | null {
  if (!isFields(value) || typeof value.version !== 'string') return null;
  if (typeof value.standInServer !== 'string' || !isFields(value.extra)) return null;
  if (!isFields(value.splash) || typeof value.splash.backgroundColor !== 'string') return null;
  return value as unknown as AppManifest;
}

function parseJob(text: string): ClosedAppJob | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isFields(value) || typeof value.group !== 'string' || value.group === '') return undefined;
  if (typeof value.language !== 'string') return undefined;
  const manifest = manifestOf(value.manifest);
  return manifest === null ? undefined : { group: value.group, language: value.language, manifest };
}

/** No job, or an unreadable one: the worker checks nothing. */
export const closedAppJobRecord: StoredRecord<ClosedAppJob | null> = {
  key: 'closedAppCheck',
  fallback: null,
  parse: parseJob,
  serialise: (job) => (job === null ? null : JSON.stringify(job)),
};

/** When the worker's check last ran, in milliseconds, whatever it found; 0: never. */
export const closedAppCheckedRecord: StoredRecord<number> = {
  key: 'closedAppChecked',
  fallback: 0,
  parse: (text) => {
    const time = Number(text);
    return Number.isFinite(time) && time > 0 ? time : undefined;
  },
  serialise: (time) => String(time),
};
