import { type StoredRecord, valueOf } from '../storedRecord';

interface RoundTrip {
  stored: string;
  readAs: unknown;
  write: () => unknown;
  read: () => unknown;
}

/**
 * One stored record: a value, the text earlier versions stored for it and, for a record whose
 * reading tells more than the value, what that text reads as.
 */
export function storedRecord<T, W>(
  name: string,
  record: StoredRecord<T, W>,
  value: W,
  stored: string,
  readAs: T | W = value,
): readonly [string, RoundTrip] {
  return [
    name,
    {
      stored,
      readAs,
      write: () => record.serialise(value),
      read: () => valueOf(record, stored),
    },
  ];
}

/** Each record is written as earlier versions stored it, and read back as the same value. */
export function testRoundTrips(records: readonly (readonly [string, RoundTrip])[]): void {
  test.each(records)(
    '%s: written as earlier versions stored it, and read back',
    (_name, { stored, readAs, write, read }) => {
      expect(write()).toBe(stored);
      expect(read()).toEqual(readAs);
    },
  );
}
