/*
 * Feeds hand-written event replies, as JSON text, to the normalisers and checks the course records
 * that come out: which events survive, how each text is cleaned and in what order the records
 * stand. Most tests build events with `event`, serialise them with `body` and go through `day`,
 * `week` or `year`; others call the comparator, the description cleaner or the time parser
 * directly. Later groups compare long replies with plain dayjs computations, and a school year cut
 * into many slices with the same year read at once. The dayjs locale is state shared by all tests,
 * so a test that changes it must put 'fr' back.
 */
import { upperCaseFirstLetter } from '../../lib/upperCaseFirstLetter';
import dayjs from '../../lib/dayjs';
import { type FakePageBreaks, installFakePlatform } from '../../platform/fakes';
import { sortCourses, sortFunctionGroup, type CourseRecord } from '../courseRecord';
import { parseEventTime } from '../eventTime';
import { formatDescription } from '../descriptionItems';
import { mergeCourses, splitReplyByGroup } from '../groupsTimetable';
import {
  normaliseDay,
  normaliseGroupsSchoolYear,
  normaliseSchoolYear,
  normaliseWeek,
} from '../normaliseEvents';
import { BadReply } from '../serverEvents';
import { dayNumberOf } from '../weekPair';

// Event times carry no zone offset, so they are local times and every expectation below holds
// in any zone the tests run in.

const GROUP = 'L3_BIO';
/**
 * `dayNumberOf` counts months from 1, while the `new Date(2024, 0, 29)` of the expectations counts
 * from 0. Both mean Monday 29 January 2024, the day of the default event and of the `day` request.
 */
const MONDAY = dayNumberOf(2024, 1, 29);

/**
 * `fields` is spread last, so a test can replace a default with null or an empty list as well as
 * with another value. A test that moves `start` alone keeps the end at 09:30.
 */
const event = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  start: '2024-01-29T08:00:00',
  end: '2024-01-29T09:30:00',
  eventCategory: 'CM',
  modules: ['4TBI701U ALGO'],
  description: '',
  backgroundColor: '#3399FF',
  ...fields,
});
/**
 * With no argument this gives '[]', a valid reply without events.
 */
const body = (...events: object[]) => JSON.stringify(events);
const day = (...events: object[]) => normaliseDay(body(...events), GROUP, '2024-01-29');
const week = (...events: object[]) => normaliseWeek(body(...events), GROUP, MONDAY);
/**
 * Unlike `day` and `week`, which return their result at once, this returns a promise, because a
 * school year may be read with pauses; callers must await it.
 */
const year = (...events: object[]) => normaliseSchoolYear(body(...events), GROUP);
/**
 * The length is checked first, so an event that was dropped fails on the count and not on a
 * property of undefined.
 */
const onlyDay = (...events: object[]) => {
  const records = day(...events);
  expect(records).toHaveLength(1);
  return records[0];
};

