import { useEffect, useState } from 'react';

import ownEntriesManager from '../../data/OwnEntriesManager';
import type { OwnEntry } from '../../data/ownEntry';
import { logProblem } from '../../lib/logProblem';

/** The student's own entries, read on first use and followed while the calling view is shown. */
export function useOwnEntries(): readonly OwnEntry[] {
  const [entries, setEntries] = useState(() => ownEntriesManager.getEntries());
  useEffect(() => {
    ownEntriesManager.on('entries', setEntries);
    ownEntriesManager
      .load()
      .then(() => setEntries(ownEntriesManager.getEntries()))
      .catch((error: unknown) => logProblem('Reading the own entries', error));
    return () => ownEntriesManager.off('entries', setEntries);
  }, []);
  return entries;
}

/** The entry whose removal can still be undone, or null. */
export function useRemovedEntry(): OwnEntry | null {
  const [removed, setRemoved] = useState(() => ownEntriesManager.getRemoved());
  useEffect(() => {
    ownEntriesManager.on('removed', setRemoved);
    return () => ownEntriesManager.off('removed', setRemoved);
  }, []);
  return removed;
}
