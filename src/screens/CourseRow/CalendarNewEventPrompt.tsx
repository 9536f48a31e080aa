/*
 * Asks whether to add a course to the calendar and, once confirmed, waits for the attempt, shows a
 * text for its outcome and closes. The parent owns the visibility, so the dialog closes only
 * through closePopup.
 */
import { useRef } from 'react';

import type { CourseRecord } from '../../data/courseRecord';
import translator from '../../i18n/Translator';
import { ErrorAlert } from '../../lib/ErrorAlert';
import { logProblem } from '../../lib/logProblem';
import { addCourseToCalendar, type CourseEventOutcome } from '../../settings/calendarService';
import { ConfirmationDialog } from '../../theme/Dialog';
import type { ThemeTokens } from '../../theme/Theme';

interface Props {
  popupVisible: boolean;
  closePopup: () => void;
  theme: ThemeTokens;
  data: CourseRecord;
}

/**
 * Functions, so each text is looked up when shown, in the language then set; the Record type
 * demands an entry for each outcome.
 */
const OUTCOME_TEXT: Record<CourseEventOutcome, () => string> = {
  added: () => translator.get('ADD_TO_CALENDAR_DONE'),
  refused: () => translator.get('ADD_TO_CALENDAR_PERMISSIONS'),
  failed: () => translator.get('ERROR_WITH_MESSAGE', "Couldn't add event to calendar"),
};

/** Offers to copy one course into a device calendar. */
export function CalendarNewEventPrompt({ popupVisible, closePopup, theme, data }: Props) {
  const popup = theme.settings.popup;
  // One event per CONFIRM: further presses while the first is being added do nothing.
  const adding = useRef(false);

  const confirm = async () => {
    if (adding.current) return;
    adding.current = true;
    try {
      // If adding throws, no alert is shown; the prompt still closes and the error reaches the
      // catch in onConfirm, which logs it.
      new ErrorAlert(OUTCOME_TEXT[await addCourseToCalendar(data)]()).show();
    } finally {
      adding.current = false;
      closePopup();
    }
  };

  return (
    <ConfirmationDialog
      popup={popup}
      visible={popupVisible}
      onClose={closePopup}
      title={translator.get('ADD_TO_CALENDAR')}
      description={translator.get('ADD_TO_CALENDAR_DESCRIPTION', data.subject)}
      outsideTap="closesOnBackdrop"
      cancelLabel={translator.get('CANCEL')}
      confirmLabel={translator.get('CONFIRM')}
      onConfirm={() => {
        confirm().catch((error: unknown) => logProblem('Adding a course to the calendar', error));
      }}
      testID="add-to-calendar-prompt"
      buttonsTestID="add-to-calendar"
    />
  );
}
