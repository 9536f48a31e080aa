/*
 * Draws a themed pressable with a centred label and a chevron at its right edge; the caller
 * supplies the text, which also serves as the accessible name, and the action.
 */
import { Ionicons } from '../theme/icons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { welcomeThemeFor } from './WelcomeTheme';

interface Props {
  theme: string;
  buttonText: string;
  onPress: () => void;
}

/** The full-width button that moves the flow on; always active. */
export function WelcomeButton({ theme, buttonText, onPress }: Props) {
  const tokens = welcomeThemeFor(theme);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={buttonText}
      testID="welcome-next"
      style={({ pressed }) => [tokens.buttonContainer, pressed && styles.pressed]}
    >
      <Text style={tokens.buttonText}>{buttonText}</Text>
      <Ionicons
        name="chevron-forward"
        size={32}
        color={tokens.welcomeButtonIconColor}
        style={styles.chevron}
      />
    </Pressable>
  );
}

/**
 * Absolute positioning takes the chevron out of the layout, so the label is centred on the full
 * button width.
 */
const styles = StyleSheet.create({
  chevron: { position: 'absolute', right: 8, alignSelf: 'center' },
  pressed: { opacity: 0.8 },
});
