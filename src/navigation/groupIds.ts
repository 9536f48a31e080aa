/**
 * Several group ids in one route parameter and one address segment, main group first:
 * "M1_INFO+L3_BIO". The router leaves "+" as it is in an address, and no group id holds one.
 */
import { MAX_EXTRA_GROUPS } from '../settings/storedSettings';

const SEPARATOR = '+';

export function joinGroupIds(ids: readonly string[]): string {
  return ids.join(SEPARATOR);
}

/**
 * The ids of a parameter, each once and in order; an address typed by hand may hold empty
 * parts or more groups than a timetable shows, which are dropped.
 */
export function splitGroupIds(text: string): string[] {
  const ids = [...new Set(text.split(SEPARATOR))].filter((id) => id !== '');
  return ids.slice(0, 1 + MAX_EXTRA_GROUPS);
}
