/*
 * Pins down how course-unit codes are split off subjects, how the user's filters use them, and
 * which campus places are found in a location text. Subjects go through `computeCourseUE`, whose
 * `UE` result is what `filterCourse` compares; `computeSchedule` chains the two over copies of the
 * records. The place lookup is checked with sample texts, then the table behind it is checked
 * directly for order, shared coordinates and range. The records are minimal objects cast to
 * `CourseRecord`, so a method that starts reading another field needs fuller samples here.
 */
import courseManager, { computeSchedule } from '../CourseManager';
import { CAMPUS_PLACES, getLocationsInText } from '../campusPlaces';
import type { CourseRecord } from '../courseRecord';

const course = (subject: string) => ({ subject }) as CourseRecord;

describe('computeCourseUE', () => {
  // The code needs a digit, at least one more letter or digit, and then a blank. In "L3 2024 4TBI
  // Biologie" the 3 is followed directly by a blank and fails, so 2024 becomes the code and "4TBI
  // Biologie" the title. "Biologie 4TBI701U" has no blank after its code, so the subject stays
  // whole.
  test.each([
    ['a code and a title', '4TBI701U ALGORITHMIQUE', '4TBI701U', 'ALGORITHMIQUE'],
    [
      'a code in lower case stays lower case',
      '4tbi701u Algorithmique',
      '4tbi701u',
      'Algorithmique',
    ],
    ['text before the code is dropped', 'UE libre 4TBI701U Anglais B2', '4TBI701U', 'Anglais B2'],
    ['the title runs to the first line break', '1AB Title\nnext line', '1AB', 'Title'],
    [
      'the first digit-led word with a title wins',
      'L3 2024 4TBI Biologie',
      '2024',
      '4TBI Biologie',
    ],
    ['a code at the end has no title', 'Biologie 4TBI701U', null, 'Biologie 4TBI701U'],
    ['a lone digit is no code', 'Groupe 1 TP', null, 'Groupe 1 TP'],
    ['no code at all', 'Réunion de rentrée', null, 'Réunion de rentrée'],
  ])('%s', (_case, subject, UE, rest) => {
    // `toEqual` does not take null for a missing key, so rows without a code require `UE` to be
    // set to null explicitly.
    expect(courseManager.computeCourseUE(course(subject))).toEqual({ subject: rest, UE });
  });

  test.each(['', 'N/C'])('%j is left alone, without a UE', (subject) => {
    const record = courseManager.computeCourseUE(course(subject));
    expect(record).toEqual({ subject });
    // `toEqual` treats a key holding undefined as absent, so this separate check is what requires
    // that the early return adds no `UE` key.
    expect(record).not.toHaveProperty('UE');
  });

  test('changes the record in place; a second pass usually finds no code', () => {
    // The title itself begins like a code, which shows why a record must be split only once. The
    // first pass gives 4TBI701U and "2D Graphics", the second takes 2D for the code, and the third
    // finds none and sets `UE` to null.
    const record = course('4TBI701U 2D Graphics');
    expect(courseManager.computeCourseUE(record)).toBe(record);
    courseManager.computeCourseUE(record);
    expect(record).toEqual({ subject: 'Graphics', UE: '2D' });
    courseManager.computeCourseUE(record);
    expect(record).toEqual({ subject: 'Graphics', UE: null });
  });
});

describe('filterCourse', () => {
  // An undefined `UE` stands for a record that was never split, null for one split without finding
  // a code.
  const withCode = (UE: string | null | undefined) => ({ subject: 'x', UE }) as CourseRecord;

  // The rows with [null] and with a bare text as filters guard the type checks: `includes` alone
  // would answer true for both and drop the course. The row with a leading blank shows that codes
  // are compared exactly, without trimming.
  test.each<[boolean, string | null | undefined, unknown, boolean]>([
    [false, '4TBI701U', ['4TBI701U'], true],
    [true, undefined, ['4TBI701U'], true],
    [true, null, [null], true],
    [true, '4TBI701U', ['1AB', '4TBI701U'], false],
    [true, '4TBI701U', ['1AB'], true],
    [true, '4tbi701u', ['4TBI701U'], true],
    [true, '4TBI701U', [' 4TBI701U'], true],
    [true, '4TBI701U', '4TBI701U', true],
    [true, '4TBI701U', undefined, true],
    [true, '4TBI701U', [], true],
  ])('apply %p, code %p, filters %p: keep %p', (apply, UE, filters, kept) => {
    expect(courseManager.filterCourse(apply, withCode(UE), filters)).toBe(kept);
  });
});

