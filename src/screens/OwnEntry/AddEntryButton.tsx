/*
 * Draws a pressable icon with a translated label, coloured by the theme it is given, and leaves
 * what a press does to its caller.
 */
import { MaterialIcons } from '../../theme/icons';
import { Pressable, StyleSheet, Text } from 'react-native';

import translator from '../../i18n/Translator';
import type { ThemeTokens } from '../../theme/Theme';

/** "Add an entry": opens the form for one of the student's own entries. */
export function AddEntryButton({ theme, onPress }: { theme: ThemeTokens; onPress: () => void }) {
  // The label is looked up at each render, so a language change shows at the next one. The icon is
  // hidden from screen readers because the text already names the button.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={styles.button}
      testID="add-entry-button"
    >
      <MaterialIcons name="add-circle" size={20} color={theme.icon} aria-hidden />
      <Text style={[styles.label, { color: theme.font }]}>{translator.get('ADD_ENTRY')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: 6,
    marginHorizontal: 12,
    paddingVertical: 6,
    paddingHorizontal: 4,
  },
  label: { fontSize: 14, fontWeight: '600' },
});
