/*
 * Offers the reminder choices as radio rows and turns a choice into its label. The rows follow the
 * order of `REMINDER_CHOICES`; a press hands the value to `setReminder` and leaves the dialog
 * open, and the mark moves only when the caller passes a new `reminder`.
 */
import translator from '../../i18n/Translator';
import { REMINDER_CHOICES, type Reminder } from '../../settings/storedSettings';
import { Dialog } from '../../theme/Dialog';
import { RadioRow } from '../../theme/DialogControls';
import type { SettingsStyles } from '../../theme/Theme';

/** "None", or "10 minutes" in the interface language. */
export function reminderLabel(minutes: Reminder): string {
  // Tests for null rather than falsiness, so a number always takes the second branch: 10 is passed
  // on as '10' to fill the translated text.
  return minutes === null
    ? translator.get('NONE')
    : translator.get('REMINDER_MINUTES', String(minutes));
}

interface Props {
  theme: SettingsStyles;
  popupVisible: boolean;
  popupClose: () => void;
  /**
   * Matched with `===` against the choices; null marks the row whose test ID ends in 'none'.
   */
  reminder: Reminder;
  setReminder: (minutes: Reminder) => void;
}

export function ReminderDialog({ theme, popupVisible, popupClose, reminder, setReminder }: Props) {
  const { popup } = theme;
  return (
    <Dialog
      popup={popup}
      visible={popupVisible}
      onClose={popupClose}
      title={translator.get('REMINDER')}
      description={translator.get('REMINDER_DESCRIPTION')}
      closeLabel={translator.get('LABEL_CLOSE')}
      outsideTap="closes"
      testID="reminder-dialog"
    >
      {REMINDER_CHOICES.map((minutes) => (
        <RadioRow
          key={String(minutes)}
          popup={popup}
          label={reminderLabel(minutes)}
          selected={reminder === minutes}
          onPress={() => setReminder(minutes)}
          testID={`reminder-${minutes ?? 'none'}`}
        />
      ))}
    </Dialog>
  );
}
