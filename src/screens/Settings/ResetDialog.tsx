/*
 * Asks for confirmation before the app is reset, using the shared frame with a cancel and a
 * confirm button. Cancelling just closes the dialog.
 */
import translator from '../../i18n/Translator';
import { DialogButtons } from '../../theme/DialogControls';
import type { SettingsStyles } from '../../theme/Theme';
import { DialogFrame } from './DialogFrame';

interface Props {
  theme: SettingsStyles;
  popupVisible: boolean;
  popupClose: () => void;
  /**
   * Runs on confirmation. Nothing here closes the dialog afterwards, so the function passed in
   * must do that too.
   */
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
      <DialogButtons
        popup={popup}
        cancelLabel={translator.get('CANCEL')}
        confirmLabel={translator.get('RESET')}
        onCancel={popupClose}
        onConfirm={resetApp}
        testID="reset"
      />
    </DialogFrame>
  );
}
