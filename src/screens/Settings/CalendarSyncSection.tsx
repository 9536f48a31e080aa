/*
 * Lays out the calendar settings and passes presses on to useCalendarSync, which supplies the
 * permission, the calendars, the selection and the running state. The permission picks one of two
 * blocks, while the reminder and the export are drawn in both cases. Date and status texts are
 * worked out anew on each render from the settings manager, so they change on screen only when
 * something redraws this section.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import dayjs from '../../lib/dayjs';
import translator from '../../i18n/Translator';
import { logProblem } from '../../lib/logProblem';
import { TEVO } from '../../settings/calendarSync';
import settingsManager from '../../settings/SettingsManager';
import type { SettingsStyles } from '../../theme/Theme';
import { CalendarDialog } from './CalendarDialog';
import { calendarTitle } from './calendarTitle';
import { ExportSchoolYearRow, ReminderRow } from './CalendarFileRows';
import { SettingsButtonRow, SettingsSectionTitle, SettingsSwitchRow } from './SettingsRows';
import { useCalendarSync } from './useCalendarSync';

interface Props {
  theme: SettingsStyles;
}

/**
 * The calendar block of the settings screen: the reminder; with calendar access, the automatic
 * switch, the chosen calendar (and its dialog) and the forced run, without it the way to grant
 * it; the school year's export.
 */
export function CalendarSyncSection({ theme }: Props) {
  const sync = useCalendarSync();
  // Only the calendar row sets this to true, and that row exists only with calendar access. The
  // dialog itself sits outside the permission branch and is told through popupVisible. Choosing a
  // calendar leaves this state alone, so the dialog stays open until it is closed.
  const [dialogOpen, setDialogOpen] = useState(false);
  const { calendars, selectedCalendar, isSynchronizingCalendar } = sync;

  const lastSync = settingsManager.getLastSyncDate();
  // Without a stored date the line says that no synchronisation was done, rather than handing
  // dayjs an empty value to format.
  const lastSyncLine = lastSync
    ? `${translator.get('LAST_SYNCHRONIZATION')} : ${dayjs(lastSync).format('LLL')}`
    : translator.get('NO_SYNCHRONIZATION_DONE');
  // A run that held removals back says so, in place of anything alarming.
  const lastSyncText = settingsManager.isHoldingRemovals()
    ? `${lastSyncLine}\n${translator.get('SYNC_WAITING_FOR_CONFIRMATION')}`
    : lastSyncLine;
  // This matches device ids only, so it finds nothing when the stored calendar has gone from the
  // device.
  const selected = calendars.find((calendar) => calendar.id === selectedCalendar);
  // Three cases, in this order: a calendar found by id shows its own title; TEVO without such a
  // match shows the constant itself; anything else, such as an id no longer in the list, shows
  // NOT_FOUND.
  const selectedTitle = selected
    ? calendarTitle(selected)
    : selectedCalendar === TEVO
      ? TEVO
      : translator.get('NOT_FOUND');
  const description = [theme.popup.textDescription, styles.description];

  return (
    <>
      <SettingsSectionTitle theme={theme} text={translator.get('CALENDAR_SYNCHRONIZATION')} />
      <ReminderRow theme={theme} />
      {sync.hasCalendarPermission ? (
        <>
          <Text style={description}>{translator.get('AUTO_SYNC_DESCRIPTION')}</Text>
          <Text style={description} testID="settings-last-sync">
            {lastSyncText}
          </Text>
          <SettingsSwitchRow
            theme={theme}
            leftIcon="sync-disabled"
            leftText={translator.get('SYNC_ENABLED')}
            switchValue={sync.calendarSyncEnabled}
            switchOnValueChange={() => {
              // The value offered by the switch is not used: the hook is asked to toggle, and the
              // switch keeps showing calendarSyncEnabled until the hook changes it. The catch
              // keeps a failure from becoming an unhandled rejection.
              sync
                .toggleCalendarSync()
                .catch((error: unknown) =>
                  logProblem('Switching the automatic synchronisation', error),
                );
            }}
            testID="settings-auto-sync"
          />
          <SettingsButtonRow
            theme={theme}
            leftIcon="event"
            leftText={translator.get('CALENDAR')}
            rightText={selectedTitle}
            onPress={() => setDialogOpen(true)}
            testID="settings-calendar"
          />
          <SettingsButtonRow
            theme={theme}
            leftIcon="sync"
            leftIconAnimation={isSynchronizingCalendar ? 'rotate' : undefined}
            leftText={translator.get(isSynchronizingCalendar ? 'SYNCHRONIZING' : 'FORCE_SYNC')}
            disabled={selectedCalendar !== -1 && isSynchronizingCalendar}
            onPress={sync.forceSync}
            testID="settings-force-sync"
          />
        </>
      ) : (
        <>
          <Text style={description}>
            {translator.get('ENABLE_CALENDAR_PERMISSION_DESCRIPTION')}
          </Text>
          <SettingsButtonRow
            theme={theme}
            leftIcon="settings"
            leftText={translator.get('OPEN_SYSTEM_SETTINGS')}
            onPress={() => {
              // A failure here is only logged; the block without access stays until
              // hasCalendarPermission turns true.
              sync
                .askAccessAgain()
                .catch((error: unknown) => logProblem('Asking for calendar access again', error));
            }}
            testID="settings-open-system-settings"
          />
        </>
      )}
      <ExportSchoolYearRow theme={theme} />
      <CalendarDialog
        theme={theme}
        popupVisible={dialogOpen}
        popupClose={() => setDialogOpen(false)}
        selectedCalendar={selectedCalendar}
        setCalendar={sync.chooseCalendar}
      />
    </>
  );
}

const styles = StyleSheet.create({
  description: { marginHorizontal: 16, marginTop: 0, marginBottom: 8 },
});
