/*
 * Checks how a user's own timetable entries are read from their stored text and how
 * OwnEntriesManager changes them. The first group of tests feeds raw text straight to the record's
 * reader, which returns the usable entries and a count of those dropped. The second drives a
 * manager over a fake store, where a change has to reach the store before it shows in the
 * manager's list. Each test starts with a new platform and a new manager.
 */
import { type FakePlatform, installFakePlatform } from '../../platform/fakes';
import { OwnEntriesManager } from '../OwnEntriesManager';
import type { OwnEntryDraft } from '../ownEntry';
import { ownEntriesRecord } from '../storage/ownEntries';
import { valueOf } from '../storage/storedRecord';

/**
 * Reads a text as the stored record would be read, without a store or a manager; null stands for a
 * record that was never written.
 */
const parseOwnEntries = (text: string | null) => valueOf(ownEntriesRecord, text);

let fakes: FakePlatform;
let manager: OwnEntriesManager;

beforeEach(() => {
  fakes = installFakePlatform();
  manager = new OwnEntriesManager();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Also puts back the store's own setItem after the test that makes it refuse writes, even when
// that test fails.
afterEach(() => jest.restoreAllMocks());

/**
 * A draft has no id, as the manager gives one. An empty text means the member is not set, as with
 * the note here.
 */
const DRAFT: OwnEntryDraft = {
  title: 'Handball',
  date: '2026-12-22',
  start: '18:30',
  end: '20:00',
  place: 'Gymnase',
  note: '',
  weeklyUntil: '2027-01-26',
};

/**
 * Holds the required members alone, so an entry that loses a damaged optional member must equal it
 * exactly.
 */
const GOOD = { id: 'a', title: 'Job', date: '2026-12-23', start: '09:00', end: '12:00' };

describe('the stored entries, read entry by entry', () => {
  // Each bad item follows GOOD in the list. For the repeated id this means the first holder wins:
  // "Twin" also has id "a" and is the one dropped.
  test.each<[string, unknown, string[]]>([
    ['a title that is no text', { ...GOOD, id: 'b', title: 3 }, ['a']],
    ['an empty id', { ...GOOD, id: '' }, ['a']],
    ['a date that does not exist', { ...GOOD, id: 'b', date: '2026-02-30' }, ['a']],
    ['an end before its start', { ...GOOD, id: 'b', end: '08:00' }, ['a']],
    ['a repeated id', { ...GOOD, title: 'Twin' }, ['a']],
    ['something that is no entry', 'Job at 9', ['a']],
    ['null', null, ['a']],
  ])('%s is dropped alone', (_case, bad, ids) => {
    const read = parseOwnEntries(JSON.stringify([GOOD, bad]));
    expect(read.entries.map((entry) => entry.id)).toEqual(ids);
    expect(read.entries[0]).toEqual(GOOD);
    expect(read.dropped).toBe(1);
  });

  // Optional members fail more gently than required ones. A last day of 2026-12-01 lies before the
  // entry's date of 2026-12-23, so the repetition goes and the entry stays; nothing counts as
  // dropped.
  test.each([
    ['place', { place: 4 }],
    ['note', { note: ['x'] }],
    ['last day', { weeklyUntil: 'never' }],
    ['last day before the first', { weeklyUntil: '2026-12-01' }],
  ])('a damaged %s costs only that member', (_case, damage) => {
    const { entries, dropped } = parseOwnEntries(JSON.stringify([{ ...GOOD, ...damage }]));
    expect(entries).toEqual([GOOD]);
    expect(dropped).toBe(0);
  });

  // A missing record is the normal first start and counts no loss, while a text that cannot be
  // read as a list counts as one, whatever it held.
  test.each([
    ['missing', null, 0],
    ['not JSON', '[{"id":', 1],
    ['not a list', '{"id":"a"}', 1],
  ])('a record %s gives no entries', (_case, text, dropped) => {
    expect(parseOwnEntries(text)).toEqual({ entries: [], dropped });
  });
});

describe('changes', () => {
  test('an added entry is stored at once with a fresh id, and read back by a new start', async () => {
    const added = await manager.add(DRAFT);
    expect(added).toMatchObject({ title: 'Handball', place: 'Gymnase', weeklyUntil: '2027-01-26' });
    expect(added).not.toHaveProperty('note');
    const other = await manager.add(DRAFT);
    expect(other.id).not.toBe(added.id);

    // A second manager knows only what is in the store, so equality here proves that both
    // additions were written.
    const restarted = new OwnEntriesManager();
    await restarted.load();
    expect(restarted.getEntries()).toEqual([added, other]);
  });

  test('an edit keeps the id; a removal can be undone once, with the same id', async () => {
    const added = await manager.add(DRAFT);
    // An update takes a whole draft: the empty weeklyUntil removes the member instead of keeping
    // the old date.
    await manager.update(added.id, { ...DRAFT, title: 'Volley', weeklyUntil: '' });
    expect(manager.getEntries()).toEqual([
      {
        id: added.id,
        title: 'Volley',
        date: '2026-12-22',
        start: '18:30',
        end: '20:00',
        place: 'Gymnase',
      },
    ]);
    const removed: unknown[] = [];
    manager.on('removed', (entry) => removed.push(entry));

    await manager.remove(added.id);
    expect(manager.getEntries()).toEqual([]);
    expect(manager.getRemoved()?.id).toBe(added.id);
    await manager.undoRemove();
    expect(manager.getEntries().map((entry) => entry.id)).toEqual([added.id]);
    expect(manager.getRemoved()).toBeNull();
    await manager.undoRemove();
    expect(manager.getEntries()).toHaveLength(1);
    // Three calls but two events: the removal and its undo. The second undo finds nothing to bring
    // back and stays silent.
    expect(removed).toHaveLength(2);
  });

  test('a change keeps what another tab stored meanwhile, and drops an unreadable entry alone', async () => {
    await manager.load();
    // Written behind the manager's back, after its load. The addition must therefore read the
    // store again before writing, or it would overwrite "Job" with its own outdated list.
    fakes.store.data.set('ownEntries', JSON.stringify([GOOD, { id: 'broken' }]));
    await manager.add(DRAFT);
    expect(manager.getEntries().map((entry) => entry.title)).toEqual(['Job', 'Handball']);
    // The entry without its required members is gone from the store too once the change is
    // written.
    expect(fakes.store.json('ownEntries')).toHaveLength(2);
  });

  test('a store that refuses the write leaves the entries as they were', async () => {
    await manager.add(DRAFT);
    jest.spyOn(fakes.store, 'setItem').mockRejectedValue(new Error('full'));
    await expect(manager.add(DRAFT)).rejects.toThrow('The entries were not stored');
    // The refused entry must not linger in memory, where it would be shown until the next start
    // and then vanish.
    expect(manager.getEntries()).toHaveLength(1);
  });
});
