import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useAppContext } from '../../state/AppContext';
import { exportSchoolYear } from '../../calendarFile/exportTimetable';
import { useMyGroups } from '../../settings/useMyGroups';
import translator from '../../i18n/Translator';
import type { Reminder } from '../../settings/storedSettings';
import settingsManager from '../../settings/SettingsManager';
import type { SettingsStyles } from '../../theme/Theme';
import { reminderLabel, ReminderDialog } from './ReminderDialog';
import { SettingsButtonRow } from './SettingsRows';

/**
 * The reminder row, with the note that a change reaches synchronised events only with the next
 * synchronisation, and its dialog. Choosing closes nothing, as in the other choice dialogs.
 */
export function ReminderRow({ theme }: { theme: SettingsStyles }) {
  const [reminder, setReminderState] = useState<Reminder>(() => settingsManager.getReminder());
  const [dialogVisible, setDialogVisible] = useState(false);
  // Choosing the value already shown does nothing: with 10 shown, a press on 10 stops at the
  // comparison, while another choice updates the row and then the stored setting.
  const setReminder = (minutes: Reminder) => {
    if (minutes === reminder) return;
    setReminderState(minutes);
    settingsManager.setReminder(minutes);
  };
  return (
    <>
      <SettingsButtonRow
        theme={theme}
        leftIcon="alarm"
        leftText={translator.get('REMINDER')}
        rightText={reminderLabel(reminder)}
        leftTextWraps
        onPress={() => setDialogVisible(true)}
        testID="settings-reminder"
      />
      <Text style={[theme.popup.textDescription, styles.note]} testID="settings-reminder-note">
        {translator.get('REMINDER_NEXT_SYNC')}
      </Text>
      <ReminderDialog
        theme={theme}
        popupVisible={dialogVisible}
        popupClose={() => setDialogVisible(false)}
        reminder={reminder}
        setReminder={setReminder}
      />
    </>
  );
}

/**
 * The school year of the student's timetable (the favourite group and those followed besides
 * it) as a calendar file, without the hidden units; busy while it is being made.
 */
export function ExportSchoolYearRow({ theme }: { theme: SettingsStyles }) {
  const { groupName, filters } = useAppContext();
  const { extraGroups } = useMyGroups();
  const groups = groupName === null ? extraGroups : [groupName, ...extraGroups];
  const [exporting, setExporting] = useState(false);
  const onPress = () => {
    setExporting(true);
    void exportSchoolYear(groups, filters).finally(() => setExporting(false));
  };
  return (
    <SettingsButtonRow
      theme={theme}
      leftIcon="file-download"
      leftIconAnimation={exporting ? 'rotate' : undefined}
      leftText={translator.get('EXPORT_CALENDAR_FILE')}
      rightText={
        extraGroups.length > 0 ? translator.get('MY_TIMETABLE') : groupName?.replace(/_/g, ' ')
      }
      disabled={exporting}
      onPress={onPress}
      testID="settings-export"
    />
  );
}

const styles = StyleSheet.create({ note: { marginHorizontal: 16, marginTop: 0, marginBottom: 8 } });