describe('one event becomes one course record', () => {
  // The expected instants are built from local parts, so they match in whatever zone the event's
  // zoneless times are read. The group id and the first "-" leave 'L3_BIO - G1' for `toFilter`,
  // giving 'G1', while the description keeps the whole line.
  test('every field of a day record', () => {
    expect(onlyDay(event({ description: 'L3_BIO - G1\r\n\r\n<br />\r\n\r\nA22 Amphi 1' }))).toEqual(
      {
        id: 7,
        style: 'style="background-color:#3399FF"',
        color: '#3399FF',
        schedule: '08:00-09:30 CM',
        starttime: '08:00',
        endtime: '09:30',
        date: {
          start: new Date(2024, 0, 29, 8).toISOString(),
          end: new Date(2024, 0, 29, 9, 30).toISOString(),
        },
        subject: '4TBI701U ALGO',
        description: 'L3_BIO - G1\nA22 Amphi 1',
        category: 'CM',
        group: GROUP,
        toFilter: 'G1',
      },
    );
  });

  test('week records carry day and dayNumber, school-year records no toFilter', async () => {
    // One event lands in one of the six buckets, so flattening them leaves a single record. Its
    // `toFilter` is null, yet present, because the description is empty.
    const [weekRecord] = week(event()).flatMap((bucket) => bucket.courses);
    expect(weekRecord).toMatchObject({ day: 'Lundi 29/01/2024', dayNumber: '1', toFilter: null });
    const [yearRecord] = await year(event());
    expect(yearRecord).toMatchObject({ day: 'Lundi 29/01/2024', dayNumber: '1' });
    expect(yearRecord).not.toHaveProperty('toFilter');
    expect(onlyDay(event())).not.toHaveProperty('day');
  });

  test('times of a zone-stamped event are read at their instant', () => {
    // The fraction .250 survives, and an end written without seconds comes out with them: the
    // record holds the instant in ISO form, not the text received.
    const record = onlyDay(event({ start: '2024-01-29T08:00:00.250Z', end: '2024-01-29T08:30Z' }));
    expect(record.date).toEqual({
      start: '2024-01-29T08:00:00.250Z',
      end: '2024-01-29T08:30:00.000Z',
    });
  });

  // A null list and an empty one differ: null falls back to the event category, here 'CM', while
  // an empty list gives an empty subject. Of several modules only the first counts.
  test.each([
    ['null', null, 'CM'],
    ['empty', [], ''],
    ['filled', ['Génétique', 'Biochimie'], 'Génétique'],
  ])('modules %s gives the subject %j', (_case, modules, subject) => {
    expect(onlyDay(event({ modules })).subject).toBe(subject);
  });
});

describe('which events are kept', () => {
  test('holidays, and only exactly "Vacances", are dropped from every request', async () => {
    const events = [
      event({ id: 'holiday', eventCategory: 'Vacances' }),
      event({ id: 'lower', eventCategory: 'vacances' }),
    ];
    // Both events start on the Monday asked for, so the day filter cannot be what removes the
    // holiday; in the week they would share bucket 0.
    expect(day(...events).map(({ id }) => id)).toEqual(['lower']);
    expect(week(...events)[0].courses.map(({ id }) => id)).toEqual(['lower']);
    expect((await year(...events)).map(({ id }) => id)).toEqual(['lower']);
  });

  // Only the start decides. 'before' reaches into the day and is dropped, 'late' runs into the
  // next day and stays; midnight itself belongs to the day that begins.
  test('a day request drops events starting on another local date', () => {
    const records = day(
      event({ id: 'before', start: '2024-01-28T23:59:00', end: '2024-01-29T01:00:00' }),
      event({ id: 'same', start: '2024-01-29T00:00:00' }),
      event({ id: 'late', start: '2024-01-29T23:59:59', end: '2024-01-30T01:00:00' }),
      event({ id: 'after', start: '2024-01-30T00:00:00', end: '2024-01-30T01:00:00' }),
    );
    expect(records.map(({ id }) => id)).toEqual(['same', 'late']);
  });

  test('a week has six buckets, Monday first, and no place for Sunday', () => {
    // Sunday 4 February is the seventh day after the week's start, so it has no bucket and must
    // not slip into Saturday's or the following Monday's.
    const buckets = week(
      event({ id: 'sun', start: '2024-02-04T10:00:00', end: '2024-02-04T11:00:00' }),
      event({ id: 'sat', start: '2024-02-03T10:00:00', end: '2024-02-03T11:00:00' }),
    );
    expect(
      buckets.map(({ dayNumber, courses }) => [dayNumber, courses.map(({ id }) => id)]),
    ).toEqual([
      ['1', []],
      ['2', []],
      ['3', []],
      ['4', []],
      ['5', []],
      ['6', ['sat']],
    ]);
    // Buckets exist even without events, so a reader can index them by weekday without checking
    // for gaps.
    expect(week().map(({ courses }) => courses)).toEqual([[], [], [], [], [], []]);
  });
});

