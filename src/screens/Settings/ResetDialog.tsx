import translator from '../../i18n/Translator';
import { Dialog } from '../../theme/Dialog';
import { DialogButtons } from '../../theme/DialogControls';
import type { SettingsStyles } from '../../theme/Theme';

interface Props {
  theme: SettingsStyles;
  popupVisible: boolean;
  popupClose: () => void;
  resetApp: () => void;
}

export function ResetDialog({ theme, popupVisible, popupClose, resetApp }: Props) {
  const { popup } = theme;
  return (
    <Dialog
      popup={popup}
      visible={popupVisible}
      onClose={popupClose}
      title={translator.get('RESET_APP')}
      description={translator.get('RESET_APP_CONFIRMATION')}
      closeLabel={translator.get('LABEL_CLOSE')}
      outsideTap="closes"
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
    </Dialog>
  );
}
