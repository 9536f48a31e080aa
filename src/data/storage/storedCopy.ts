import { logProblem } from '../../lib/logProblem';
import { platform } from '../../platform/registry';

/**
 * A screen's copy of what it last received, under its own key: the data under one member
 * (`dayData` for a day, `weekData` for a week, `list` for the group list) and the date it was
 * received.
 */
export type CopyMember = 'dayData' | 'weekData' | 'list';

export interface StoredCopy<T> {
  data: T;
  /** When the data was received: ISO 8601 in UTC, "2024-01-31T07:15:00.000Z". */
  date: string;
}

/**
 * Replaces the copy under `key` without waiting for the store. The text is made at once, so
 * later changes to `data` do not reach the copy; a failed write is not the user's concern.
 */
export function writeStoredCopy(
  key: string,
  member: CopyMember,
  data: unknown,
  receivedAt: Date = new Date(),
): void {
  const text = JSON.stringify({ [member]: data, date: receivedAt.toISOString() });
  platform()
    .store.setItem(key, text)
    .catch((error: unknown) => logProblem(`Storing ${key}`, error));
}

/**
 * The copy under `key`, or undefined when there is none or it cannot be used: unreadable
 * store, text that is not JSON, a missing member or date, data `isData` rejects.
 */
export async function readStoredCopy<T>(
  key: string,
  member: CopyMember,
  isData: (value: unknown) => value is T,
): Promise<StoredCopy<T> | undefined> {
  let text: string | null;
  try {
    text = await platform().store.getItem(key);
  } catch (error) {
    logProblem(`Reading ${key}`, error);
    return undefined;
  }
  if (text === null) return undefined;
  try {
    const parsed = JSON.parse(text) as Record<string, unknown> | null;
    const data = parsed?.[member];
    const date = parsed?.date;
    if (typeof date !== 'string' || Number.isNaN(Date.parse(date)) || !isData(data)) {
      return undefined;
    }
    return { data, date };
  } catch {
    return undefined;
  }
}
