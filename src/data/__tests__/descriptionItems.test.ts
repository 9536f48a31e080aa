/*
 * Compares two ways of cutting a course description into items: formatDescription followed by a
 * split at ";", and the one-pass DescriptionItems. Fixed cases state the expected items for both,
 * then a reused reader and random texts check that the two still agree.
 */
import { DescriptionItems, formatDescription } from '../descriptionItems';

/**
 * Without its returns and its "<br />" this is four line feeds, the run that makes one cut.
 */
const BREAK = '\r\n\r\n<br />\r\n\r\n';

// The one-pass reading must cut and decode exactly as the whole text cleaned, decoded and split
// at its ";"s does, wherever the markup falls.
describe('the items of a description', () => {
  // Runs are consumed four at a time from the left: five leave one line feed on the next item, and
  // eight make two cuts with an empty item between. A cut acts as a ";" before references are
  // decoded, so it can complete "&eacute" and vanish, giving "caféA22".
  test.each([
    ['plain parts', `G1${BREAK}A22${BREAK}M. Martin`, ['G1', 'A22', 'M. Martin']],
    [
      'runs of five, eight and nine line feeds',
      'a\n\n\n\n\nb\n\n\n\n\n\n\n\nc\n\n\n\n\n\n\n\n\nd',
      ['a', '\nb', '', 'c', '', '\nd'],
    ],
    ['three line feeds do not cut', 'a\n\n\nb', ['a\n\n\nb']],
    ['returns and "<br />" inside a run of line feeds', 'a\n\r\n<br />\n\r\nb', ['a', 'b']],
    ['a "<br />" that only forms once the returns go', 'a<br\r />b<\rbr />c', ['abc']],
    ['a "<br />" inside a reference', 'caf&eac<br />ute;', ['café']],
    ['a reference taking the ";" of a cut', `caf&eacute${BREAK}A22\n\n\n\nG1`, ['caféA22', 'G1']],
    ['a number taking the ";" of a cut, then cutting', `G1&#59${BREAK}A22`, ['G1', 'A22']],
    [
      'a lone "&" and an unknown name before a cut',
      `R&${BREAK}&bogus${BREAK}D`,
      ['R&', '&bogus', 'D'],
    ],
    ['literal and decoded ";"s', 'a;b&#59;c&semi;d', ['a', 'b', 'c', 'd']],
    [
      'references of every kind',
      'R&amp;D &#233;&#xE9;&#XE9; caf&eacute &#x; &#;',
      ['R&D ééé café &#x', ' &#', ''],
    ],
    ['a trailing return', `G1${BREAK}A22\r\n`, ['G1', 'A22\n']],
    ['an empty text', '', ['']],
  ])('%s', (_case, text, items) => {
    expect(formatDescription(text).split(';')).toEqual(items);
    expect(new DescriptionItems().items(text)).toEqual(items);
  });

  test('references read the same in every description of a reply', () => {
    // One reader takes every text, and the list twice over, so nothing it keeps from one
    // description may alter the next.
    const reader = new DescriptionItems();
    const texts = [
      `caf&eacute${BREAK}A22`,
      `A22${BREAK}caf&eacute`,
      'caf&eacute;x',
      `G1&#59${BREAK}A`,
    ];
    for (const text of [...texts, ...texts]) {
      expect(reader.items(text)).toEqual(formatDescription(text).split(';'));
    }
  });

  test('texts made of markup fragments at random read as the whole text split', () => {
    // Tags and references are broken into pieces so that they can form, or fail to form, across
    // the joins.
    const fragments = ['\r', '\n', '\n\n\n\n', '<br />', '<br', ' />', '<', '&', 'eacute', 'amp'];
    fragments.push('#59', '#x', 'E9', ';', 'a', ' ', BREAK);
    // A fixed sequence, so that a failure comes back on every run.
    let seed = 12345;
    // Gives a whole number from 0 to below - 1 and moves the seed on.
    const next = (below: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % below;
    };
    const reader = new DescriptionItems();
    for (let round = 0; round < 2000; round++) {
      let text = '';
      for (let count = next(12); count > 0; count--) text += fragments[next(fragments.length)];
      // The text stands on both sides so that a failure prints the input that caused it.
      expect([text, reader.items(text)]).toEqual([text, formatDescription(text).split(';')]);
    }
  });
});
