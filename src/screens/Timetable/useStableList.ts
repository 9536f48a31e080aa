import { useState } from 'react';

import { isArraysEquals } from '../../lib/isArraysEquals';

/**
 * The list last seen while the given one holds the same entries in the same order, so that an
 * effect that depends on it runs only when the entries change, not for an equal list in a new
 * array.
 */
export function useStableList(list: readonly string[]): readonly string[] {
  const [kept, setKept] = useState(list);
  if (kept !== list && !isArraysEquals(kept, list)) {
    setKept(list);
    return list;
  }
  return kept;
}
