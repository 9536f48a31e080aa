/*
 * Checks the plain functions behind the group list without drawing anything: how ids are cut into
 * sections, how a search narrows them, and where each element of the list lies. Layout and search
 * both build on `generateSections`, so its cases come first. Expected offsets use a header of 56
 * and a row of 40.
 */
import { generateSections, listedGroups, searchSections, sectionListLayout } from '../sections';

/**
 * Shortens each row to text such as `M1_INFO:1`, the id and its colour index. The row style is
 * left out and has its own test.
 */
const summary = (names: string[]) =>
  generateSections(names.map((name) => ({ name }))).map((section) => ({
    key: section.key,
    sectionIndex: section.sectionIndex,
    colorIndex: section.colorIndex,
    rows: section.data.map((entry) => `${entry.cleanName}:${entry.colorIndex}`),
  }));

describe('generateSections', () => {
  test('L3_BIO, M1_INFO, M1_MATH: two sections, the first colour then the second', () => {
    expect(summary(['L3_BIO', 'M1_INFO', 'M1_MATH'])).toEqual([
      { key: 'L3_', sectionIndex: 0, colorIndex: 0, rows: ['L3_BIO:0'] },
      { key: 'M1_', sectionIndex: 1, colorIndex: 1, rows: ['M1_INFO:1', 'M1_MATH:1'] },
    ]);
  });

  test.each([
    [6, 0],
    [7, 1],
    [11, 5],
    [12, 0],
  ])('section number %i takes colour %i', (sectionIndex, colorIndex) => {
    // Thirteen ids, K00_X to K12_X, with different first three characters, give sections 0 to 12.
    // Section 7 takes colour 7 % 6 = 1, and section 12 is back at 0.
    const names = Array.from({ length: 13 }, (_, i) => `K${String(i).padStart(2, '0')}_X`);
    const section = generateSections(names.map((name) => ({ name })))[sectionIndex];
    expect(section).toMatchObject({ sectionIndex, colorIndex });
    expect(section.data[0].colorIndex).toBe(colorIndex);
  });

  // A key is compared only with the section being filled, so M1_, L3_, M1_ makes three sections,
  // while ABC and ABCD share one.
  test.each([
    [
      'a key that comes back starts a section of its own',
      ['M1_A', 'L3_B', 'M1_C'],
      ['M1_', 'L3_', 'M1_'],
    ],
    ['keys are case-sensitive', ['L3_BIO', 'L3_Bio', 'l3_x'], ['L3_', 'l3_']],
    ['ids of three characters make their own key', ['ABC', 'ABCD', 'ABD'], ['ABC', 'ABD']],
    ['an empty list has no sections', [], []],
  ])('%s', (_case, names, keys) => {
    expect(summary(names).map((section) => section.key)).toEqual(keys);
  });

  test('the row style follows the section through the six pale backgrounds', () => {
    const names = Array.from({ length: 7 }, (_, i) => `K${i}_X`);
    const styles = generateSections(names.map((name) => ({ name }))).map(
      (section) => section.data[0].sectionStyle,
    );
    // `toBe` compares identity: section 6 reuses the very style object of section 0, as 6 % 6 = 0.
    expect(styles[6]).toBe(styles[0]);
    expect(new Set(styles.slice(0, 6)).size).toBe(6);
  });
});

describe('searchSections', () => {
  const groups = listedGroups(['L3_BIO', 'L3_INFO', 'M1_INFO', 'M1_MATH', 'PREPAAGREG']);
  const found = (text: string) =>
    searchSections(groups, text).flatMap((section) => section.data.map((entry) => entry.name));

  // `_` leaves out PREPAAGREG, the one id without an underscore, and an empty text keeps
  // everything.
  test.each([
    ['info', ['L3_INFO', 'M1_INFO']],
    ['INFO', ['L3_INFO', 'M1_INFO']],
    ['l3 bio', ['L3_BIO']],
    ['L3_INFO', ['L3_INFO']],
    ['_info', ['L3_INFO', 'M1_INFO']],
    ['_', ['L3_BIO', 'L3_INFO', 'M1_INFO', 'M1_MATH']],
    ['agreg', ['PREPAAGREG']],
    ['', ['L3_BIO', 'L3_INFO', 'M1_INFO', 'M1_MATH', 'PREPAAGREG']],
    ['nothing like this', []],
  ])('"%s" keeps %j', (text, names) => {
    expect(found(text)).toEqual(names);
  });

  // M1_ is the second section of the full list but the only one left here, so it becomes section
  // 0.
  test('sections are numbered again from 0, so colours restart with the first', () => {
    expect(searchSections(groups, 'math')[0]).toMatchObject({
      key: 'M1_',
      sectionIndex: 0,
      colorIndex: 0,
    });
  });
});

describe('sectionListLayout', () => {
  // Sections of 1 and 2 rows: header 0, row 1, footer 2, header 3, rows 4 and 5, footer 6.
  const sections = generateSections([{ name: 'L3_BIO' }, { name: 'M1_INFO' }, { name: 'M1_MATH' }]);
  const layout = sectionListLayout(sections, 56, 40);

  // Footers have no length, so footer 2 and header 3 both lie at 96. Row 4 follows at 96 + 56 =
  // 152.
  test.each([
    [0, 56, 0],
    [1, 40, 56],
    [2, 0, 96],
    [3, 56, 96],
    [4, 40, 152],
    [5, 40, 192],
    [6, 0, 232],
  ])('element %i is %i long at %i', (index, length, offset) => {
    expect(layout(null, index)).toEqual({ index, length, offset });
  });

  test('ten thousand rows end where their heights add up', () => {
    // Neighbouring ids never share a key, so each row gets its own section: 10,000 sections of
    // three elements. The last index, 29,999, is a footer, whose offset is the total height,
    // 960,000.
    const many = generateSections(
      Array.from({ length: 10_000 }, (_, i) => ({ name: `K${i % 50}_${i}` })),
    );
    const count = many.reduce((sum, section) => sum + section.data.length + 2, 0);
    const last = sectionListLayout(many, 56, 40)(null, count - 1);
    expect(last.offset).toBe(many.length * 56 + 10_000 * 40);
  });
});
