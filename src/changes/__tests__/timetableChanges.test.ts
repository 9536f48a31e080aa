/*
 * Runs the comparison directly, with no store or teller in between: shapes become course records,
 * a comparison with null yields the kept copy, and a second one at NOW gives the changes and the
 * next copy. A table of edited school years covers what counts as a change; the tests after it
 * cover the details a change carries, when the copy is replaced or left alone, and what it holds.
 */
import type { CourseRecord } from '../../data/courseRecord';
import type { KeptCopy } from '../../data/storage/changes';
import { compareTimetables } from '../timetableChanges';
import { at, course, type CourseShape, NOW } from './changeFixtures';

const GROUP = 'M1_INFO';

const algebra: CourseShape = { id: 1, day: 22, hours: 10, minutes: 15 };
const networks: CourseShape = { id: 2, day: 23, hours: 8, subject: '4TIN702U Réseaux' };
const nextMonth: CourseShape = { id: 3, day: 30 + 9, hours: 8, subject: '4TIN703U Compilation' };
const yesterday: CourseShape = { id: 4, day: 20, hours: 8, subject: 'Réunion' };
const year = [algebra, networks, nextMonth, yesterday];

/** The copy kept after a fetch of `shapes` at `now`. */
async function keptAfter(
  shapes: CourseShape[],
  now = new Date(2026, 11, 19, 9),
): Promise<KeptCopy> {
  // Month 11 is December, so the default fetch is on the 19th at 9:00, before the course of day
  // 20: the copy still holds that course when a test compares at NOW.
  const { keep } = await compareTimetables(null, shapes.map(course), GROUP, now);
  if (keep === null) throw new Error('a first fetch keeps a copy');
  return keep;
}

const without = (id: number) => year.filter((shape) => shape.id !== id);
const replaced = (id: number, change: Partial<CourseShape>) =>
  year.map((shape) => (shape.id === id ? { ...shape, ...change } : shape));

describe('compareTimetables', () => {
  test.each<[string, CourseShape[], [string, string][]]>([
    ['same data twice', year, []],
    ['a cancelled course', without(1), [['cancelled', '1']]],
    ['an added course', [...year, { id: 9, day: 24, hours: 14 }], [['added', '9']]],
    ['a course at another time', replaced(1, { hours: 14 }), [['moved', '1']]],
    ['a course that ends later', replaced(1, { quarters: 12 }), [['moved', '1']]],
    ['a course in another room', replaced(1, { room: 'A29 - Salle 105' }), [['room', '1']]],
    ['another teacher only', replaced(1, { teacher: 'MARTIN Sophie' }), []],
    [
      'several at once, in time order',
      [
        ...replaced(2, { day: 22, hours: 8 }).filter((shape) => shape.id !== 1),
        { id: 9, day: 24, hours: 14 },
      ],
      [
        ['moved', '2'],
        ['cancelled', '1'],
        ['added', '9'],
      ],
    ],
    ['a change beyond the 7 days', replaced(3, { hours: 14 }), []],
    ['a course added beyond the 7 days', [...year, { id: 9, day: 28, hours: 10 }], []],
    ['a course already over', without(4), []],
    ['a course moved into the coming days', replaced(3, { day: 24 }), [['moved', '3']]],
  ])('%s', async (_name, shapes, expected) => {
    const previous = await keptAfter(year);
    const { changes, keep } = await compareTimetables(previous, shapes.map(course), GROUP, NOW);
    // Order counts too. In the mixed row course 2 moves from day 23 to day 22 at 8:00 and comes
    // before the cancelled course of day 22 at 10:15, so a move is sorted by its new start.
    expect(changes.map((change) => [change.kind, change.id])).toEqual(expected);
    expect(keep?.checked).toBe(NOW.toISOString());
  });

  test('a change tells what the course was and what it is now', async () => {
    // Minutes are set to 0 because the original starts at 10:15 and would otherwise become 14:15.
    // Time and room both change, and the kind is then moved, not room.
    const moved = replaced(1, { hours: 14, minutes: 0, room: 'A29 - Salle 105' }).map(course);
    const [change] = (await compareTimetables(await keptAfter(year), moved, GROUP, NOW)).changes;
    expect(change).toEqual({
      kind: 'moved',
      id: '1',
      subject: 'Algèbre',
      before: { start: at(22, 10, 15), end: at(22, 12, 15), rooms: ['A22/ Amphi 1'] },
      after: { start: at(22, 14), end: at(22, 16), rooms: ['A29 - Salle 105'] },
    });
  });

  test.each<
    [string, 'none' | 'other group' | 'same group', CourseRecord[] | undefined, 'replaced' | 'kept']
  >([
    ['first fetch for the group', 'none', without(1).map(course), 'replaced'],
    ['the favourite changed', 'other group', without(1).map(course), 'replaced'],
    ['a failed fetch', 'same group', undefined, 'kept'],
  ])('%s: no alert, the copy is %s', async (_name, kept, courses, copy) => {
    const previous =
      kept === 'none'
        ? null
        : { ...(await keptAfter(year)), group: kept === 'same group' ? GROUP : 'L3_BIO' };
    const { changes, keep } = await compareTimetables(previous, courses, GROUP, NOW);
    expect(changes).toEqual([]);
    // A null copy makes the watch write none, so the next fetch is compared with the old one. A
    // replaced copy holds 2 and 3: course 1 is not in the answer and course 4 is over at NOW.
    if (copy === 'kept') expect(keep).toBeNull();
    else expect([keep?.group, Object.keys(keep?.courses ?? {})]).toEqual([GROUP, ['2', '3']]);
  });

  test('an empty school year cancels every coming course; the watch is what holds it back', async () => {
    const { changes, keep } = await compareTimetables(await keptAfter(year), [], GROUP, NOW);
    // The third starts beyond the seven days.
    expect(changes.map((change) => [change.kind, change.id])).toEqual([
      ['cancelled', '1'],
      ['cancelled', '2'],
    ]);
    // The comparison drops the missing courses from the new copy; when the watch holds removals
    // back, it puts them in again itself.
    expect(keep?.courses).toEqual({});
  });

  test('the kept copy holds the courses not over yet, with what the comparison needs', async () => {
    // Fetched at NOW instead of the 19th, so course 4 is over and stays out, while course 3 is
    // kept although it lies beyond the seven days.
    const keep = await keptAfter(year, NOW);
    expect(Object.keys(keep.courses)).toEqual(['1', '2', '3']);
    expect(keep.courses['1']).toEqual({
      start: at(22, 10, 15),
      end: at(22, 12, 15),
      subject: 'Algèbre',
      rooms: ['A22/ Amphi 1'],
    });
  });
});
