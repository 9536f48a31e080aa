/** The group list as the device stores it: a JSON array of ids and a decimal millisecond time. */
export const STORED_GROUP_LIST = 'groupList';
export const STORED_GROUP_LIST_TIMESTAMP = 'groupListTimestamp';

export function serialiseGroupList(ids: readonly string[]): string {
  return JSON.stringify(ids);
}

/**
 * The stored ids; undefined when missing or when the value is anything but a list of texts, so
 * that a damaged copy makes the app ask the server again instead of offering no group.
 */
export function parseGroupList(text: string | null): string[] | undefined {
  try {
    const value: unknown = text === null ? null : JSON.parse(text);
    return Array.isArray(value) && value.every((id) => typeof id === 'string') ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Milliseconds since 1970 as a decimal text. */
export function serialiseTimestamp(time: number): string {
  return String(time);
}

/** The stored time in milliseconds; undefined when missing or unreadable. */
export function parseTimestamp(text: string | null): number | undefined {
  if (text === null || !/^\s*-?\d+/.test(text)) return undefined;
  return parseInt(text, 10);
}
