/*
 * Lets the user choose a theme and a language on page 2 of the welcome flow. A tap passes the
 * entry's id to the settings manager, and the page shows as selected whatever the flow's state
 * then hands back as theme and language. Going on to the next page therefore has nothing to save.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, Text, View } from 'react-native';

import translator from '../i18n/Translator';
import settingsManager from '../settings/SettingsManager';
import { LanguageButton, ThemeButton } from './ChoiceButton';
import {
  type ChoiceEntry,
  LANGUAGE_ENTRIES,
  THEME_ENTRIES,
  type WelcomePageProps,
} from './navigatorState';
import type { WelcomeParamList } from './routes';
import { WelcomePage } from './WelcomePage';
import { welcomeThemeFor } from './WelcomeTheme';

type Props = NativeStackScreenProps<WelcomeParamList, 'SecondWelcomePage'> & WelcomePageProps;

// The choices go straight to the settings store; the page redraws from its events.
const selectTheme = (entry: ChoiceEntry) => settingsManager.setTheme(entry.id);
/**
 * Defined outside the component because it needs nothing from a render; only the id is handed
 * over, not the entry with its title.
 */
const selectLanguage = (entry: ChoiceEntry) => settingsManager.setLanguage(entry.id);

/** Theme and language. */
export function SecondWelcomePage({ navigation, navigatorState }: Props) {
  // No copy is kept locally, so a tapped button fills only once navigatorState carries the new
  // value.
  const { theme, language } = navigatorState;
  const tokens = welcomeThemeFor(theme);
  // The theme has two roles here: it colours the page and marks the selected theme button, so
  // choosing a theme recolours the page on which it is chosen.
  return (
    <WelcomePage
      theme={theme}
      pageNumber={2}
      onBack={() => navigation.goBack()}
      nextText={translator.get('NEXT')}
      onNext={() => navigation.navigate('ThirdWelcomePage')}
    >
      <ScrollView style={tokens.whiteCardContainer}>
        <View style={tokens.whiteCard}>
          <Text style={tokens.whiteCardText} accessibilityRole="header">
            {translator.get('YOUR_THEME')}
          </Text>
          <View accessibilityRole="radiogroup" accessibilityLabel={translator.get('YOUR_THEME')}>
            {THEME_ENTRIES.map((entry) => (
              <ThemeButton
                key={entry.id}
                theme={theme}
                themeEntry={entry}
                selectTheme={selectTheme}
                getCurrentTheme={() => theme}
              />
            ))}
          </View>
        </View>
        <View style={tokens.whiteCard}>
          <Text style={tokens.whiteCardText} accessibilityRole="header">
            {translator.get('YOUR_LANGUAGE')}
          </Text>
          <View accessibilityRole="radiogroup" accessibilityLabel={translator.get('YOUR_LANGUAGE')}>
            {LANGUAGE_ENTRIES.map((entry) => (
              <LanguageButton
                key={entry.id}
                theme={theme}
                languageEntry={entry}
                selectLanguage={selectLanguage}
                getCurrentLanguage={() => language}
              />
            ))}
          </View>
        </View>
      </ScrollView>
    </WelcomePage>
  );
}