describe('descriptions', () => {
  // Four line feeds in a row make one ";". A part break leaves exactly four once its carriage
  // returns and "<br />" are gone; five leave one line feed over, and eight make two cuts. Only
  // the spelling "<br />" is taken out.
  test.each([
    ['carriage returns, line feeds and <br /> between parts', 'a\r\n\r\n<br />\r\n\r\nb', 'a;b'],
    ['five line feeds', 'a\n\n\n\n\nb', 'a;\nb'],
    ['eight line feeds', 'a\n\n\n\n\n\n\n\nb', 'a;;b'],
    ['a <br> of another spelling stays', 'a<br>b<br/>c', 'a<br>b<br/>c'],
    ['named references', 'R&amp;D &eacute;t&eacute; &lt;3', 'R&D été <3'],
    ['decimal and hexadecimal references', '&#233;&#xE9;&#XE9;&#128512;', 'ééé😀'],
    ['legacy references without semicolon', 'caf&eacute &amp co &copy 2024', 'café & co © 2024'],
    ['an unknown reference stays', '&bogus; & &#;', '&bogus; & &#;'],
  ])('%s', (_case, raw, clean) => {
    expect(formatDescription(raw)).toBe(clean);
  });

  // Goes through a whole day record, so parts are also compared with the category 'CM' and the
  // subject '4TBI701U ALGO' unless `fields` replaces them.
  const describe_ = (description: string, fields: Record<string, unknown> = {}) =>
    onlyDay(event({ description, ...fields }));

  // Parts are cut at ";", trimmed, then compared whole: ' CM \n' equals the category and goes,
  // 'Cours CM' does not and stays. Decoding comes before the cut, which is why '&#59;' separates
  // two parts.
  test.each([
    [
      'parts become lines',
      'G1\r\n\r\n<br />\r\n\r\nA22\n\n\n\nProf. Martin',
      'G1\nA22\nProf. Martin',
    ],
    ['a part that is the category is dropped', 'G1;CM;A22', 'G1\nA22'],
    ['a part that is the subject is dropped', 'G1;4TBI701U ALGO;A22', 'G1\nA22'],
    ['the category with blanks around is dropped', 'G1; CM \n;A22', 'G1\nA22'],
    ['a part holding the category stays', 'G1;Cours CM;A22', 'G1\nCours CM\nA22'],
    ['a part holding the subject stays', 'G1;Examen 4TBI701U ALGO', 'G1\nExamen 4TBI701U ALGO'],
    ['empty and blank parts are left out', ' G1 ;;  ;A22 ', 'G1\nA22'],
    ['inner line feeds stay', 'A22\nsalle 3;\nProf\n', 'A22\nsalle 3\nProf'],
    ['no-break spaces and tabs around a part go', '&nbsp;G1&nbsp;;\tA22\u3000', 'G1\nA22'],
    ['a decoded semicolon cuts too', 'G1&#59;A22', 'G1\nA22'],
  ])('%s', (_case, description, kept) => {
    expect(describe_(description).description).toBe(kept);
  });

  // A reply's descriptions share their cleaned and decoded stretches and pieces; each must read
  // the same wherever it stands, and a reference may take the ";" that a run of line feeds became.
  const BREAK = '\r\n\r\n<br />\r\n\r\n';
  // Line-feed runs turn into ";" before references are decoded. 'caf&eacute' before a part break
  // thus reads 'caf&eacute;A22', the reference takes the ";" and no cut is left: 'caféA22'. '&#59'
  // takes it too but decodes to a ";" of its own, which cuts again. '&bogus' and a lone "&" take
  // nothing, so their cut remains.
  test.each([
    ['a piece before a part break', `M. N&uacute;&ntilde;ez${BREAK}A22`, 'M. Núñez\nA22'],
    ['the same piece after one', `A22${BREAK}M. N&uacute;&ntilde;ez`, 'A22\nM. Núñez'],
    ['a piece beside a ";" of the text', `G1;Mme L&eacute;ger${BREAK}A22`, 'G1\nMme Léger\nA22'],
    [
      'a legacy reference taking the cut of line feeds',
      `caf&eacute\n\n\n\nA${BREAK}G1`,
      'caféA\nG1',
    ],
    ['a legacy reference taking the cut of a part break', `caf&eacute${BREAK}A22`, 'caféA22'],
    ['the same legacy reference at the end', `A22${BREAK}caf&eacute`, 'A22\ncafé'],
    ['an unknown name before a part break', `&bogus${BREAK}A22`, '&bogus\nA22'],
    ['a number that takes the cut, then cuts', `G1&#59${BREAK}A22`, 'G1\nA22'],
    ['a lone "&" before a part break', `R&${BREAK}D`, 'R&\nD'],
    ['a line feed before a part break', `G1\n${BREAK}A22`, 'G1\nA22'],
    ['a "<br />" in a part', `G1<br />${BREAK}A<br />22`, 'G1\nA22'],
    ['no part break', 'caf&eacute\n\n\n\nA22', 'caféA22'],
  ])('%s', (_case, description, kept) => {
    // The first reading has no neighbours and serves as the reference for the second, where the
    // same text follows others that contain its pieces in different surroundings.
    const alone = onlyDay(event({ description })).description;
    expect(alone).toBe(kept);
    // 'caf&eacute' stands here both at the end of a text and before a part break, and 'G1&#59' at
    // an end. A piece remembered without regard to what follows it would give a wrong text in one
    // of the places.
    const others = [
      'M. N&uacute;&ntilde;ez',
      'caf&eacute',
      'Mme L&eacute;ger;G2',
      '&bogus;x',
      'G1&#59',
      `caf&eacute${BREAK}G2`,
      `M. N&uacute;&ntilde;ez${BREAK}G2`,
      `G1\n${BREAK}G2`,
    ].map((other, index) => event({ id: `other-${index}`, description: other }));
    // Two events share the id 'this'. The one with an empty description comes first and must stay
    // empty after eight filled ones; equal start and subject keep both in received order.
    const records = day(...others, event({ id: 'this' }), event({ id: 'this', description }));
    expect(records.filter(({ id }) => id === 'this').map((record) => record.description)).toEqual([
      '',
      kept,
    ]);
  });

  // All 60 texts are 300 characters long and begin and end with 'A'; text n has its 'B' at index
  // 5n, up to 295. A lookup that went by length or by the ends alone would mix them up.
  test('long descriptions that differ in one character each keep their own text', () => {
    const base = 'A'.repeat(300);
    const descriptions = Array.from({ length: 60 }, (_, index) =>
      index === 0 ? base : `${base.slice(0, index * 5)}B${base.slice(index * 5 + 1)}`,
    );
    const records = day(...descriptions.map((description, id) => event({ id, description })));
    expect(records.map((record) => record.description)).toEqual(descriptions);
  });

  // The server lists the category and the unit among the parts, beside the group line.
  test.each([
    ['TD', 'TD;4TBI701U ALGO;L3_BIO - TD1;A22/ Amphi 1', 'L3_BIO - TD1\nA22/ Amphi 1', 'TD1'],
    [
      'TP',
      'TP;4TBI701U ALGO;L3_BIO - Gr B;A33/ Salle TP 3',
      'L3_BIO - Gr B\nA33/ Salle TP 3',
      'Gr B',
    ],
    ['CM', 'CM;4TBI701U ALGO;A22/ Amphi CM;L3_BIO', 'A22/ Amphi CM\nL3_BIO', null],
  ])('a %s keeps its group line and its room', (category, description, kept, toFilter) => {
    // For 'TD' the part 'TD' is dropped while 'L3_BIO - TD1' stays and becomes the first part, so
    // `toFilter` is 'TD1'. In the 'CM' case the room comes first after the same dropping, which
    // leaves null although the group line follows.
    const record = describe_(description, { eventCategory: category });
    expect(record.description).toBe(kept);
    expect(record.toFilter).toBe(toFilter);
  });

  // An empty subject must match no part that has text, so every part stays.
  test('an empty subject drops nothing', () => {
    expect(describe_('G1;A22', { modules: [] }).description).toBe('G1\nA22');
  });

  // Only the first part left after dropping category and subject is looked at, and an empty first
  // part still counts as first. From 'L3_BIO-TP-2' the id and one "-" go, leaving 'TP-2'; when
  // nothing is left, the result is null and not an empty string.
  test.each([
    ['the group and a half-group', 'L3_BIO - G1;A22', 'G1'],
    ['only the first "-" goes', 'L3_BIO-TP-2;A22', 'TP-2'],
    ['only the first group id goes', 'L3_BIO L3_BIO;A22', 'L3_BIO'],
    ['the group alone', 'L3_BIO - ;A22', null],
    ['the group in a later part', 'A22;L3_BIO - G1', null],
    ['a first part that was left empty', ';L3_BIO - G1', null],
    ['no part kept', 'CM', null],
  ])('toFilter from %s', (_case, description, toFilter) => {
    expect(describe_(description).toFilter).toBe(toFilter);
  });
});

