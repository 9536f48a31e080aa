import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet } from 'react-native';
import { useAppContext } from '../app/AppContext';
import { themeFor } from '../theme/Theme';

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
      accessibilityLabel="Menu"
      testID="menu-button"
    >
      <MaterialIcons name="menu" size={32} color={titleBarColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { marginLeft: 16 } });
