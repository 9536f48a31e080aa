import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import translator from '../i18n/Translator';
import settingsManager from '../settings/SettingsManager';
import type { WelcomePageProps } from './navigatorState';
import type { WelcomeParamList } from './routes';
import { WelcomePage } from './WelcomePage';
import { welcomeThemeFor } from './WelcomeTheme';

type Props = NativeStackScreenProps<WelcomeParamList, 'FourthWelcomePage'> & WelcomePageProps;

/**
 * The closing page. Theme, language and group were stored when chosen, so finishing only clears
 * the first-load flag; the root view then shows the main navigation.
 */
export function FourthWelcomePage({ navigation, navigatorState }: Props) {
  const { theme } = navigatorState;
  const tokens = welcomeThemeFor(theme);
  return (
    <WelcomePage
      theme={theme}
      pageNumber={4}
      onBack={() => navigation.goBack()}
      nextText={translator.get('FINISH')}
      onNext={() => settingsManager.setFirstLoad(false)}
    >
      <Text style={tokens.mainText} accessibilityRole="header">
        {translator.get('WELL_DONE')}
      </Text>
      <Text style={tokens.secondaryText}>{translator.get('APP_READY')}</Text>
    </WelcomePage>
  );
}
