import { useCallback, useEffect, useRef, useState } from 'react';

import { ErrorAlert } from '../../lib/ErrorAlert';
import { isConnected } from '../../lib/helpers';
import translator from '../../i18n/Translator';
import { readStoredCopy, writeStoredCopy, type CopyMember } from '../../data/storage/timetableCopy';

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

/** One fetch of a timetable screen: where its copy lives and how to ask the server. */
export interface TimetableRequest<Raw, Shown> {
  /** Storage key of the copy. */
  key: string;
  member: CopyMember;
  /** The server request; undefined is its only failure. */
  request: () => Promise<Raw | undefined>;
  /** Checks a stored copy's data before it is used. */
  isData: (value: unknown) => value is Raw;
  /** Turns what was received (or read back) into what the screen lists; runs once per fetch. */
  compute: (raw: Raw) => Shown;
}

export interface TimetableLoad<Raw> {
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
 * nothing (silently). Resolves undefined when nothing was obtained or the token was cancelled;
 * once it is cancelled it neither reads nor writes the store.
 */
export async function loadTimetable<Raw>(
  token: CancelToken,
  { key, member, request, isData }: Omit<TimetableRequest<Raw, unknown>, 'compute'>,
): Promise<TimetableLoad<Raw> | undefined> {
  const online = await connected();
  if (token.cancelled) return undefined;
  if (online) {
    const data = await request();
    if (token.cancelled) return undefined;
    if (data !== undefined) {
      writeStoredCopy(key, member, data);
      return { data, cacheDate: null };
    }
  } else {
    showNoConnection();
  }
  const copy = await readStoredCopy(key, member, isData);
  if (token.cancelled || copy === undefined) return undefined;
  return { data: copy.data, cacheDate: copy.date };
}

export interface TimetableState<Shown> {
  /** What to list, or null while a fetch is under way (the busy indicator shows). */
  schedule: Shown | null;
  /** Date of the stored copy being shown; null when the data came from the server. */
  cacheDate: string | null;
}

const LOADING = { schedule: null, cacheDate: null };

/**
 * The fetch rule of the day and week views: each `fetchSchedule` cancels the one under way, so
 * only the latest changes the screen; leaving the screen cancels the last one. Without data
 * and without a copy the screen stays loading until a later fetch succeeds.
 */
export function useTimetableFetch<Raw, Shown>(): TimetableState<Shown> & {
  fetchSchedule: (request: TimetableRequest<Raw, Shown>) => Promise<void>;
} {
  const [state, setState] = useState<TimetableState<Shown>>(LOADING);
  const current = useRef<CancelToken | null>(null);

  useEffect(
    () => () => {
      current.current?.cancel(UNMOUNTED);
    },
    [],
  );

  const fetchSchedule = useCallback(async (request: TimetableRequest<Raw, Shown>) => {
    current.current?.cancel(ANOTHER_REQUEST);
    const token = new CancelToken();
    current.current = token;
    setState(LOADING);
    const loaded = await loadTimetable(token, request);
    if (loaded === undefined || token.cancelled) return;
    current.current = null;
    setState({ schedule: request.compute(loaded.data), cacheDate: loaded.cacheDate });
  }, []);

  return { ...state, fetchSchedule };
}
