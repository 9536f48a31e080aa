/*
 * Lets the user pick the calendar to use, as a list of radio rows built from the settings
 * manager's calendars. The selection comes in as a prop and a press goes out through setCalendar,
 * so the dialog holds no choice of its own. Pressing a row does not call popupClose, which leaves
 * closing to the caller.
 */
import { ScrollView, Text } from 'react-native';

import translator from '../../i18n/Translator';
import type { DeviceCalendarRecord } from '../../platform/types';
import { findTevoCalendar, TEVO } from '../../settings/calendarSync';
import settingsManager from '../../settings/SettingsManager';
import type { CalendarSetting } from '../../settings/storedSettings';
import { Dialog } from '../../theme/Dialog';
import { RadioRow } from '../../theme/DialogControls';
import type { SettingsStyles } from '../../theme/Theme';
import { calendarTitle } from './calendarTitle';

interface Props {
  theme: SettingsStyles;
  popupVisible: boolean;
  popupClose: () => void;
  selectedCalendar: CalendarSetting;
  /**
   * The choice goes out as TEVO or a whole calendar record, whereas selectedCalendar comes back as
   * TEVO or a calendar's id.
   */
  setCalendar: (choice: typeof TEVO | DeviceCalendarRecord) => void;
}

/** The app's own calendar first, then the device's others; a calendar titled "Tevo" is ours. */
export function CalendarDialog({
  theme,
  popupVisible,
  popupClose,
  selectedCalendar,
  setCalendar,
}: Props) {
  const { popup } = theme;
  const calendars = settingsManager.getCalendars();
  // The app's calendar can be selected as TEVO or by its device id, and both must light the first
  // row: if it has id 7, a selectedCalendar of 7 counts as well. Calendars with that title are
  // filtered from the lower list, so the same choice is not offered twice.
  const own = findTevoCalendar(calendars);
  return (
    <Dialog
      popup={popup}
      visible={popupVisible}
      onClose={popupClose}
      title={translator.get('CALENDAR')}
      description={translator.get('YOUR_CALENDAR')}
      closeLabel={translator.get('LABEL_CLOSE')}
      outsideTap="closes"
      testID="calendar-dialog"
    >
      <ScrollView>
        <RadioRow
          popup={popup}
          label={translator.get('TEVO_CALENDAR')}
          selected={selectedCalendar === TEVO || (own !== undefined && selectedCalendar === own.id)}
          onPress={() => setCalendar(TEVO)}
          testID="calendar-tevo"
        />
        <Text style={popup.textDescription}>{translator.get('EXISTING_CALENDARS')}</Text>
        {calendars
          .filter((calendar) => calendar.title !== TEVO)
          .map((calendar) => (
            <RadioRow
              key={calendar.id}
              popup={popup}
              label={calendarTitle(calendar)}
              selected={selectedCalendar === calendar.id}
              onPress={() => setCalendar(calendar)}
              testID={`calendar-${calendar.id}`}
            />
          ))}
      </ScrollView>
    </Dialog>
  );
}
