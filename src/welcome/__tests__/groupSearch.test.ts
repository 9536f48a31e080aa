/*
 * Runs the welcome flow's group filter and its hint lines on fixed inputs and compares the exact
 * arrays returned. The filter cases draw on one shared id list and look up real year and season
 * entries, so they also depend on the fragment table behind the filter. The hint cases compare
 * translated text, so they need the shared settings manager set to English first.
 */
import settingsManager from '../../settings/SettingsManager';
import { filterList, footerLines } from '../groupSearch';
import { SEASON_ENTRIES, YEAR_ENTRIES, type SeasonId, type YearId } from '../navigatorState';

/**
 * The `!` only quiets the compiler: an id absent from the entries would give undefined, which
 * filterList treats as no choice and answers with [].
 */
const year = (id: YearId) => YEAR_ENTRIES.find((entry) => entry.id === id)!;
const season = (id: SeasonId) => SEASON_ENTRIES.find((entry) => entry.id === id)!;

// A few ids of each kind: a fragment at the start, inside a longer number, in lower case.
const GROUPS = [
  'L1_INFO_10',
  'L2_INFO_30',
  'M1_INFO',
  'M1_MIAGE',
  'm1_miage_alt',
  'MIASHS1_TD1',
  'PROMO2010_ALUMNI',
  'M2_INFO_004',
  'LP_DAWIN',
];

describe('filterList', () => {
  // Each row gives a name, year, season, text and the expected ids. For L2 in autumn, "MIAGE"
  // finds two ids by text, but neither holds "30" or "MIASHS3", so the result is empty.
  test.each([
    ['a year without a semester', year('L1'), null, '', []],
    ['a year without a semester, with a text', year('M1'), null, 'INFO', []],
    ['a semester without a year', null, season('autumn'), 'M1', []],
    [
      'AUTRE with an empty text keeps every id, in order',
      year('AUTRE'),
      season('spring'),
      '',
      GROUPS,
    ],
    ['AUTRE narrows by the text alone', year('AUTRE'), season('autumn'), 'dawin', ['LP_DAWIN']],
    [
      'a fragment inside a longer number (2010) matches',
      year('L1'),
      season('autumn'),
      '',
      ['L1_INFO_10', 'MIASHS1_TD1', 'PROMO2010_ALUMNI'],
    ],
    [
      'a lower-case text finds upper-case ids and lower-case ids match upper-case fragments',
      year('M1'),
      season('spring'),
      'miage',
      ['M1_MIAGE', 'm1_miage_alt'],
    ],
    ['text and fragment must both hold', year('L2'), season('autumn'), 'MIAGE', []],
    ['one fragment of several is enough', year('M2'), season('spring'), '', ['M2_INFO_004']],
    ['the id as shown', year('M1'), season('autumn'), 'M1_MIAGE', ['M1_MIAGE', 'm1_miage_alt']],
    ['the id with a space', year('M1'), season('autumn'), 'm1 miage', ['M1_MIAGE', 'm1_miage_alt']],
    ['a part with its underscore', year('AUTRE'), season('autumn'), '_TD1', ['MIASHS1_TD1']],
    ['special characters are text', year('AUTRE'), season('spring'), '(', []],
    ['a star is text', year('AUTRE'), season('spring'), '*', []],
  ])('%s', (_, chosenYear, chosenSeason, text, expected) => {
    expect(filterList(GROUPS, chosenYear, chosenSeason, text)).toEqual(expected);
  });

  test('keeps duplicates and has no length limit', () => {
    // The modulo makes GROUP_0 to GROUP_11 repeat: 25 entries, with GROUP_0 at indexes 0, 12 and
    // 24. That is also more than the 10 results drawn.
    const many = Array.from({ length: 25 }, (_, index) => `GROUP_${index % 12}`);
    expect(filterList(many, year('AUTRE'), season('autumn'), 'group')).toEqual(many);
  });

  test('an empty group list gives no result for any choice', () => {
    for (const chosenYear of YEAR_ENTRIES) {
      for (const chosenSeason of SEASON_ENTRIES) {
        expect(filterList([], chosenYear, chosenSeason, '')).toEqual([]);
      }
    }
  });
});

describe('footerLines', () => {
  beforeAll(() => settingsManager.setLanguage('en'));

  const SEARCH = 'Please use the search bar to narrow down the results.';
  // The empty text is tested first, so even 289 results give only the search hint. Otherwise the
  // hidden count is the total minus 10: 11 gives 1, while exactly 10 gives no line.
  test.each([
    ['an empty text, no result', '', 0, [SEARCH]],
    ['an empty text, more than 10 results', '', 289, [SEARCH]],
    ['11 results with a text', 'L', 11, ['There are 1 hidden results', SEARCH]],
    ['40 results with a text', 'L', 40, ['There are 30 hidden results', SEARCH]],
    ['no result with a text', 'ZZZ', 0, ['No group found with this search.']],
    ['10 results with a text', 'L', 10, []],
    ['1 result with a text', 'L', 1, []],
  ])('%s', (_, text, count, expected) => {
    expect(footerLines(text, count)).toEqual(expected);
  });

  test('follows the interface language', () => {
    settingsManager.setLanguage('fr');
    expect(footerLines('', 0)).toEqual([expect.stringMatching(/recherche/)]);
    // Restores the language set in beforeAll, since the settings manager is shared between tests.
    settingsManager.setLanguage('en');
  });
});
