/*
 * Draws a themed arrow inside a pressable. The `visible` prop drives pressing, opacity and
 * exposure to screen readers together, so the arrow cannot be unseen and still usable.
 */
import { Ionicons } from '../theme/icons';
import { Pressable, StyleSheet } from 'react-native';

import translator from '../i18n/Translator';
import { welcomeThemeFor } from './WelcomeTheme';

interface Props {
  theme: string;
  /**
   * False must also disable the press and hide the element from assistive technology, because a
   * view at opacity 0 still receives touches and is still read out.
   */
  visible: boolean;
  onPress: () => void;
}

/** The back arrow. Hidden, it still takes its place, so that page 1 lines up with the others. */
export function WelcomeBackButton({ theme, visible, onPress }: Props) {
  const tokens = welcomeThemeFor(theme);
  return (
    <Pressable
      onPress={onPress}
      disabled={!visible}
      accessibilityRole="button"
      accessibilityLabel={translator.get('LABEL_BACK')}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!visible}
      testID="welcome-back"
      style={[styles.button, !visible && styles.hidden]}
    >
      <Ionicons name="arrow-back" size={32} color={tokens.onGradientColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start', marginTop: 8, marginLeft: 4 },
  hidden: { opacity: 0 },
});
