/*
 * Draws a static page of headings and links. The theme name comes from the app context and is
 * turned once per render into tokens, which colour the page here and are passed down to the link
 * buttons. The version, the wording and the addresses are looked up while rendering and not kept
 * in state.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppContext } from '../../state/AppContext';
import { link } from '../../lib/outsideAddresses';
import translator from '../../i18n/Translator';
import { platform } from '../../platform/registry';
import { about, themeFor } from '../../theme/Theme';
import { URLButton } from './URLButton';

/** The product and its version, the credits, and the links to the maker and the legal notice. */
export function AboutScreen() {
  const theme = themeFor(useAppContext().themeName);
  // A Text takes no colour from a surrounding View in React Native, so this style is repeated on
  // every Text drawn here.
  const text = { color: theme.font };
  return (
    <SafeAreaView
      edges={['bottom', 'left', 'right']}
      style={[styles.page, about.container, { backgroundColor: theme.background }]}
      role="main"
      testID="about-screen"
    >
      <Text style={[about.title, text]}>{`Tevo Orvel v${platform().manifest.get().version}`}</Text>
      <View style={about.block}>
        <Text style={text}>{translator.get('APPLICATION_HISTORY')}</Text>
      </View>
      <Text style={[about.title, text]}>{translator.get('CONTACT_US')}</Text>
      <View style={about.block}>
        <URLButton url={link('TWITTER')} title="Twitter" theme={theme} />
        <URLButton url={link('TEVO_WEBSITE')} title={translator.get('WEBSITE')} theme={theme} />
        <URLButton
          url={link('LUMET_WEBSITE')}
          title={translator.get('COMPANY_WEBSITE')}
          theme={theme}
        />
      </View>
      <Text style={[about.title, text]}>{translator.get('LEGAL_NOTICE')}</Text>
      <View style={about.block}>
        <URLButton
          url={link('LEGAL_NOTICE')}
          title={translator.get('CONFIDENTIALITY_POLITIC')}
          theme={theme}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * Lets the page take the full height its parent gives, so the background reaches past short
 * content.
 */
const styles = StyleSheet.create({ page: { flex: 1 } });
