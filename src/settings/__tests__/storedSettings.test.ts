/*
 * Pins down the stored text of the settings and synchronisation records, and what reading makes of
 * damaged text. Intact values go through the shared round-trip cases; damaged ones go straight to
 * `valueOf`, which answers with a usable value instead of throwing. The last test compares the
 * sliced `read` with `valueOf` on the same text.
 */
import {
  firstLoadRecord,
  leftoverKey,
  pendingSyncEventsRecord,
  syncCalendarsRecord,
  syncMapRecord,
  syncTimeRecord,
} from '../storedSettings';
import { storedRecord, testRoundTrips } from '../../data/storage/__tests__/roundTrips';
import { read, valueOf } from '../../data/storage/storedRecord';
import { installFakePlatform } from '../../platform/fakes';

// The flag is written as a bare boolean but read back as an object, hence the extra argument
// giving the value expected from reading.
testRoundTrips([
  storedRecord('first-load flag on', firstLoadRecord, true, 'true', {
    firstload: true,
    readable: true,
  }),
  storedRecord('first-load flag off', firstLoadRecord, false, 'false', {
    firstload: false,
    readable: true,
  }),
  storedRecord('synchronisation time', syncTimeRecord, 1700000000000, '1700000000000'),
  storedRecord(
    'synchronised events, with a repeated id and a leftover',
    syncMapRecord,
    { '101': 'ev-1', '101#2': 'ev-2', [leftoverKey('ev-9')]: 'ev-9' },
    '{"101":"ev-1","101#2":"ev-2","leftover:ev-9":"ev-9"}',
  ),
  storedRecord('no synchronised events', syncMapRecord, {}, '{}'),
  storedRecord(
    'calendars written into',
    syncCalendarsRecord,
    ['cal-1', 'tevo-7'],
    '["cal-1","tevo-7"]',
  ),
  storedRecord(
    'events about to be created',
    pendingSyncEventsRecord,
    { 'cal-1': ['0123456789abcdef', 'fedcba9876543210'] },
    '{"cal-1":["0123456789abcdef","fedcba9876543210"]}',
  ),
]);

// Unlike the synchronised events, whose empty map is stored as `{}`, an empty record here
// serialises to null.
test('nothing pending is stored as no key at all', () => {
  expect(pendingSyncEventsRecord.serialise({})).toBeNull();
});

// One bad calendar does not cost the others their marks: `b` (a text) and `c` (holding a number)
// are dropped, while `a` and the empty list `d` stay.
test.each([
  ['not JSON', '{"cal-1":', {}],
  ['a list', '["cal-1"]', {}],
  [
    'a calendar whose marks are not all texts',
    '{"a":["m1"],"b":"m2","c":[3],"d":[]}',
    { a: ['m1'], d: [] },
  ],
])('events about to be created, %s: read calendar by calendar', (_name, text, expected) => {
  expect(valueOf(pendingSyncEventsRecord, text)).toEqual(expected);
});

// Unreadable text counts as a first load, even the quoted "false", and `readable` tells it apart
// from a stored null.
test.each([
  ['JSON null', 'null', { firstload: true, readable: true }],
  ['a text', '"false"', { firstload: true, readable: false }],
  ['not JSON', 'garbage', { firstload: true, readable: false }],
])('a first-load flag stored as %s', (_name, text, expected) => {
  expect(valueOf(firstLoadRecord, text)).toEqual(expected);
});

test.each([
  [
    'a school year of them',
    JSON.stringify(Object.fromEntries(Array.from({ length: 400 }, (_, i) => [`${i}`, `ev-${i}`]))),
  ],
  ['entries that name no event', '{"1":"ev-1","2":2,"3":null,"4":"","5":{"id":"ev-5"}}'],
  ['not JSON', '{"1":'],
  ['a list', '["ev-1"]'],
])('synchronised events, %s: read in slices as at once', async (_name, text) => {
  // `read` gets only the record, so the text must be in the fake store under its key first.
  const fakes = installFakePlatform();
  fakes.breaks.asksPerSlice = 1;
  await fakes.store.setItem(syncMapRecord.key, text);
  expect(await read(syncMapRecord)).toEqual(valueOf(syncMapRecord, text));
});