describe('getLocationsInText', () => {
  const titles = (text: string) => getLocationsInText(text).map((place) => place.title);

  // The last three rows expect one place from two lines, because the code is repeated or the two
  // codes share coordinates in the table; the one named first is kept.
  test.each([
    ['a room line', 'A22/ Amphi 1', ['A22']],
    ['a room line after a group line', 'L3_INFO - TD1\nA22/ Amphi 1', ['A22']],
    ['a room line before a group line', 'B2 - Salle 101\nL3_INFO - Gr B', ['B2']],
    ['a year and subject line before the room', 'L3 Biologie\nA29 - Salle 105', ['A29']],
    ['a suffix "a"', 'A30a - Salle info 7', ['A30a']],
    ['a suffix "bis"', 'A5bis/ Salle 3', ['A5bis']],
    ['a suffix "n"', 'B18n - Amphi 2', ['B18n']],
    ['the plain code beside a suffixed one', 'B18 - Amphithéâtre Pierre Curie', ['B18']],
    ['A31a and A31b', 'A31a - Salle machine 2', ['A31a']],
    ['a code without digits', 'IOA - Salle 1', ['IOA']],
    ['a building named inside a room line', 'Bâtiment B18, salle 104', ['B18']],
    ['two buildings, in the order named', 'A22/ Amphi 1\nC5 - Salle 210', ['A22', 'C5']],
    ['one building named twice', 'A22/ Amphi 1\nA22/ Amphi 2', ['A22']],
    ['two codes of one building', 'A31a - Salle 1\nA31b - Salle 2', ['A31a']],
    ['A9 and A9a, one building', 'A9 - Salle 1\nA9a - Salle 14', ['A9']],
  ])('%s: %j', (_case, text, expected) => {
    expect(titles(text)).toEqual(expected);
  });

  // Several of these texts contain a code that is in the table, such as A22, so it is its
  // surroundings or its case that rule it out. A30x must not fall back to A30. The answer is an
  // empty list, so callers can map over it without a null check.
  test.each([
    ['a code not in the table', 'X14 - Salle 3'],
    ['a suffix not in the table is not read as the shorter code', 'A30x - Salle 2'],
    ['a code glued to a word', 'Salle XA22'],
    ['a code inside a group id', 'Salle L3_A22'],
    ['a lower-case code (codes are case-sensitive)', 'salle a22'],
    ['a code on a line that is not a location', 'Cours en A22'],
    ['a remote session', 'Distanciel (Zoom)'],
    ['nothing', ''],
  ])('%s gives nothing', (_case, text) => {
    expect(getLocationsInText(text)).toEqual([]);
  });

  test("each place holds its building's position", () => {
    // A30 and A30a differ only by a suffix but have their own positions, so both are returned,
    // unlike A31a and A31b above.
    expect(getLocationsInText('A30 - Salle 12\nA30a - Salle info 7')).toEqual([
      { title: 'A30', lat: 44.801441, lng: -0.60166 },
      { title: 'A30a', lat: 44.804252, lng: -0.596248 },
    ]);
  });

  test('A22 carries its place identifier, others do not', () => {
    // Any text is accepted as the identifier, so replacing its value does not break this test,
    // while removing it does.
    expect(courseManager.getLocationsInText('A22 - Amphi')[0].placeID).toEqual(expect.any(String));
    expect(courseManager.getLocationsInText('A21 - Amphi')[0]).not.toHaveProperty('placeID');
  });
});

