import { Ionicons } from '../theme/icons';
import { Pressable } from 'react-native';

import { useAppContext } from '../state/AppContext';
import translator from '../i18n/Translator';
import { platform } from '../platform/registry';
import { backButton, themeFor } from '../theme/Theme';

interface Props {
  backAction: () => void;
}

/** The platform's usual back arrow, for title bars that replace the stack's own. */
export function BackButton({ backAction }: Props) {
  // The title bar's text colour, which reads on the scheme's title bar.
  const titleBarColor = themeFor(useAppContext().themeName).lightFont;
  return (
    <Pressable
      style={backButton.container}
      // After the press has been drawn, so the feedback is not cut by the screen leaving.
      onPress={() => requestAnimationFrame(backAction)}
      accessibilityRole="button"
      accessibilityLabel={translator.get('LABEL_BACK')}
      testID="back-button"
    >
      <Ionicons name={platform().conventions.backIcon} size={32} color={titleBarColor} />
    </Pressable>
  );
}
