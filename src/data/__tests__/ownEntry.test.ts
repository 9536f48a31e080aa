/*
 * Checks how a user's own entry becomes dated occurrences and how a typed draft is judged and
 * stored. `entry` builds stored entries for the occurrence tests, with range limits given as day
 * numbers; the form tests vary a sound draft and pass it to `draftProblem` or `entryFromDraft`.
 * Repetition follows the calendar and the wall clock, not a fixed number of milliseconds.
 */
import { dayNumberOf } from '../weekPair';
import {
  draftProblem,
  entryFromDraft,
  occurrencesBetween,
  occurrencesOn,
  type OwnEntry,
  type OwnEntryDraft,
} from '../ownEntry';

// Jest runs in whatever zone the machine has; in Paris the clock goes back on 25 October
// 2026, which the browser tests (Paris time) cross too. Here the expectations hold in any zone.

const DRAFT: OwnEntryDraft = {
  title: 'Handball',
  date: '2026-10-20',
  start: '18:30',
  end: '20:00',
  place: '',
  note: '',
  weeklyUntil: '',
};

/**
 * Without `weeklyUntil` the entry takes place once, on Tuesday 20 October 2026; repetition has to
 * be asked for.
 */
const entry = (fields: Partial<OwnEntry> = {}): OwnEntry => ({
  id: 'e1',
  title: 'Handball',
  date: '2026-10-20',
  start: '18:30',
  end: '20:00',
  ...fields,
});

/**
 * The month goes in as written, counted from 1. The cast is needed because `map` yields a list of
 * unknown length where three arguments are expected.
 */
const day = (text: string) =>
  dayNumberOf(...(text.split('-').map(Number) as [number, number, number]));

describe('weekly repetition', () => {
  test('across the clock change the entry keeps its time of day, a week apart', () => {
    const found = occurrencesBetween(
      [entry({ weeklyUntil: '2026-11-03' })],
      day('2026-10-01'),
      day('2026-12-31'),
    );
    expect(found.map((occurrence) => occurrence.day)).toEqual([
      '2026-10-20',
      '2026-10-27',
      '2026-11-03',
    ]);
    expect(found.map(({ start }) => [start.getHours(), start.getMinutes()])).toEqual([
      [18, 30],
      [18, 30],
      [18, 30],
    ]);
    // A week apart on the wall clock: seven days of 24 hours, give or take the zone's change.
    const [first, second] = found.map(({ start }) => start);
    // The offset is UTC minus local time, in minutes. In Paris it goes from -120 to -60, so the
    // shift is 3,600,000 ms and the two starts lie 608,400,000 ms apart; without a clock change it
    // is 0.
    const shift = (second.getTimezoneOffset() - first.getTimezoneOffset()) * 60_000;
    expect(second.getTime() - first.getTime()).toBe(7 * 86_400_000 + shift);
    expect(found.map((occurrence) => occurrence.end.getHours())).toEqual([20, 20, 20]);
  });

  test('across the turn of the year, on the same weekday', () => {
    const found = occurrencesBetween(
      [entry({ date: '2026-12-22', weeklyUntil: '2027-01-12' })],
      day('2026-12-01'),
      day('2027-01-31'),
    );
    expect(found.map((occurrence) => occurrence.day)).toEqual([
      '2026-12-22',
      '2026-12-29',
      '2027-01-05',
      '2027-01-12',
    ]);
    // A set of one weekday, 2 for Tuesday, shows that no repetition drifts, and four distinct keys
    // show that occurrences of one entry can be told apart.
    expect(new Set(found.map((occurrence) => occurrence.start.getDay()))).toEqual(new Set([2]));
    expect(new Set(found.map((occurrence) => occurrence.key)).size).toBe(4);
  });

  // Repetitions count from the entry's own date, not from the range: asking from 21 October gives
  // the 27th. Both the range and `weeklyUntil` include their last day.
  test.each([
    [
      'a range that starts mid-way takes the next repetition',
      '2026-10-21',
      '2026-11-10',
      ['2026-10-27', '2026-11-03', '2026-11-10'],
    ],
    ['a range before the first day holds nothing', '2026-10-01', '2026-10-19', []],
    ['the last day is included', '2026-11-17', '2026-11-17', ['2026-11-17']],
    ['no repetition after the last day', '2026-11-18', '2026-12-31', []],
  ])('%s', (_case, first, last, days) => {
    const found = occurrencesBetween([entry({ weeklyUntil: '2026-11-17' })], day(first), day(last));
    expect(found.map((occurrence) => occurrence.day)).toEqual(days);
  });

  // The repeating entry stands first in the list but starts at 18:30, so the one at 08:00 has to
  // overtake it on the shared day.
  test('an entry of one day shows on that day only, beside the others in start order', () => {
    const entries = [
      entry({ weeklyUntil: '2026-12-31' }),
      entry({ id: 'e2', start: '08:00', end: '09:00', date: '2026-10-27' }),
    ];
    expect(occurrencesOn(entries, '2026-10-27').map((occurrence) => occurrence.entry.id)).toEqual([
      'e2',
      'e1',
    ]);
    expect(occurrencesOn(entries, '2026-11-03').map((occurrence) => occurrence.entry.id)).toEqual([
      'e1',
    ]);
  });
});

