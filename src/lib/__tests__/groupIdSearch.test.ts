/*
 * Runs typed texts against a fixed list of ids and checks which ones are found, in list order.
 * Both sides go through searchForm, so case and underscore versus space make no difference, while
 * pattern characters must match literally.
 */
import { matchesSearchForm, searchForm } from '../groupIdSearch';

// Ids of the server's shapes, and a few whose characters would mean something to a pattern.
const IDS = [
  'L3_INFO',
  'L3_INFO_TD1',
  'M1_MIAGE',
  'm1_miage_alt',
  'DU_ÉCOLOGIE',
  'STAGE (ALT)',
  'C++_TD*',
  'PREPA[2]',
  'BACK\\SLASH',
  'LP DAWIN',
];

/**
 * The matcher converts only the typed text, so each id must be converted here first: "_TD1"
 * becomes " TD1", which "L3 INFO TD1" contains.
 */
const found = (text: string) => IDS.filter((id) => matchesSearchForm(text)(searchForm(id)));

describe('matchesSearchForm', () => {
  test.each([
    ['the id as shown', 'L3_INFO', ['L3_INFO', 'L3_INFO_TD1']],
    ['the id with a space', 'L3 INFO', ['L3_INFO', 'L3_INFO_TD1']],
    ['a part of it, underscore first', '_TD1', ['L3_INFO_TD1']],
    ['a part of it, space first', ' td1', ['L3_INFO_TD1']],
    ['lower case', 'm1_miage', ['M1_MIAGE', 'm1_miage_alt']],
    ['an id written with a space, typed with an underscore', 'LP_DAW', ['LP DAWIN']],
    ['an accented letter', 'écologie', ['DU_ÉCOLOGIE']],
    ['an opening parenthesis', '(', ['STAGE (ALT)']],
    ['a closing parenthesis', 'alt)', ['STAGE (ALT)']],
    ['a star', '*', ['C++_TD*']],
    ['pluses', 'c++', ['C++_TD*']],
    ['a bracket', '[2', ['PREPA[2]']],
    ['a backslash', '\\', ['BACK\\SLASH']],
    ['a dot matches only a dot', '.', []],
    ['a caret is no anchor', '^L', []],
    ['an alternation is text', 'INFO|MIAGE', []],
    ['text that no id holds', 'L3_INFO_TD9', []],
  ])('%s: %j finds %j', (_case, text, ids) => {
    expect(found(text)).toEqual(ids);
  });

  test('an empty text finds every id', () => {
    // Every string includes the empty string, so nothing is filtered out.
    expect(found('')).toEqual(IDS);
  });
});
