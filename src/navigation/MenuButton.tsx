import { MaterialIcons } from '../theme/icons';
import { Pressable, StyleSheet } from 'react-native';
import { useAppContext } from '../state/AppContext';
import { themeFor } from '../theme/Theme';

import translator from '../i18n/Translator';

interface Props {
  openMenu: () => void;
}

/** Left control of the group list's title bar. */
export function MenuButton({ openMenu }: Props) {
  // The title bar's text colour, which reads on the scheme's title bar.
  const titleBarColor = themeFor(useAppContext().themeName).lightFont;
  return (
    <Pressable
      style={styles.button}
      onPress={openMenu}
      accessibilityRole="button"
      accessibilityLabel={translator.get('LABEL_MENU')}
      testID="menu-button"
    >
      <MaterialIcons name="menu" size={32} color={titleBarColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { marginLeft: 16 } });
