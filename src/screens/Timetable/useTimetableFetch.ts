import { useCallback, useEffect, useRef, useState } from 'react';

import { CancelToken } from '../../data/CancelToken';
import { type CopiedRequest, fetchElseStoredCopy } from '../../data/fetchElseStoredCopy';
import { read } from '../../data/storage/storedRecord';
import { showNoConnection } from './noConnection';

const ANOTHER_REQUEST = 'Another request called';
const UNMOUNTED = 'Operation canceled due component being unmounted.';

/**
 * One fetch of a timetable view: its copy, its request, and what the view lists of it. Offline,
 * the view says "No connection" before it shows the copy.
 */
export interface TimetableRequest<Raw, Shown> extends Omit<CopiedRequest<Raw>, 'onOffline'> {
  /** Turns what was received (or read back) into what the screen lists; runs once per fetch. */
  compute: (raw: Raw) => Shown;
  /**
   * Shows the stored copy, with its date, while the server is asked; what the fetch gives then
   * replaces it. For a screen's first fetch at start, when a student returns to the app.
   */
  storedFirst?: boolean;
}

export interface TimetableState<Shown> {
  /** What to list, or null while a fetch is under way (the busy indicator shows). */
  schedule: Shown | null;
  /** Date of the stored copy being shown; null when the data came from the server. */
  cacheDate: string | null;
  /** The last fetch got nothing, from the server or the copy: the screen says so and offers Retry. */
  failed: boolean;
}

const LOADING = { schedule: null, cacheDate: null, failed: false };
const FAILED = { schedule: null, cacheDate: null, failed: true };

/**
 * The fetch rule of the day and week views: each `fetchSchedule` cancels the one under way, so
 * only the latest changes the screen; leaving the screen cancels the last one. Without data
 * and without a copy the fetch has failed, until a later one succeeds.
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
    let answered = false;
    const fetched = fetchElseStoredCopy({ ...request, onOffline: showNoConnection }, token).finally(
      () => (answered = true),
    );
    if (request.storedFirst) {
      // An unreadable store shows nothing early; the fetch's own fallback reports it.
      const copy = await read(request.copy).catch(() => undefined);
      if (copy !== undefined && !answered && !token.cancelled) {
        setState({ schedule: request.compute(copy.data), cacheDate: copy.date, failed: false });
      }
    }
    const loaded = await fetched;
    if (token.cancelled) return;
    current.current = null;
    setState(
      loaded === undefined
        ? FAILED
        : { schedule: request.compute(loaded.data), cacheDate: loaded.cacheDate, failed: false },
    );
  }, []);

  return { ...state, fetchSchedule };
}