describe('campus place table', () => {
  const entries = Object.entries(CAMPUS_PLACES);

  test('holds the 73 buildings in order', () => {
    // Joining the keys compares their order as well as their names. Such keys are listed in
    // insertion order, so a new building must be added at the same position in the table and here.
    expect(Object.keys(CAMPUS_PLACES).join(', ')).toBe(
      'A0, A1, A2, A3, A4, A4a, A4n, A5, A5bis, A8, A9, A9a, A9b, A10, A10bis, A11, A12, A13, ' +
        'A14, A21, A22, A28, A29, A30, A30a, A31a, A31b, A32, A33, A36, A37, A38, A39, A40, B1, ' +
        'B2, B3, B4, B5, B6, B7, B8, B9, B10, B11, B12, B13, B14, B15, B16, B18, B18n, B19, B20, ' +
        'B21, B22, IOA, C1, C1bis, C2, C3, C4, C5, C6, R1, R2, R3, R4, R4bis, R5, R6, R7, R8',
    );
  });

  test('only A9/A9a and A31a/A31b share coordinates', () => {
    // Groups the codes by position. The key is a text because a `Map` compares arrays by identity
    // and would never group two equal pairs.
    const byPlace = new Map<string, string[]>();
    for (const [key, { lat, lng }] of entries) {
      byPlace.set(`${lat},${lng}`, [...(byPlace.get(`${lat},${lng}`) ?? []), key]);
    }
    expect([...byPlace.values()].filter((keys) => keys.length > 1)).toEqual([
      ['A9', 'A9a'],
      ['A31a', 'A31b'],
    ]);
  });

  test('only A22 has a place identifier', () => {
    expect(entries.filter(([, place]) => place.placeID !== undefined).map(([key]) => key)).toEqual([
      'A22',
    ]);
  });

  test('all lie on one campus, with at most six decimals', () => {
    const lats = entries.map(([, place]) => place.lat);
    const lngs = entries.map(([, place]) => place.lng);
    // The limits are in degrees and bound the spread between the extreme values, so a mistyped
    // coordinate far from the others fails here.
    expect(Math.max(...lats) - Math.min(...lats)).toBeLessThanOrEqual(0.021);
    expect(Math.max(...lngs) - Math.min(...lngs)).toBeLessThanOrEqual(0.03);
    for (const value of [...lats, ...lngs]) {
      // Rounding to six decimals must give back the same number: 44.801441 survives, while
      // 44.8014415 would not.
      expect(Number(value.toFixed(6))).toBe(value);
    }
  });
});

describe('computeSchedule', () => {
  // A function rather than a constant, so that each call hands out new records and no test sees
  // what another did to them.
  const received = () => [
    course('4TBI701U Algorithmique'),
    course('4TBI702U Biologie'),
    course('Réunion de rentrée'),
  ];

  // The course without a code has a null `UE`, so no filter can remove it; it is expected in every
  // row.
  test.each([
    ['no filter keeps every course', [], ['Algorithmique', 'Biologie', 'Réunion de rentrée']],
    [
      'a filtered code leaves its courses out',
      ['4TBI702U'],
      ['Algorithmique', 'Réunion de rentrée'],
    ],
    [
      'a code in another case filters nothing',
      ['4tbi701u'],
      ['Algorithmique', 'Biologie', 'Réunion de rentrée'],
    ],
  ])('%s', (_case, filters, subjects) => {
    expect(computeSchedule(received(), filters).map((record) => record.subject)).toEqual(subjects);
  });

  test('leaves the received records as they were, so a second pass gives the same', () => {
    const records = received();
    const first = computeSchedule(records, []);
    // The code is still in the subject, which shows that the split was made on a copy. Without the
    // copy, the second call would find no code in "Algorithmique", set `UE` to null and differ
    // from the first.
    expect(records[0]).toEqual({ subject: '4TBI701U Algorithmique' });
    expect(computeSchedule(records, [])).toEqual(first);
  });
});
