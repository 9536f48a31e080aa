import translator from '../i18n/Translator';
import { matchesSearchForm, searchForm } from '../lib/groupIdSearch';
import type { SeasonEntry, SeasonId, YearEntry, YearId } from './navigatorState';

/** Pieces of the group ids that belong to a semester of a year; "" belongs to every id. */
export const GROUP_FRAGMENTS: Readonly<
  Record<SeasonId, Readonly<Record<YearId, readonly string[]>>>
> = {
  autumn: {
    L1: ['10', 'MIASHS1'],
    L2: ['30', 'MIASHS3'],
    L3: ['50', 'MIASHS5'],
    M1: ['M1', '70'],
    M2: ['M2', '90'],
    AUTRE: [''],
  },
  spring: {
    L1: ['20', 'MIASHS2'],
    L2: ['40', 'MIASHS4'],
    L3: ['60', 'MIASHS6'],
    M1: ['M1', '80'],
    M2: ['M2', '000', '001', '002', '003', '004'],
    AUTRE: [''],
  },
};

/** Results drawn at most; the search itself keeps every match. */
export const SHOWN_RESULTS = 10;

/**
 * The ids, in the list's order, that hold the text (underscores and spaces alike, case ignored)
 * and one of the year's and semester's fragments. Nothing matches until both a year and a
 * semester are chosen.
 */
export function filterList(
  groupList: readonly string[],
  year: YearEntry | null,
  season: SeasonEntry | null,
  text: string,
): string[] {
  if (!year || !season) return [];
  const fragments = GROUP_FRAGMENTS[season.id][year.id].map((fragment) => fragment.toUpperCase());
  const matches = matchesSearchForm(text);
  return groupList.filter((id) => {
    const upper = id.toUpperCase();
    return matches(searchForm(id)) && fragments.some((fragment) => upper.includes(fragment));
  });
}

/** The hint lines under the drawn results, in the current language. */
export function footerLines(text: string, resultCount: number): string[] {
  if (text === '') return [translator.get('USE_SEARCH_BAR')];
  if (resultCount > SHOWN_RESULTS) {
    return [
      translator.get('HIDDEN_RESULT', resultCount - SHOWN_RESULTS),
      translator.get('USE_SEARCH_BAR'),
    ];
  }
  if (resultCount === 0) return [translator.get('NO_GROUP_FOUND_WITH_THIS_SEARCH')];
  return [];
}

/** A year's label: "Bachelor's 1" and so on, "Other" for the rest. */
export function yearLabel(year: YearEntry): string {
  const title = translator.get(year.title);
  return year.digit ? `${title} ${year.digit}` : title;
}
