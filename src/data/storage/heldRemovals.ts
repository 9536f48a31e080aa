/**
 * Removals held back until a second answer confirms them (`removalHold.ts`): when the first
 * answer that lacked them came, and the keys of what it lacked. JSON
 * `{ "since": ISO, "removed": [key, …] }`; the calendar copy and the change watch keep one each.
 */
import { isDateText, isFields, isTextList, parseJson } from './formats';
import type { StoredRecord } from './storedRecord';

export interface HeldRemovals {
  /** When the answer that first lacked them came, in milliseconds. */
  since: number;
  removed: readonly string[];
}

function heldRemovalsRecord(key: string): StoredRecord<HeldRemovals | null> {
  return {
    key,
    fallback: null,
    parse: (text) => {
      const value = parseJson(text);
      if (!isFields(value) || !isDateText(value.since) || !isTextList(value.removed)) {
        return undefined;
      }
      return { since: Date.parse(value.since), removed: value.removed };
    },
    serialise: (held) =>
      held === null
        ? null
        : JSON.stringify({ since: new Date(held.since).toISOString(), removed: held.removed }),
  };
}

/** Course keys of the calendar copy's events held back. */
export const syncHoldRecord = heldRemovalsRecord('syncHeldRemovals');
/** Course ids of the change watch's kept copy held back. */
export const watchHoldRecord = heldRemovalsRecord('changeWatchHeldRemovals');
