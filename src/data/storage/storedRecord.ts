import { logProblem } from '../../lib/logProblem';
import { platform } from '../../platform/registry';

/**
 * One stored record: its key, the fallback a missing or unreadable text gives, the reader
 * that turns a stored text into the value (undefined: unreadable) and the writer that makes
 * the text (null: nothing is kept, the key is removed). A record whose reading tells more than
 * the value (which members were corrupt) reads a `T` and is written from a `Written`. Every
 * caller goes through `read`, `write`, `remove` and `update` below, so a record is never read
 * or written under another key or type.
 */
export interface StoredRecord<T, Written = T> {
  readonly key: string;
  readonly fallback: T;
  readonly parse: (text: string) => T | undefined;
  /**
   * The same reader for a record of thousands of entries, letting the page answer between
   * slices of its work; `read` takes it where there is one.
   */
  readonly parseInSlices?: (text: string) => Promise<T | undefined>;
  readonly serialise: (value: Written) => string | null;
}

/** The value a stored text (null: none) stands for, the fallback when it is missing or corrupt. */
export function valueOf<T>(record: StoredRecord<T, never>, text: string | null): T {
  if (text === null) return record.fallback;
  return record.parse(text) ?? record.fallback;
}

/** The stored value; rejects only when the store itself cannot be read. */
export async function read<T>(record: StoredRecord<T, never>): Promise<T> {
  const text = await platform().store.getItem(record.key);
  if (text === null || record.parseInSlices === undefined) return valueOf(record, text);
  return (await record.parseInSlices(text)) ?? record.fallback;
}

/**
 * Replaces the stored value. The text is made at once, so later changes to `value` do not
 * reach the store. Never rejects: a store that refuses is logged here, once, and the promise
 * gives false, for the callers that must not go on without the record.
 */
export async function write<W>(record: StoredRecord<unknown, W>, value: W): Promise<boolean> {
  const text = record.serialise(value);
  const { store } = platform();
  try {
    if (text === null) await store.removeItem(record.key);
    else await store.setItem(record.key, text);
    return true;
  } catch (error) {
    logProblem(`Storing ${record.key}`, error);
    return false;
  }
}

/** Removes the stored value, so that the next read gives the fallback; as `write` on failure. */
export async function remove(record: StoredRecord<unknown, never>): Promise<boolean> {
  try {
    await platform().store.removeItem(record.key);
    return true;
  } catch (error) {
    logProblem(`Removing ${record.key}`, error);
    return false;
  }
}

/**
 * Read, change, write: the change is made to what is stored now, not to a copy read earlier,
 * so a writer that owns only part of a record keeps the rest. Gives false when the store could
 * not be read (nothing is written then) or refused the write.
 */
export async function update<T, W>(
  record: StoredRecord<T, W>,
  change: (stored: T) => W,
): Promise<boolean> {
  let stored: T;
  try {
    stored = await read(record);
  } catch (error) {
    logProblem(`Reading ${record.key}`, error);
    return false;
  }
  return write(record, change(stored));
}
