/** The group list as the device stores it: a JSON array of ids and a decimal millisecond time. */
import { isTextList, parseJson, parseMilliseconds, serialiseMilliseconds } from './formats';
import type { StoredRecord } from './storedRecord';

/**
 * The stored ids; undefined when missing or when the value is anything but a list of texts, so
 * that a damaged copy makes the app ask the server again instead of offering no group.
 */
export const groupListRecord: StoredRecord<string[] | undefined> = {
  key: 'groupList',
  fallback: undefined,
  parse: (text) => {
    const value = parseJson(text);
    return isTextList(value) ? value : undefined;
  },
  serialise: (ids) => (ids === undefined ? null : JSON.stringify(ids)),
};

/** When the list was last asked for; undefined when missing or unreadable. */
export const groupListTimeRecord: StoredRecord<number | undefined> = {
  key: 'groupListTimestamp',
  fallback: undefined,
  parse: parseMilliseconds,
  serialise: (time) => (time === undefined ? null : serialiseMilliseconds(time)),
};
