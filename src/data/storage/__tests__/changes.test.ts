/*
 * Checks how the kept copy and the change log are written as text and read back, including what
 * becomes of damaged, outdated or surplus content. Kept copies go through two readers, the direct
 * one by `valueOf` and the sliced one by the fake store and `read`, and both must agree. Log texts
 * go through `valueOf` alone, with `NOW` fixing which entries are too old.
 */
import {
  appendToLog,
  changeLogRecord,
  type KeptCopy,
  keptCopyRecord,
  type LoggedChange,
} from '../changes';
import { read, valueOf } from '../storedRecord';
import { at, NOW } from '../../../changes/__tests__/changeFixtures';
import { type FakePlatform, installFakePlatform } from '../../../platform/fakes';

const copy: KeptCopy = {
  group: 'M1_INFO',
  checked: NOW.toISOString(),
  courses: { '1': { start: at(22, 10), end: at(22, 12), subject: 'Algèbre', rooms: ['A22'] } },
};

/**
 * Both slots null would make the reader drop the entry, so `before` has to be filled here while
 * `after` is null.
 */
const logged = (found: string, id = '1'): LoggedChange => ({
  kind: 'cancelled',
  id,
  subject: 'Algèbre',
  before: { start: at(22, 10), end: at(22, 12), rooms: [] },
  after: null,
  found,
  group: 'M1_INFO',
});

describe('kept copy', () => {
  let fakes: FakePlatform;
  beforeEach(() => {
    fakes = installFakePlatform();
    // The store's reading checks the courses with a break at every step.
    fakes.breaks.asksPerSlice = 1;
  });
  /** The copy that `text` reads as, stored: a school year's copy is read in slices. */
  async function stored(text: string | null) {
    // For null nothing is written, so the read meets a missing key.
    if (text !== null) await fakes.store.setItem(keptCopyRecord.key, text);
    return read(keptCopyRecord);
  }

  test('reads back what it wrote', async () => {
    expect(valueOf(keptCopyRecord, keptCopyRecord.serialise(copy))).toEqual(copy);
    const year = {
      ...copy,
      courses: Object.fromEntries(
        Array.from({ length: 300 }, (_, index) => [`${index}`, { ...copy.courses['1'] }]),
      ),
    };
    expect(await stored(keptCopyRecord.serialise(year))).toEqual(year);
    // The sliced reader asks once before each course, and here every ask ends a slice, so 300
    // courses give at least 300 yields. Fewer would mean the courses were checked in one go.
    expect(fakes.breaks.yields).toBeGreaterThanOrEqual(300);
  });

  test.each([
    ['missing', null],
    ['not JSON', '{"group":'],
    ['a list', '[]'],
    ['without a group', JSON.stringify({ ...copy, group: 3 })],
    ['with a bad date', JSON.stringify({ ...copy, checked: 'soon' })],
    [
      'with one unreadable course',
      JSON.stringify({ ...copy, courses: { ...copy.courses, '2': { start: 1 } } }),
    ],
  ])('%s reads as no copy', async (_name, text) => {
    // The loop over the courses exists twice, in the direct and in the sliced parser, so each bad
    // text is tried on both.
    expect(valueOf(keptCopyRecord, text)).toBeNull();
    expect(await stored(text)).toBeNull();
  });
});

describe('change log', () => {
  test('reads back what it wrote, and leaves out entries it cannot read', () => {
    const log = [logged(NOW.toISOString())];
    const record = changeLogRecord(NOW);
    const text = record.serialise(log);
    expect(valueOf(record, text)).toEqual(log);
    // The first entry has an unknown kind and the last has neither slot. Only the sound one
    // between them may survive, unlike a kept copy, which one bad course spoils whole.
    const spoilt = JSON.stringify([{ kind: 'exploded' }, ...log, { ...log[0], before: null }]);
    expect(valueOf(record, spoilt)).toEqual(log);
    expect(valueOf(record, 'not json')).toEqual([]);
  });

  const daysBefore = (days: number) => new Date(NOW.getTime() - days * 86_400_000).toISOString();

  // Read as it stands, with nothing new written since: the reader keeps what the writer would.
  test.each([
    ['found 29 days ago is shown', daysBefore(29), ['a']],
    ['found 31 days ago is left out', daysBefore(31), []],
    ['with a found date that is no date is left out', 'last month', []],
  ])('on reading, an entry %s', (_case, found, kept) => {
    const record = changeLogRecord(NOW);
    // `serialise` writes every entry it is given, so the 31-day-old one does reach the text and
    // only the reader can drop it.
    const text = record.serialise([logged(daysBefore(1), 'new'), logged(found, 'a')]);
    expect(valueOf(record, text).map((entry) => entry.id)).toEqual(['new', ...kept]);
  });

  test('new entries come first and nothing older than 30 days stays', () => {
    // With a 30-day limit, an entry of 22 November 10:00 lasts until 22 December 10:00 and one of
    // 20 November 00:00 until 20 December 00:00. `NOW` has to lie between those two ends for this
    // test to hold.
    const old = [
      logged(new Date(2026, 10, 22, 10).toISOString(), 'a'),
      logged(new Date(2026, 10, 20).toISOString(), 'b'),
    ];
    const fresh = [logged(NOW.toISOString(), 'c')];
    expect(appendToLog(old, fresh, NOW).map((entry) => entry.id)).toEqual(['c', 'a']);
  });
});

test('the log keeps the 500 newest entries, however many a server causes', () => {
  // All 600 share one `found` time, so age removes none and only the limit of 500 can.
  const many = Array.from({ length: 600 }, (_, index) => logged(NOW.toISOString(), `${index}`));
  const kept = appendToLog([], many, NOW);
  expect(kept).toHaveLength(500);
  // The cut takes entries off the end, where the oldest stand: ids 0 to 499 stay.
  expect(kept[499].id).toBe('499');
  const record = changeLogRecord(NOW);
  expect(valueOf(record, record.serialise(many))).toHaveLength(500);
});