describe('day texts follow the date locale', () => {
  // Runs after a failed case as well, so a foreign locale cannot leak into later tests that expect
  // French day names.
  afterEach(() => {
    dayjs.locale('fr');
  });

  // The locale changes both the weekday name and the order of the date: English puts the month
  // first. Going back to 'en' after 'es' shows that day texts kept for one locale are not served
  // for another.
  test.each([
    ['fr', 'Lundi 29/01/2024'],
    ['en', 'Monday 01/29/2024'],
    ['es', 'Lunes 29/01/2024'],
    // Back to a locale used before.
    ['en', 'Monday 01/29/2024'],
  ])('%s', async (locale, text) => {
    dayjs.locale(locale);
    expect((await year(event()))[0].day).toBe(text);
  });
});

describe('sortFunctionGroup', () => {
  // The cast allows a record with just the two fields on which these comparisons rest.
  const course = (starttime: string, subject: string) => ({ starttime, subject }) as CourseRecord;

  // The key is the upper-cased title after the code: '1ABC ZOO' against '9XYZ ALGO' compares ZOO
  // with ALGO and gives 1, although 1 sorts before 9. Without a title the code itself is compared.
  // Since upper-casing can lengthen a text, 'STRAßE A' and 'strasse b' differ only at their last
  // letter.
  test.each([
    ['earlier start first, whatever the title', course('08:00', 'Z'), course('10:00', 'A'), -1],
    [
      'same start, title after the code decides',
      course('08:00', '1ABC ZOO'),
      course('08:00', '9XYZ ALGO'),
      1,
    ],
    [
      'code in lower case is still a code',
      course('08:00', '1abc zoo'),
      course('08:00', '9XYZ ALGO'),
      1,
    ],
    [
      'text before the code is ignored',
      course('08:00', 'UE 1ABC ALGO'),
      course('08:00', '9XYZ ALGO'),
      0,
    ],
    [
      'a code without a title is the key itself',
      course('08:00', '1ABC'),
      course('08:00', '9XYZ'),
      -1,
    ],
    ['case does not matter', course('08:00', 'algèbre'), course('08:00', 'ALGÈBRE'), 0],
    ['full upper-casing turns ß into SS', course('08:00', 'straße'), course('08:00', 'STRASSE'), 0],
    ['… and then compares the rest', course('08:00', 'strasse b'), course('08:00', 'STRAßE A'), 1],
  ])('%s', (_case, a, b, result) => {
    expect(sortFunctionGroup(a, b)).toBe(result);
    // Swapping the arguments must flip the sign, or a sort would depend on the input order. For a
    // tie `-result` is -0, which `toBe` tells apart from 0; `|| 0` turns it into 0.
    expect(sortFunctionGroup(b, a)).toBe(-result || 0);
  });

  // '9ZZ ALGO' and 'algo' both start at 08:00 and have the key ALGO, so b stays before c as
  // received.
  test('records come out in comparator order, ties in received order', () => {
    const records = [
      ['10:00', '2XY9 BIOLOGIE', 'a'],
      ['08:00', '9ZZ ALGO', 'b'],
      ['08:00', 'algo', 'c'],
      ['08:00', '1AA CHIMIE', 'd'],
      ['13:30', 'Anglais', 'e'],
    ].map(([starttime, subject, id]) => ({ ...course(starttime, subject), id }));
    expect(sortCourses(records).map(({ id }) => id)).toEqual(['b', 'c', 'd', 'a', 'e']);
    // `sort` works in place, so it gets a copy; otherwise `sortCourses` would be handed a list
    // already in order.
    expect([...records].sort(sortFunctionGroup)).toEqual(sortCourses(records));
  });

  // 'zoo' and 'bio' start together, so BIOLOGIE beats ZOOLOGIE despite the higher code; 'late'
  // stays last although ALGO would come first by title.
  test('a day reply comes back in that order', () => {
    const records = day(
      event({ id: 'late', start: '2024-01-29T10:00:00', modules: ['1AA ALGO'] }),
      event({ id: 'zoo', modules: ['1AA ZOOLOGIE'] }),
      event({ id: 'bio', modules: ['9ZZ BIOLOGIE'] }),
    );
    expect(records.map(({ id }) => id)).toEqual(['bio', 'zoo', 'late']);
  });
});

