/*
 * Shows the greeting as page 1 of the welcome flow, with a button that leads to the theme and
 * language page.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import translator from '../i18n/Translator';
import type { WelcomePageProps } from './navigatorState';
import type { WelcomeParamList } from './routes';
import { WelcomePage } from './WelcomePage';
import { welcomeThemeFor } from './WelcomeTheme';

type Props = NativeStackScreenProps<WelcomeParamList, 'FirstWelcomePage'> & WelcomePageProps;

/** The greeting. */
export function FirstWelcomePage({ navigation, navigatorState }: Props) {
  // The theme comes from the flow's shared state, so returning here after choosing another one on
  // the next page shows the greeting in the new colours.
  const { theme } = navigatorState;
  const tokens = welcomeThemeFor(theme);
  return (
    <WelcomePage
      theme={theme}
      pageNumber={1}
      nextText={translator.get('START')}
      onNext={() => navigation.navigate('SecondWelcomePage')}
    >
      <Text style={tokens.mainText} accessibilityRole="header">
        {translator.get('WELCOME')}
      </Text>
      <Text style={tokens.secondaryText}>{translator.get('SETTINGS_TO_MAKE')}</Text>
    </WelcomePage>
  );
}
