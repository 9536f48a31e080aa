import { isDateText, isFields, parseJson } from './formats';
import type { StoredRecord } from './storedRecord';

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

/** A screen's copy as a record: read as undefined when missing or unusable. */
export type CopyRecord<T> = StoredRecord<StoredCopy<T> | undefined, StoredCopy<T>>;

/**
 * The copy under `key`. It reads as none when the text is not JSON, lacks the member or the
 * date, or holds data `isData` rejects.
 */
export function copyRecord<T>(
  key: string,
  member: CopyMember,
  isData: (value: unknown) => value is T,
): CopyRecord<T> {
  return {
    key,
    fallback: undefined,
    parse: (text) => {
      const stored = parseJson(text);
      if (!isFields(stored) || !isDateText(stored.date)) return undefined;
      const data = stored[member];
      return isData(data) ? { data, date: stored.date } : undefined;
    },
    serialise: ({ data, date }) => JSON.stringify({ [member]: data, date }),
  };
}
