/*
 * Shows a dialog with three radio rows, one per interface language. It keeps no state: `language`
 * decides which row is marked, and a press runs the callback for that row, leaving both the change
 * and the dialog's visibility to the caller.
 */
import translator from '../../i18n/Translator';
import { Dialog } from '../../theme/Dialog';
import { RadioRow } from '../../theme/DialogControls';
import type { SettingsStyles } from '../../theme/Theme';

interface Props {
  theme: SettingsStyles;
  popupVisible: boolean;
  /**
   * Passed to the dialog's `onClose` and to no row, so picking a language does not by itself close
   * the popup.
   */
  popupClose: () => void;
  /**
   * Compared exactly with 'fr', 'en' and 'es'; another code, such as 'de', leaves all three rows
   * unmarked.
   */
  language: string;
  setLanguageToFrench: () => void;
  setLanguageToEnglish: () => void;
  setLanguageToSpanish: () => void;
}

export function LanguageDialog({
  theme,
  popupVisible,
  popupClose,
  language,
  setLanguageToFrench,
  setLanguageToEnglish,
  setLanguageToSpanish,
}: Props) {
  const { popup } = theme;
  return (
    <Dialog
      popup={popup}
      visible={popupVisible}
      onClose={popupClose}
      title={translator.get('LANGUAGE')}
      description={translator.get('YOUR_LANGUAGE')}
      closeLabel={translator.get('LABEL_CLOSE')}
      outsideTap="closes"
      testID="language-dialog"
    >
      <RadioRow
        popup={popup}
        label={translator.get('FRENCH')}
        selected={language === 'fr'}
        onPress={setLanguageToFrench}
        testID="language-fr"
      />
      <RadioRow
        popup={popup}
        label={translator.get('ENGLISH')}
        selected={language === 'en'}
        onPress={setLanguageToEnglish}
        testID="language-en"
      />
      <RadioRow
        popup={popup}
        label={translator.get('SPANISH')}
        selected={language === 'es'}
        onPress={setLanguageToSpanish}
        testID="language-es"
      />
    </Dialog>
  );
}
