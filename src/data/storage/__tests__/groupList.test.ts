import {
  parseGroupList,
  parseTimestamp,
  serialiseGroupList,
  serialiseTimestamp,
} from '../groupList';

/** One record: a value, the text earlier versions stored for it, its writer and its reader. */
const record = <T>(
  name: string,
  value: T,
  stored: string,
  write: (value: T) => string,
  read: (text: string) => unknown,
) => [name, { value, stored, write: () => write(value), read }] as const;

test.each([
  record(
    'group list',
    ['L3_INFO', 'M1 MIAGE'],
    '["L3_INFO","M1 MIAGE"]',
    serialiseGroupList,
    parseGroupList,
  ),
  record('empty group list', [], '[]', serialiseGroupList, parseGroupList),
  record('list time', 1700000000000, '1700000000000', serialiseTimestamp, parseTimestamp),
])(
  '%s: written as earlier versions stored it, and read back',
  (_name, { value, stored, write, read }) => {
    expect(write()).toBe(stored);
    expect(read(stored)).toEqual(value);
  },
);
