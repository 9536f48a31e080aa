import type { AppManifest } from '../../platform/types';

/**
 * What the web app's service worker needs to check the favourite group while the app is closed,
 * kept in the store it shares with the page (`platform().closedAppCheck.store`), beside the kept
 * copy and the change log under their usual keys.
 */
export const STORED_CLOSED_APP_JOB = 'closedAppCheck';
/** When the worker's check last ran: decimal milliseconds. */
export const STORED_CLOSED_APP_CHECKED = 'closedAppChecked';

export interface ClosedAppJob {
  group: string;
  /** The interface language, for the notification's texts. */
  language: string;
  /** The page's app manifest: the worker has none, and the server address comes from it. */
  manifest: AppManifest;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function manifestOf(value: unknown): AppManifest | null {
  if (!isRecord(value) || typeof value.version !== 'string') return null;
  if (typeof value.standInServer !== 'string' || !isRecord(value.extra)) return null;
  if (!isRecord(value.splash) || typeof value.splash.backgroundColor !== 'string') return null;
  return value as unknown as AppManifest;
}

/** The job, or null when none is stored or the stored one cannot be read. */
export function parseClosedAppJob(text: string | null): ClosedAppJob | null {
  let value: unknown;
  try {
    value = text === null ? null : JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || typeof value.group !== 'string' || value.group === '') return null;
  if (typeof value.language !== 'string') return null;
  const manifest = manifestOf(value.manifest);
  return manifest === null ? null : { group: value.group, language: value.language, manifest };
}

export function serialiseClosedAppJob(job: ClosedAppJob): string {
  return JSON.stringify(job);
}

/** The time of the last check in milliseconds; 0 for none or an unreadable one. */
export function parseCheckedTime(text: string | null): number {
  const time = text === null ? NaN : Number(text);
  return Number.isFinite(time) && time > 0 ? time : 0;
}
