import { Pressable, Text, View } from 'react-native';

import translator from '../../i18n/Translator';
import type { SettingsStyles } from '../../theme/Theme';
import { DialogFrame } from './DialogFrame';

interface Props {
  theme: SettingsStyles;
  popupVisible: boolean;
  popupClose: () => void;
  resetApp: () => void;
}

export function ResetDialog({ theme, popupVisible, popupClose, resetApp }: Props) {
  const { popup } = theme;
  return (
    <DialogFrame
      popup={popup}
      visible={popupVisible}
      onClose={popupClose}
      title={translator.get('RESET_APP')}
      description={translator.get('RESET_APP_CONFIRMATION')}
      testID="reset-dialog"
    >
      <View style={popup.buttonContainer}>
        <Pressable
          style={popup.buttonSecondary}
          onPress={popupClose}
          accessibilityRole="button"
          testID="reset-cancel"
        >
          <Text style={popup.buttonTextSecondary}>{translator.get('CANCEL')}</Text>
        </Pressable>
        <Pressable
          style={popup.buttonMain}
          onPress={resetApp}
          accessibilityRole="button"
          testID="reset-confirm"
        >
          <Text style={popup.buttonTextMain}>{translator.get('RESET')}</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}
