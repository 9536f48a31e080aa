/**
 * An answer that drops a large part of the coming courses at once is far likelier a server's
 * bad day than a timetable: the removals it implies are held back, and go through only when a
 * second answer, at least an hour later, lacks them too. The calendar copy and the change watch
 * both judge their removals here, each with what it knew before.
 */
import type { HeldRemovals } from './storage/heldRemovals';

/** A second answer confirms a hold once this long has passed since the first. */
export const CONFIRM_AFTER_MS = 60 * 60 * 1000;
/** The courses judged: those not over that start within this many days. */
const WINDOW_DAYS = 14;
/** More than this share of them, and more than this many, gone at once is implausible. */
const IMPLAUSIBLE_SHARE = 0.2;
const IMPLAUSIBLE_COUNT = 10;
const DAY_MS = 24 * 60 * 60 * 1000;

/** A course as known before the answer, in milliseconds. */
export interface KnownSlot {
  start: number;
  end: number;
}

/**
 * Whether losing `removed` from `known` is implausible at `now`: an empty answer while a known
 * course is not over, or more than 20 % and more than 10 of the known courses of the coming 14
 * days. A year that has ended (every known course over) loses nothing implausibly.
 */
export function isImplausibleShrink(
  known: ReadonlyMap<string, KnownSlot>,
  removed: ReadonlySet<string>,
  answerIsEmpty: boolean,
  now: number,
): boolean {
  const slots = [...known];
  if (answerIsEmpty) return slots.some(([, slot]) => slot.end > now);
  const windowEnd = now + WINDOW_DAYS * DAY_MS;
  const coming = slots.filter(([, slot]) => slot.end > now && slot.start < windowEnd);
  const lost = coming.filter(([key]) => removed.has(key)).length;
  return lost > IMPLAUSIBLE_COUNT && lost > IMPLAUSIBLE_SHARE * coming.length;
}

export interface RemovalVerdict {
  /** True: the removals go through now. False: they are held back this run. */
  apply: boolean;
  /** The hold to store from now on; null: none. */
  hold: HeldRemovals | null;
}

/**
 * What to do with `removed` (keys of `known` the answer lacks) given the stored `hold`. A
 * plausible removal goes through. An implausible one goes through only when a hold at least an
 * hour old named all of it (a second answer saying the same); otherwise it is held, keeping
 * the first answer's time while the answers agree.
 */
export function judgeRemovals(
  known: ReadonlyMap<string, KnownSlot>,
  removed: ReadonlySet<string>,
  answerIsEmpty: boolean,
  hold: HeldRemovals | null,
  now: number,
): RemovalVerdict {
  if (removed.size === 0 || !isImplausibleShrink(known, removed, answerIsEmpty, now)) {
    return { apply: true, hold: null };
  }
  const named = hold !== null && [...removed].every((key) => hold.removed.includes(key));
  if (named && now - hold.since >= CONFIRM_AFTER_MS) return { apply: true, hold: null };
  if (named) return { apply: false, hold };
  return { apply: false, hold: { since: now, removed: [...removed] } };
}