describe('event times', () => {
  // A text without an offset is local time, and so is a bare date, which the Date constructor
  // would read as midnight UTC. Offsets may omit the colon: 02:05 at -0530 is 07:35 UTC.
  test.each([
    ['2024-01-29T08:05:09', new Date(2024, 0, 29, 8, 5, 9)],
    ['2024-01-29 08:05', new Date(2024, 0, 29, 8, 5)],
    ['2024-01-29', new Date(2024, 0, 29)],
    ['2024-02-29T23:59:59.999', new Date(2024, 1, 29, 23, 59, 59, 999)],
    ['2024-01-29T07:05:00Z', new Date(Date.UTC(2024, 0, 29, 7, 5))],
    ['2024-01-29T08:05:00+01:00', new Date(Date.UTC(2024, 0, 29, 7, 5))],
    ['2024-01-29T02:05:00-0530', new Date(Date.UTC(2024, 0, 29, 7, 35))],
  ])('%s', (text, instant) => {
    expect(parseEventTime(text)?.getTime()).toBe(instant.getTime());
  });

  // Dates out of range are refused, not rolled over as `new Date(2023, 1, 29)` rolls to 1 March.
  // Each refusal is undefined, so callers need no check for an invalid Date.
  test.each([
    '',
    'Invalid Date',
    '2024-1-29T08:00:00',
    '2023-02-29T08:00:00',
    '2024-04-31T08:00:00',
    '2024-13-01T08:00:00',
    '2024-01-29T24:00:00',
    '2024-01-29T08:60:00',
    '2024-01-29T08:00:00+25:00',
    '1706515200000',
  ])('%j is no time', (text) => {
    expect(parseEventTime(text)).toBeUndefined();
  });
});

