/*
 * Draws the choices on the welcome cards as radio buttons. ChoiceButton holds the look, the
 * accessibility state and the key handling, while the wrappers for theme, language, year and
 * season turn an entry into a label, a test id and a press handler. None of them keeps state: a
 * press only calls the parent's callback, and the button looks selected once the parent renders it
 * again and the getter returns the new value.
 */
import { Pressable, type StyleProp, Text, type ViewStyle } from 'react-native';

import translator from '../i18n/Translator';
import { spaceKeyPresses } from '../platform/keyPresses';
import { yearLabel } from './groupSearch';
import type { ChoiceEntry, SeasonEntry, YearEntry } from './navigatorState';
import { welcomeThemeFor } from './WelcomeTheme';

/**
 * The label is shown and read out as given, so callers translate it first. The optional style
 * comes after the token style and wins where both set a property.
 */
interface ChoiceButtonProps {
  theme: string;
  label: string;
  selected: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One of a card's exclusive choices, outlined, and filled when it is the one selected. */
export function ChoiceButton({
  theme,
  label,
  selected,
  onPress,
  style,
  testID,
}: ChoiceButtonProps) {
  const tokens = welcomeThemeFor(theme);
  return (
    <Pressable
      onPress={onPress}
      {...spaceKeyPresses(onPress)}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      testID={testID}
      style={[selected ? tokens.whiteCardButtonSelected : tokens.whiteCardButton, style]}
    >
      <Text style={selected ? tokens.whiteCardButtonTextSelected : tokens.whiteCardButtonText}>
        {label}
      </Text>
    </Pressable>
  );
}

interface ThemeButtonProps {
  theme: string;
  themeEntry: ChoiceEntry;
  selectTheme: (entry: ChoiceEntry) => void;
  getCurrentTheme: () => string;
}

/**
 * The two theme inputs differ in use: theme picks the colours this button is drawn in, while
 * getCurrentTheme tells which choice is marked.
 */
export function ThemeButton({ theme, themeEntry, selectTheme, getCurrentTheme }: ThemeButtonProps) {
  return (
    <ChoiceButton
      theme={theme}
      label={translator.get(themeEntry.title)}
      selected={getCurrentTheme() === themeEntry.id}
      onPress={() => selectTheme(themeEntry)}
      testID={`theme-${themeEntry.id}`}
    />
  );
}

interface LanguageButtonProps {
  theme: string;
  languageEntry: ChoiceEntry;
  selectLanguage: (entry: ChoiceEntry) => void;
  getCurrentLanguage: () => string;
}

/**
 * The getter is called during rendering, so a change of language shows only when the parent
 * renders again.
 */
export function LanguageButton({
  theme,
  languageEntry,
  selectLanguage,
  getCurrentLanguage,
}: LanguageButtonProps) {
  return (
    <ChoiceButton
      theme={theme}
      label={translator.get(languageEntry.title)}
      selected={getCurrentLanguage() === languageEntry.id}
      onPress={() => selectLanguage(languageEntry)}
      testID={`language-${languageEntry.id}`}
    />
  );
}

interface YearButtonProps {
  theme: string;
  yearEntry: YearEntry;
  selectYear: (entry: YearEntry) => void;
  getCurrentYear: () => YearEntry | null;
}

/**
 * Ids are compared rather than objects, so an entry that was rebuilt still matches. With no year
 * chosen the getter gives null, the optional chaining gives undefined, and no button is selected.
 */
export function YearButton({ theme, yearEntry, selectYear, getCurrentYear }: YearButtonProps) {
  return (
    <ChoiceButton
      theme={theme}
      label={yearLabel(yearEntry)}
      selected={getCurrentYear()?.id === yearEntry.id}
      onPress={() => selectYear(yearEntry)}
      testID={`year-${yearEntry.id}`}
    />
  );
}

interface SeasonButtonProps {
  theme: string;
  seasonEntry: SeasonEntry;
  selectSeason: (entry: SeasonEntry) => void;
  getCurrentSeason: () => SeasonEntry | null;
}

/**
 * The season's title is a translation key, unlike the year's label, which yearLabel makes from the
 * whole entry.
 */
export function SeasonButton({
  theme,
  seasonEntry,
  selectSeason,
  getCurrentSeason,
}: SeasonButtonProps) {
  return (
    <ChoiceButton
      theme={theme}
      label={translator.get(seasonEntry.title)}
      selected={getCurrentSeason()?.id === seasonEntry.id}
      onPress={() => selectSeason(seasonEntry)}
      testID={`season-${seasonEntry.id}`}
    />
  );
}
