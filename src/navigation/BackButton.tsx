import { Ionicons } from '@expo/vector-icons';
import { Platform, Pressable } from 'react-native';

import translator from '../i18n';
import { backButton } from '../theme/Theme';

interface Props {
  backAction: () => void;
}

/** The platform's usual back arrow, for title bars that replace the stack's own. */
export function BackButton({ backAction }: Props) {
  return (
    <Pressable
      style={backButton.container}
      // After the press has been drawn, so the feedback is not cut by the screen leaving.
      onPress={() => requestAnimationFrame(backAction)}
      accessibilityRole="button"
      accessibilityLabel={translator.get('LABEL_BACK')}
      testID="back-button"
    >
      <Ionicons
        name={Platform.OS === 'ios' ? 'chevron-back' : 'arrow-back'}
        size={32}
        color="#F0F0F0"
      />
    </Pressable>
  );
}