describe('the shortcuts of a long reply agree with the plain computations', () => {
  // Days on which many zones change their clocks, and the days around them.
  const texts = [
    '2018-11-04T00:30:00',
    '2018-11-03T23:30:00',
    '2024-03-10T02:30:00',
    '2024-03-10T03:30:00',
    '2024-03-31T01:59:59',
    '2024-03-31T02:30:00',
    '2024-03-31T03:00:00',
    '2024-10-27T02:30:00',
    '2024-10-27T23:59:00',
    '2024-11-03T01:30:00',
    '2024-01-29T08:00:00',
    '2024-01-29T08:00:00.123',
    '2024-01-29T08:00:00Z',
    '1969-12-31T23:59:59',
    '0050-06-15T12:00:00',
    // Across the ends of UTC days, months and years, and leap days.
    '2024-12-31T23:30:00',
    '2025-01-01T00:30:00',
    '2024-02-29T00:00:00',
    '2100-03-01T12:00:00',
    '1900-02-28T23:00:00',
    '0000-01-01T00:30:00',
    '9999-12-31T23:30:00',
  ];

  test.each(texts)('%s', async (text) => {
    // The expected values come from the parsed instant, not from the text. Where clocks skip 02:30
    // on 10 March 2024, Date moves the time to 03:30, and `starttime` has to follow it.
    const [record] = await year(event({ start: text, end: text }));
    const instant = parseEventTime(text)!;
    expect(record.date.start).toBe(instant.toISOString());
    expect(record.starttime).toBe(dayjs(instant).format('HH:mm'));
    expect(record.day).toBe(upperCaseFirstLetter(dayjs(instant).format('dddd L')));
    // A school year keeps Sundays, unlike a week: 4 November 2018 must give '7'.
    expect(record.dayNumber).toBe(String(dayjs(instant).isoWeekday()));
  });

  // 2024 is a leap year, so indexes 0 to 365 cover it whole; Date carries the day over, index 31
  // being 1 February. Ten in the morning stays clear of clock changes at night.
  test.each(['fr', 'en', 'es'])('day texts in %s for a year of dates', async (locale) => {
    dayjs.locale(locale);
    try {
      const events = Array.from({ length: 366 }, (_, index) => {
        const date = new Date(2024, 0, 1 + index, 10);
        const text = dayjs(date).format('YYYY-MM-DDTHH:mm:ss');
        return event({ id: index, start: text, end: text });
      });
      for (const record of await year(...events)) {
        // The instant is taken from the record itself, so the check does not depend on the order
        // of the records.
        const instant = new Date(record.date.start);
        expect(record.day).toBe(upperCaseFirstLetter(dayjs(instant).format('dddd L')));
      }
    } finally {
      dayjs.locale('fr');
    }
  });

  // With subject 'Algo' and category 'CM' the text leaves G1 and TD; each other pair leaves
  // different parts. A result kept under the description alone would be wrong for events 2 and 3.
  // Event 2 comes last because CHIMIE sorts after ALGO.
  test('one description with another subject or category is cleaned again', () => {
    const description = 'G1;Algo;CM;TD';
    const records = day(
      event({ id: 1, description, modules: ['Algo'] }),
      event({ id: 2, description, modules: ['Chimie'] }),
      event({ id: 3, description, modules: ['Algo'], eventCategory: 'TD' }),
    );
    expect(records.map((record) => [record.id, record.description])).toEqual([
      [1, 'G1\nTD'],
      [3, 'G1\nCM'],
      [2, 'G1\nAlgo\nTD'],
    ]);
  });
});

