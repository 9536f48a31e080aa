/*
 * Pins the keys and JSON texts of the stored group list, day and week copies, and checks which
 * texts are refused. The round trips compare the written text exactly, so renaming or reordering a
 * stored member fails them. The refused cases only read, and expect undefined.
 */
import { buildCourse } from '../../__tests__/buildCourse';
import { groupsCopyRecord } from '../groupsCopy';
import { type StoredRecord, valueOf } from '../storedRecord';
import { dayCopyRecord, weekCopyRecord } from '../timetableCopy';
import { storedRecord, testRoundTrips } from './roundTrips';

const DATE = '2024-01-31T07:15:00.000Z';
const COURSE = buildCourse();
const bucket = (day: number) => ({ dayNumber: String(day), dayTimestamp: 1706486400, courses: [] });
/**
 * Six buckets is the only length a week copy is read with; the cases below try five and seven.
 */
const WEEK = [1, 2, 3, 4, 5, 6].map(bucket);

test('the keys are the group with the day, or with the week number', () => {
  expect(dayCopyRecord('L3_BIO', '2024/01/31').key).toBe('L3_BIO@2024/01/31');
  expect(weekCopyRecord('L3_BIO', 5).key).toBe('L3_BIO@Week5');
  expect(groupsCopyRecord.key).toBe('groups');
});

// In memory each copy holds its content under `data`, but the text names it `list`, `dayData` or
// `weekData`, so these cases cover the renaming in both directions.
testRoundTrips([
  storedRecord(
    'group list copy',
    groupsCopyRecord,
    { data: [{ name: 'L3_INFO' }], date: DATE },
    `{"list":[{"name":"L3_INFO"}],"date":"${DATE}"}`,
    { data: [{ name: 'L3_INFO' }], date: DATE },
  ),
  storedRecord(
    'day copy',
    dayCopyRecord('M1_INFO', '2026/12/22'),
    { data: [COURSE], date: DATE },
    JSON.stringify({ dayData: [COURSE], date: DATE }),
    { data: [COURSE], date: DATE },
  ),
  storedRecord(
    'week copy',
    weekCopyRecord('M1_INFO', 52),
    { data: WEEK, date: DATE },
    JSON.stringify({ weekData: WEEK, date: DATE }),
    { data: WEEK, date: DATE },
  ),
]);

describe('a copy that cannot be used reads as none', () => {
  const day = dayCopyRecord('M1_INFO', '2026/12/22');
  const week = weekCopyRecord('M1_INFO', 52);
  // `never` as the written type lets records of different value types share one list; nothing can
  // be serialised through it, and these cases only read.
  const cases: [string, StoredRecord<unknown, never>, unknown][] = [
    ['a day without a date', day, { dayData: [COURSE] }],
    ['a day whose date is no date', day, { dayData: [COURSE], date: 'yesterday' }],
    ['a day whose date is a number', day, { dayData: [COURSE], date: 1706685300000 }],
    ['a day under the week member', day, { weekData: [COURSE], date: DATE }],
    [
      'a day with a course lacking its times',
      day,
      { dayData: [{ ...COURSE, date: {} }], date: DATE },
    ],
    ['a week of five buckets', week, { weekData: WEEK.slice(0, 5), date: DATE }],
    ['a week of seven buckets', week, { weekData: [...WEEK, bucket(7)], date: DATE }],
    ['a week whose date is no date', week, { weekData: WEEK, date: 'soon' }],
    ['a group list of ids', groupsCopyRecord, { list: ['L3_INFO'], date: DATE }],
  ];
  test.each(cases)('%s', (_name, record, stored) => {
    expect(valueOf(record, JSON.stringify(stored))).toBeUndefined();
  });

  // The cases above pass through `JSON.stringify` and so are always valid JSON; a text cut short
  // needs its own test.
  test('text that is not JSON', () => {
    expect(valueOf(day, '{"dayData":')).toBeUndefined();
  });
});
