import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet } from 'react-native';

import translator from '../i18n';

interface Props {
  openMenu: () => void;
}

/** Left control of the group list's title bar. */
export function MenuButton({ openMenu }: Props) {
  return (
    <Pressable
      style={styles.button}
      onPress={openMenu}
      accessibilityRole="button"
      accessibilityLabel={translator.get('LABEL_MENU')}
      testID="menu-button"
    >
      <MaterialIcons name="menu" size={32} color="#F0F0F0" />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { marginLeft: 16 } });
