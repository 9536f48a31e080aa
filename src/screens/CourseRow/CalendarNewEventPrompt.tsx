import { useRef } from 'react';
import { Modal, Text, View } from 'react-native';

import type { CourseRecord } from '../../data/courseRecord';
import translator from '../../i18n/Translator';
import { ErrorAlert } from '../../lib/ErrorAlert';
import { addCourseToCalendar, type CourseEventOutcome } from '../../settings/calendarService';
import { DialogButtons, DialogScroll, PressCatcher } from '../../theme/DialogControls';
import type { ThemeTokens } from '../../theme/Theme';
import { useDialogLayer } from '../../lib/useDialogLayer';
import { useReducedMotion } from '../../lib/useReducedMotion';

interface Props {
  popupVisible: boolean;
  closePopup: () => void;
  theme: ThemeTokens;
  data: CourseRecord;
}

const OUTCOME_TEXT: Record<CourseEventOutcome, () => string> = {
  added: () => translator.get('ADD_TO_CALENDAR_DONE'),
  refused: () => translator.get('ADD_TO_CALENDAR_PERMISSIONS'),
  failed: () => translator.get('ERROR_WITH_MESSAGE', "Couldn't add event to calendar"),
};

/** Offers to copy one course into a device calendar. */
export function CalendarNewEventPrompt({ popupVisible, closePopup, theme, data }: Props) {
  const popup = theme.settings.popup;
  const reduceMotion = useReducedMotion();
  useDialogLayer(popupVisible);
  // One event per CONFIRM: further presses while the first is being added do nothing.
  const adding = useRef(false);

  const confirm = async () => {
    if (adding.current) return;
    adding.current = true;
    try {
      new ErrorAlert(OUTCOME_TEXT[await addCourseToCalendar(data)]()).show();
    } finally {
      adding.current = false;
      closePopup();
    }
  };

  const title = translator.get('ADD_TO_CALENDAR').toUpperCase();
  return (
    <Modal
      visible={popupVisible}
      transparent
      animationType={reduceMotion ? 'none' : 'fade'}
      onRequestClose={closePopup}
      aria-label={title}
    >
      <PressCatcher style={popup.background} onPress={closePopup} testID="add-to-calendar-backdrop">
        {/* Takes the presses on the card, so that a tap on it stays there. */}
        <PressCatcher
          style={popup.container}
          onPress={() => undefined}
          testID="add-to-calendar-prompt"
        >
          <DialogScroll>
            <View style={popup.header}>
              <Text style={popup.textHeader} accessibilityRole="header">
                {title}
              </Text>
            </View>
            <Text style={popup.textDescription}>
              {translator.get('ADD_TO_CALENDAR_DESCRIPTION', data.subject)}
            </Text>
            <DialogButtons
              popup={popup}
              cancelLabel={translator.get('CANCEL')}
              confirmLabel={translator.get('CONFIRM')}
              onCancel={closePopup}
              onConfirm={confirm}
              testID="add-to-calendar"
            />
          </DialogScroll>
        </PressCatcher>
      </PressCatcher>
    </Modal>
  );
}
