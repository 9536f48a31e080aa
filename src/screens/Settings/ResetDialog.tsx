/*
 * Asks for confirmation before the app is reset, passing the translated texts and the caller's
 * callbacks to `ConfirmationDialog`.
 */
import translator from '../../i18n/Translator';
import { ConfirmationDialog } from '../../theme/Dialog';
import type { SettingsStyles } from '../../theme/Theme';

interface Props {
  theme: SettingsStyles;
  popupVisible: boolean;
  popupClose: () => void;
  /**
   * Wired to the confirm button only, while closing goes through `popupClose`, so dismissing the
   * dialog resets nothing.
   */
  resetApp: () => void;
}

export function ResetDialog({ theme, popupVisible, popupClose, resetApp }: Props) {
  const { popup } = theme;
  return (
    <ConfirmationDialog
      popup={popup}
      visible={popupVisible}
      onClose={popupClose}
      title={translator.get('RESET_APP')}
      description={translator.get('RESET_APP_CONFIRMATION')}
      closeLabel={translator.get('LABEL_CLOSE')}
      outsideTap="closes"
      cancelLabel={translator.get('CANCEL')}
      confirmLabel={translator.get('RESET')}
      onConfirm={resetApp}
      testID="reset-dialog"
      buttonsTestID="reset"
    />
  );
}
