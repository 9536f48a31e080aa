import { readStoredCopy, writeStoredCopy, type CopyMember } from '../../data/storage/storedCopy';
import translator from '../../i18n/Translator';
import { ErrorAlert } from '../../lib/ErrorAlert';
import { isConnected } from '../../lib/helpers';

export const ANOTHER_REQUEST = 'Another request called';
export const UNMOUNTED = 'Operation canceled due component being unmounted.';

/**
 * Marks one fetch as no longer wanted. The request itself runs to its end (the timetable client
 * cannot stop it); every step after a wait looks at the token and stops when it is cancelled.
 */
export class CancelToken {
  private _reason: string | null = null;

  get cancelled(): boolean {
    return this._reason !== null;
  }

  /** Why it was cancelled, or null while it is still wanted. */
  get reason(): string | null {
    return this._reason;
  }

  cancel(reason: string): void {
    this._reason ??= reason;
  }
}

/** One fetch of a screen that keeps a copy: where the copy lives and how to ask the server. */
export interface CopiedRequest<Raw> {
  /** Storage key of the copy. */
  key: string;
  member: CopyMember;
  /** The server request; undefined is its only failure. */
  request: () => Promise<Raw | undefined>;
  /** Checks a stored copy's data before it is used. */
  isData: (value: unknown) => value is Raw;
  /** Called when the device is connected but the server gives nothing; silent otherwise. */
  onNoResult?: () => void;
}

export interface CopiedLoad<Raw> {
  data: Raw;
  /** The copy's date when the data came from the stored copy; null when from the server. */
  cacheDate: string | null;
}

function showNoConnection(): void {
  new ErrorAlert(translator.get('NO_CONNECTION'), ErrorAlert.durations.SHORT).show();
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
 * to the stored copy when offline (with the "No connection" toast) or when the server gives
 * nothing. Resolves undefined when nothing was obtained or the token was cancelled; once it is
 * cancelled it neither reads nor writes the store.
 */
export async function fetchElseStoredCopy<Raw>(
  { key, member, request, isData, onNoResult }: CopiedRequest<Raw>,
  token: CancelToken = new CancelToken(),
): Promise<CopiedLoad<Raw> | undefined> {
  const online = await connected();
  if (token.cancelled) return undefined;
  if (online) {
    const data = await request();
    if (token.cancelled) return undefined;
    if (data !== undefined) {
      writeStoredCopy(key, member, data);
      return { data, cacheDate: null };
    }
    onNoResult?.();
  } else {
    showNoConnection();
  }
  const copy = await readStoredCopy(key, member, isData);
  if (token.cancelled || copy === undefined) return undefined;
  return { data: copy.data, cacheDate: copy.date };
}