describe('the form', () => {
  // Times are compared as times, not as text, where '9 h 30' would sort after '10h'. An end equal
  // to the start is refused, and so is a repetition of exactly two years. A last day that cannot
  // be read and one that comes too early give different problems.
  test.each<[string, Partial<OwnEntryDraft>, ReturnType<typeof draftProblem>]>([
    ['a sound draft', {}, undefined],
    ['a blank title', { title: '  ' }, 'title'],
    ['a date that does not exist', { date: '2026-02-30' }, 'date'],
    ['a date in another form', { date: '20/10/2026' }, 'date'],
    ['a start that is no time', { start: '25:00' }, 'start'],
    ['an end that is no time', { end: 'eight' }, 'end'],
    ['an end before the start', { end: '18:00' }, 'endBeforeStart'],
    ['an end equal to the start', { end: '18:30' }, 'endBeforeStart'],
    ['a last day before the first', { weeklyUntil: '2026-10-13' }, 'untilBeforeDate'],
    ['a last day that is no date', { weeklyUntil: 'soon' }, 'weeklyUntil'],
    ['a repetition over two years', { weeklyUntil: '2028-10-20' }, 'untilTooFar'],
    ['a repetition until the end of the school year', { weeklyUntil: '2027-07-31' }, undefined],
    ['times as French writes them', { start: '9 h 30', end: '10h' }, undefined],
    ['a start of one digit', { start: '8:30' }, undefined],
    ['a time of three digits', { start: '8:3' }, 'start'],
  ])('%s', (_case, change, problem) => {
    expect(draftProblem({ ...DRAFT, ...change })).toBe(problem);
  });

  test.each([
    ['18:30', '18:30'],
    ['9:05', '09:05'],
    ['18 h 30', '18:30'],
    ['18h', '18:00'],
    ['7.45', '07:45'],
  ])('the typed time %s is stored as %s', (typed, stored) => {
    // The end is 23:59 so that it lies after every start in the table.
    expect(entryFromDraft({ ...DRAFT, start: typed, end: '23:59' }, 'x').start).toBe(stored);
  });

  // A `weeklyUntil` equal to the date adds no repetition and is left out like the blank note.
  test('the entry keeps trimmed texts and leaves empty optional ones out', () => {
    expect(
      entryFromDraft(
        { ...DRAFT, title: ' Handball ', place: ' Gymnase ', note: ' ', weeklyUntil: '2026-10-20' },
        'x',
      ),
    ).toEqual({
      id: 'x',
      title: 'Handball',
      date: '2026-10-20',
      start: '18:30',
      end: '20:00',
      place: 'Gymnase',
    });
  });
});
