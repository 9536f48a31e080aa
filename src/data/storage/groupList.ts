/** The group list as the device stores it: a JSON array of ids and a decimal millisecond time. */
export const STORED_GROUP_LIST = 'groupList';
export const STORED_GROUP_LIST_TIMESTAMP = 'groupListTimestamp';

/** The stored ids; undefined when missing. Anything other than a list of texts is corrupt. */
export function parseGroupList(text: string | null): string[] | undefined {
  if (text === null) return undefined;
  const value: unknown = JSON.parse(text);
  if (value === null) return undefined;
  if (!Array.isArray(value) || !value.every((id) => typeof id === 'string')) {
    throw new Error('the stored group list is corrupt');
  }
  return value;
}

/** The stored time in milliseconds; undefined when missing or unreadable. */
export function parseTimestamp(text: string | null): number | undefined {
  if (text === null || !/^\s*-?\d+/.test(text)) return undefined;
  return parseInt(text, 10);
}