describe('a school year read in slices of the page', () => {
  let breaks: FakePageBreaks;
  // Each test gets its own fake, so slice lengths, counts and `onYield` hooks set by one do not
  // reach the next.
  beforeEach(() => {
    ({ breaks } = installFakePlatform());
  });

  // Descriptions that repeat and that do not, references, a holiday, and starts out of order.
  const at = (index: number, hour: number) =>
    `2024-0${1 + (index % 3)}-${10 + (index % 18)}T${String(hour).padStart(2, '0')}:00:00`;
  // The days run from 10 to 27, valid in each of the three months. Event 7 is the holiday, so 23
  // records remain. Even indexes name L3_BIO and odd ones M1_INFO, which gives both groups courses
  // when the reply is split.
  const reply = Array.from({ length: 24 }, (_, index) =>
    event({
      id: index % 5 === 0 ? `evt-${index}` : index,
      start: at(index, 8 + (index % 4)),
      end: at(index, 9 + (index % 4)),
      eventCategory: index === 7 ? 'Vacances' : ['CM', 'TD', 'TP'][index % 3],
      modules:
        index % 6 === 0 ? null : [`4TBI70${index % 4}U G&eacute;n&eacute;tique ${index % 4}`],
      description:
        `\r\n\r\n${index % 2 === 0 ? 'L3_BIO - G1' : 'M1_INFO'}\r\n\r\n<br />\r\n\r\n` +
        `A22/ Amphi ${index % 3}\r\n\r\n<br />\r\n\r\nM. N&uacute;&ntilde;ez &amp co ${index % 5 === 0 ? index : ''}\r\n`,
    }),
  );
  const twoGroups = ['L3_BIO', 'M1_INFO'];
  /** The records a read gives and how many breaks it took. */
  async function read<T>(asksPerSlice: number, work: () => Promise<T>) {
    // The settings and the counter are shared, so they are set just before the work starts, and
    // two calls of `read` must not overlap.
    breaks.asksPerSlice = asksPerSlice;
    breaks.yields = 0;
    const records = await work();
    return { records, yields: breaks.yields };
  }

  test.each([
    ['one group', () => normaliseSchoolYear(body(...reply), GROUP)],
    ['several groups', () => normaliseGroupsSchoolYear(body(...reply), twoGroups)],
  ])('%s: cut at every step, the same records as read at once', async (_name, work) => {
    // `work` is a function so that each read starts afresh under its own slice length. The uncut
    // read's breaks serve as the baseline; the cut one must take over 48 more, above two for each
    // of the 24 events.
    const whole = await read(Infinity, work);
    const sliced = await read(1, work);
    expect(sliced.yields).toBeGreaterThan(whole.yields + reply.length * 2);
    expect(sliced.records).toEqual(whole.records);
    expect(whole.records).toHaveLength(reply.length - 1);
  });

  test('several groups give what each group read alone gives, merged', async () => {
    breaks.asksPerSlice = 3;
    const alone = await Promise.all(
      splitReplyByGroup(body(...reply), twoGroups).map(([group, part]) =>
        normaliseSchoolYear(part, group),
      ),
    );
    expect(await normaliseGroupsSchoolYear(body(...reply), twoGroups)).toEqual(mergeCourses(alone));
    // Guards the comparison above: two empty results would also be equal and prove nothing.
    expect(new Set(alone.map((records) => records.length))).not.toContain(0);
  });

  test('the locale the read began in gives every day text, whatever changes during it', async () => {
    breaks.asksPerSlice = 2;
    // Each pause flips the global locale, so a read that looked it up again after a pause would
    // mix French and English day texts.
    breaks.onYield = () => dayjs.locale(dayjs.locale() === 'fr' ? 'en' : 'fr');
    try {
      const records = await normaliseSchoolYear(body(...reply), GROUP);
      // Sets French on the single dayjs object, because the global locale may be either one when
      // the read has ended.
      const french = (start: string) =>
        upperCaseFirstLetter(dayjs(new Date(start)).locale('fr').format('dddd L'));
      expect(records.map((record) => record.day)).toEqual(
        records.map((record) => french(record.date.start)),
      );
    } finally {
      dayjs.locale('fr');
    }
  });

  // The late faults follow 24 events, so many slices are done before they are met; the promise
  // must still reject and not resolve with the records read so far. `rejects` also demands a
  // promise: an error thrown directly by the call would fail the test.
  test.each([
    ['no JSON', '[{"id": 1,', SyntaxError],
    ['not a list', '{"events": []}', BadReply],
    [
      'an event without start, late in the list',
      body(...reply, { ...event(), start: null }),
      BadReply,
    ],
    [
      'a start that is no date, late in the list',
      body(...reply, event({ start: 'soon' })),
      BadReply,
    ],
  ])('%s: rejects as read at once', async (_name, text, error) => {
    breaks.asksPerSlice = 1;
    await expect(normaliseSchoolYear(text, GROUP)).rejects.toThrow(error);
    await expect(normaliseGroupsSchoolYear(text, twoGroups)).rejects.toThrow(error);
  });

  // An empty list is a valid answer, unlike an object that holds an empty list, which is a
  // `BadReply`.
  test('an empty year is no course', async () => {
    breaks.asksPerSlice = 1;
    await expect(normaliseSchoolYear('[]', GROUP)).resolves.toEqual([]);
    await expect(normaliseGroupsSchoolYear('[]', twoGroups)).resolves.toEqual([]);
  });
});
