/*
 * Checks that the kept copy and the change log survive a trip through their stored text, and that
 * damaged text falls back without throwing. A damaged copy is lost whole, while a damaged log
 * loses just its bad entries. Age limits are measured from the fixture's `NOW`, not the real
 * clock.
 */
import {
  appendToLog,
  type LoggedChange,
  parseChangeLog,
  parseKeptCopy,
  serialiseChangeLog,
  serialiseKeptCopy,
  type KeptCopy,
} from '../changes';
import { at, NOW } from '../../../changes/__tests__/changeFixtures';

const copy: KeptCopy = {
  group: 'M1_INFO',
  checked: NOW.toISOString(),
  courses: { '1': { start: at(22, 10), end: at(22, 12), subject: 'Algèbre', rooms: ['A22'] } },
};

/**
 * `after` is null, so `before` has to be a slot: the reader drops an entry with neither.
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
  test('reads back what it wrote', () => {
    expect(parseKeptCopy(serialiseKeptCopy(copy))).toEqual(copy);
  });

  // In the last case course '1' is still valid, so null shows that one bad course discards the
  // whole copy.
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
  ])('%s reads as no copy', (_name, text) => {
    expect(parseKeptCopy(text)).toBeNull();
  });
});

describe('change log', () => {
  test('reads back what it wrote, and leaves out entries it cannot read', () => {
    const log = [logged(NOW.toISOString())];
    const text = serialiseChangeLog(log);
    expect(parseChangeLog(text, NOW)).toEqual(log);
    // Two ways to be unreadable: an unknown kind, and `before` and `after` both null.
    const spoilt = JSON.stringify([{ kind: 'exploded' }, ...log, { ...log[0], before: null }]);
    expect(parseChangeLog(spoilt, NOW)).toEqual(log);
    expect(parseChangeLog('not json', NOW)).toEqual([]);
  });

  const daysBefore = (days: number) => new Date(NOW.getTime() - days * 86_400_000).toISOString();

  // Read as it stands, with nothing new written since: the reader keeps what the writer would.
  test.each([
    ['found 29 days ago is shown', daysBefore(29), ['a']],
    ['found 31 days ago is left out', daysBefore(31), []],
    ['with a found date that is no date is left out', 'last month', []],
  ])('on reading, an entry %s', (_case, found, kept) => {
    // The one-day-old entry must survive each case, so the cut is per entry. 'last month' fails
    // the date check before its age is compared.
    const text = serialiseChangeLog([logged(daysBefore(1), 'new'), logged(found, 'a')]);
    expect(parseChangeLog(text, NOW).map((entry) => entry.id)).toEqual(['new', ...kept]);
  });

  test('new entries come first and nothing older than 30 days stays', () => {
    // Month 10 is November, as months count from 0; the 30-day limit falls between these two
    // dates.
    const old = [
      logged(new Date(2026, 10, 22, 10).toISOString(), 'a'),
      logged(new Date(2026, 10, 20).toISOString(), 'b'),
    ];
    const fresh = [logged(NOW.toISOString(), 'c')];
    expect(appendToLog(old, fresh, NOW).map((entry) => entry.id)).toEqual(['c', 'a']);
  });
});
