/*
 * Checks that values kept in the store turn into their exact texts and back, and that damaged text
 * for events about to be created still yields the readable part. The literal texts matter: a
 * changed format could make values already stored unreadable.
 */
import {
  leftoverKey,
  parseFirstLoad,
  parsePendingSyncEvents,
  parseSyncCalendars,
  parseSyncData,
  parseSyncTime,
  serialiseFirstLoad,
  serialisePendingSyncEvents,
  serialiseSyncCalendars,
  serialiseSyncData,
  serialiseSyncTime,
} from '../storedSettings';
import { record, testRoundTrips } from '../../data/storage/__tests__/roundTrips';

/** The flag, when the text reads as a stored flag rather than as corrupt. */
const firstLoadFlag = (text: string) => {
  // Both true and false are real flags, so corrupt text needs a third result that neither flag
  // record expects.
  const { firstload, readable } = parseFirstLoad(text);
  return readable ? firstload : 'unreadable';
};

testRoundTrips([
  record('first-load flag on', true, 'true', serialiseFirstLoad, firstLoadFlag),
  record('first-load flag off', false, 'false', serialiseFirstLoad, firstLoadFlag),
  record('synchronisation time', 1700000000000, '1700000000000', serialiseSyncTime, parseSyncTime),
  record(
    'synchronised events, with a repeated id and a leftover',
    { '101': 'ev-1', '101#2': 'ev-2', [leftoverKey('ev-9')]: 'ev-9' },
    '{"101":"ev-1","101#2":"ev-2","leftover:ev-9":"ev-9"}',
    serialiseSyncData,
    parseSyncData,
  ),
  record('no synchronised events', {}, '{}', serialiseSyncData, parseSyncData),
  record(
    'calendars written into',
    ['cal-1', 'tevo-7'],
    '["cal-1","tevo-7"]',
    serialiseSyncCalendars,
    parseSyncCalendars,
  ),
  record(
    'events about to be created',
    { 'cal-1': ['0123456789abcdef', 'fedcba9876543210'] },
    '{"cal-1":["0123456789abcdef","fedcba9876543210"]}',
    serialisePendingSyncEvents,
    parsePendingSyncEvents,
  ),
]);

// In the last row "b" holds a text instead of a list and "c" holds a number, so both are dropped,
// while "d" stays because an empty list is valid.
test.each([
  ['not JSON', '{"cal-1":', {}],
  ['a list', '["cal-1"]', {}],
  [
    'a calendar whose marks are not all texts',
    '{"a":["m1"],"b":"m2","c":[3],"d":[]}',
    { a: ['m1'], d: [] },
  ],
])('events about to be created, %s: read calendar by calendar', (_name, text, expected) => {
  expect(parsePendingSyncEvents(text)).toEqual(expected);
});
