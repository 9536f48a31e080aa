/*
 * Checks when courses missing from an answer may be removed at once and when the removal is held
 * back. `known` and `keys` build the known courses and the missing ones, and a fixed `NOW` makes
 * the time limits exact. A returned hold is passed to the next judgement, which decides whether it
 * has lasted long enough.
 */
import { judgeRemovals, type KnownSlot } from '../removalHold';

const HOUR = 60 * 60 * 1000;
const NOW = Date.UTC(2026, 11, 14, 9);

/** `count` known courses, one every `everyHours` hours from `firstInHours` on. */
function known(count: number, everyHours: number, firstInHours = 1): Map<string, KnownSlot> {
  // Keys count from '1' and each course lasts two hours, so `keys(1, 10)` names the ten earliest.
  return new Map(
    Array.from({ length: count }, (_, index) => {
      const start = NOW + (firstInHours + index * everyHours) * HOUR;
      return [String(index + 1), { start, end: start + 2 * HOUR }];
    }),
  );
}
const keys = (from: number, to: number) =>
  new Set(Array.from({ length: to - from + 1 }, (_, index) => String(from + index)));

describe('which removals are implausible', () => {
  // Both limits must be passed to hold a removal. A fifth of 60 is 12, so 11 go through although
  // they exceed ten, and 13 do not.
  test.each([
    // 28 courses in the coming 14 days (one every 12 hours).
    ['10 of 28 coming: not more than ten', known(28, 12), keys(1, 10), true],
    ['11 of 28 coming: more than ten and a fifth', known(28, 12), keys(1, 11), false],
    // 60 in the coming 14 days (one every 5.6 hours): 11 is less than a fifth.
    ['11 of 60 coming: less than a fifth', known(60, 5.6), keys(1, 11), true],
    ['13 of 60 coming: more than a fifth', known(60, 5.6), keys(1, 13), false],
    // Beyond the 14 days nothing counts.
    ['20 courses all after the coming 14 days', known(20, 12, 15 * 24), keys(1, 20), true],
  ])('%s', (_name, slots, removed, applies) => {
    expect(judgeRemovals(slots, removed, false, null, NOW).apply).toBe(applies);
  });

  // Three courses are far below ten, yet an empty answer is held while one of them is still to
  // end.
  test.each([
    ['a course not over yet', known(3, 12), false],
    ['every course over', known(3, 12, -100), true],
  ])('an empty answer with %s', (_name, slots, applies) => {
    expect(judgeRemovals(slots, keys(1, 3), true, null, NOW).apply).toBe(applies);
  });
});

describe('a hold', () => {
  const slots = known(28, 12);
  const removed = keys(1, 14);
  const hold = { since: NOW, removed: [...removed] };

  test('starts at the first answer that lacks the courses', () => {
    expect(judgeRemovals(slots, removed, false, null, NOW)).toEqual({ apply: false, hold });
  });

  // `since` stays at the first answer, so repeated answers do not prolong the wait. Twelve of 28
  // would be held on their own; they pass because the hold names them all.
  test.each([
    [
      'the same removal within the hour stays held, from the first answer',
      removed,
      NOW + HOUR - 1,
      false,
      hold,
    ],
    ['the same removal an hour later goes through', removed, NOW + HOUR, true, null],
    ['part of it an hour later goes through', keys(1, 12), NOW + HOUR, true, null],
  ])('%s', (_name, lacking, at, applies, next) => {
    expect(judgeRemovals(slots, lacking, false, hold, at)).toEqual({ apply: applies, hold: next });
  });

  // Courses 15 and 16 are new, so the hour starts over for the whole set, even though the old hold
  // is two hours old.
  test('a removal the hold does not name starts again', () => {
    const wider = keys(1, 16);
    expect(judgeRemovals(slots, wider, false, hold, NOW + 2 * HOUR)).toEqual({
      apply: false,
      hold: { since: NOW + 2 * HOUR, removed: [...wider] },
    });
  });

  test('a plausible answer ends it', () => {
    expect(judgeRemovals(slots, keys(1, 2), false, hold, NOW + HOUR / 2)).toEqual({
      apply: true,
      hold: null,
    });
  });
});
