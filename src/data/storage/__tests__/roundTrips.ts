/** One stored record: a value, the text earlier versions stored for it, its writer and reader. */
export const record = <T>(
  name: string,
  value: T,
  stored: string,
  write: (value: T) => string,
  read: (text: string) => unknown,
) => [name, { value, stored, write: () => write(value), read }] as const;

/** Each record is written as earlier versions stored it, and read back as the same value. */
export function testRoundTrips(records: readonly ReturnType<typeof record>[]): void {
  test.each(records)(
    '%s: written as earlier versions stored it, and read back',
    (_name, { value, stored, write, read }) => {
      expect(write()).toBe(stored);
      expect(read(stored)).toEqual(value);
    },
  );
}
