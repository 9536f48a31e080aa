import { isConnected } from '../lib/network';
import { CancelToken } from './CancelToken';
import { logProblem } from '../lib/logProblem';
import type { CopyRecord } from './storage/storedCopy';
import { read, write } from './storage/storedRecord';

/** One fetch of a screen that keeps a copy: where the copy lives and how to ask the server. */
export interface CopiedRequest<Raw> {
  /** Where the copy is kept. */
  copy: CopyRecord<Raw>;
  /** The server request; undefined is its only failure. */
  request: () => Promise<Raw | undefined>;
  /** Tells the student that the device is offline, before the stored copy is read. */
  onOffline: () => void;
  /** Called when the device is connected but the server gives nothing; silent otherwise. */
  onNoResult?: () => void;
}

export interface CopiedLoad<Raw> {
  data: Raw;
  /** The copy's date when the data came from the stored copy; null when from the server. */
  cacheDate: string | null;
}

async function connected(): Promise<boolean> {
  try {
    return await isConnected();
  } catch {
    return false;
  }
}

/**
 * Asks the server when the device is connected and keeps a copy of what it gives; falls back
 * to the stored copy when offline (after `onOffline`) or when the server gives nothing.
 * Resolves undefined when nothing was obtained or the token was cancelled; once it is
 * cancelled it neither reads nor writes the store.
 */
export async function fetchElseStoredCopy<Raw>(
  { copy, request, onOffline, onNoResult }: CopiedRequest<Raw>,
  token: CancelToken = new CancelToken(),
): Promise<CopiedLoad<Raw> | undefined> {
  const online = await connected();
  if (token.cancelled) return undefined;
  if (online) {
    const data = await request();
    if (token.cancelled) return undefined;
    if (data !== undefined) {
      // Not waited for: a copy that could not be stored costs only the next offline start.
      void write(copy, { data, date: new Date().toISOString() });
      return { data, cacheDate: null };
    }
    onNoResult?.();
  } else {
    onOffline();
  }
  const stored = await read(copy).catch((error: unknown) => {
    logProblem(`Reading ${copy.key}`, error);
    return undefined;
  });
  if (token.cancelled || stored === undefined) return undefined;
  return { data: stored.data, cacheDate: stored.date };
}
