import type { StringKey } from '../i18n/Translator';
import type { LanguageCode } from '../i18n/languages';

/** A choice of page 2: the value handed to the settings store and the key of its label. */
export interface ChoiceEntry<Id extends string = string> {
  id: Id;
  title: StringKey;
}

export type YearId = 'L1' | 'L2' | 'L3' | 'M1' | 'M2' | 'AUTRE';
export type SeasonId = 'autumn' | 'spring';

/** A year of study; the label is `title`'s translation followed by " " and `digit` when given. */
export interface YearEntry {
  id: YearId;
  title: StringKey;
  digit?: string;
}

export type SeasonEntry = ChoiceEntry<SeasonId>;

export const THEME_ENTRIES: readonly ChoiceEntry<'light' | 'dark'>[] = [
  { id: 'light', title: 'LIGHT_THEME' },
  { id: 'dark', title: 'DARK_THEME' },
];

export const LANGUAGE_ENTRIES: readonly ChoiceEntry<LanguageCode>[] = [
  { id: 'fr', title: 'FRENCH' },
  { id: 'en', title: 'ENGLISH' },
  { id: 'es', title: 'SPANISH' },
];

export const YEAR_ENTRIES: readonly YearEntry[] = [
  { id: 'L1', title: 'BACHELORS', digit: '1' },
  { id: 'L2', title: 'BACHELORS', digit: '2' },
  { id: 'L3', title: 'BACHELORS', digit: '3' },
  { id: 'M1', title: 'MASTERS', digit: '1' },
  { id: 'M2', title: 'MASTERS', digit: '2' },
  { id: 'AUTRE', title: 'OTHER' },
];

export const SEASON_ENTRIES: readonly SeasonEntry[] = [
  { id: 'autumn', title: 'AUTUMN' },
  { id: 'spring', title: 'SPRING' },
];

/** The flow's working copy of the choices, for drawing, and the state of the group search. */
export interface NavigatorState {
  language: string;
  theme: string;
  year: YearEntry | null;
  season: SeasonEntry | null;
  group: string | null;
  groupList: readonly string[];
  groupListFiltered: readonly string[];
  textFilter: string;
}

/** Merges the given fields; calls apply in the order made, each on the result of the one before. */
export type ChangeState = (change: Partial<NavigatorState>) => void;

export function initialNavigatorState(groupList: readonly string[]): NavigatorState {
  return {
    language: 'fr',
    theme: 'light',
    year: null,
    season: null,
    group: null,
    groupList,
    groupListFiltered: [],
    textFilter: '',
  };
}

/** What every page receives from the navigator besides the stack's navigation. */
export interface WelcomePageProps {
  navigatorState: NavigatorState;
  changeState: ChangeState;
}
