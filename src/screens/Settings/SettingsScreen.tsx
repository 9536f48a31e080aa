import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppContext } from '../../app/AppContext';
import { ErrorAlert } from '../../lib/ErrorAlert';
import dayjs from '../../i18n/dayjs';
import translator, { type StringKey } from '../../i18n/Translator';
import { platform } from '../../platform/registry';
import type { DeviceCalendarRecord } from '../../platform/types';
import { TEVO } from '../../settings/calendarSync';
import settingsManager from '../../settings/SettingsManager';
import { themeFor } from '../../theme/Theme';
import { CalendarDialog } from './CalendarDialog';
import { ExportSchoolYearRow, ReminderRow } from './CalendarFileRows';
import { ChangeAlertsSection } from './ChangeAlertsSection';
import { FiltersDialog } from './FiltersDialog';
import { LanguageDialog } from './LanguageDialog';
import { ResetDialog } from './ResetDialog';
import { SettingsButtonRow, SettingsSectionTitle, SettingsSwitchRow } from './SettingsRows';

const LANGUAGE_NAMES: Record<string, StringKey> = { fr: 'FRENCH', en: 'ENGLISH', es: 'SPANISH' };

type Dialog = 'language' | 'filters' | 'reset' | 'calendar';

/** The user's settings, the filters and the copy of the timetable into a device calendar. */
export function SettingsScreen() {
  const { themeName } = useAppContext();
  const theme = themeFor(themeName).settings;

  const [language, setLanguage] = useState(() => settingsManager.getLanguage());
  const [filterList, setFilterList] = useState(() => [...settingsManager.getFilters()]);
  const [filterTextInput, setFilterTextInputState] = useState<string | null>(null);
  const [openFavSwitchValue, setOpenFavSwitchValue] = useState(() =>
    settingsManager.getOpenAppOnFavoriteGroup(),
  );
  const [calendarSyncEnabled, setCalendarSyncEnabledState] = useState(() =>
    settingsManager.getCalendarSyncEnabled(),
  );
  const [calendars, setCalendars] = useState(() => settingsManager.getCalendars());
  const [selectedCalendar, setSelectedCalendar] = useState(() => settingsManager.getSyncCalendar());
  const [isSynchronizingCalendar, setIsSynchronizingCalendar] = useState(() =>
    settingsManager.isSynchronizingCalendar(),
  );
  const [hasCalendarPermission, setHasCalendarPermission] = useState(false);
  const [openDialog, setOpenDialog] = useState<Dialog | null>(null);

  // Asynchronous steps that end after the screen closed must leave everything alone.
  const isOpen = useRef(true);
  // The latest values, for the asynchronous toggle that reads them after its waits.
  const syncEnabled = useRef(calendarSyncEnabled);
  const knownCalendars = useRef<DeviceCalendarRecord[]>(calendars);

  const toggleCalendarSync = useCallback(async () => {
    const { calendar } = platform();
    let permission = await calendar.getPermission();
    if (permission !== 'granted') permission = await calendar.requestPermission();
    if (permission !== 'granted') return;
    if (knownCalendars.current.length === 0) await settingsManager.loadCalendars();
    if (!isOpen.current) return;
    const enabled = !syncEnabled.current;
    syncEnabled.current = enabled;
    knownCalendars.current = settingsManager.getCalendars();
    setCalendarSyncEnabledState(enabled);
    setCalendars(knownCalendars.current);
    settingsManager.setCalendarSyncEnabled(enabled);
  }, []);

  useEffect(() => {
    isOpen.current = true;
    const refreshFiltersList = () => setFilterList([...settingsManager.getFilters()]);
    settingsManager.on('filter', refreshFiltersList);
    let followsSync = false;
    platform()
      .calendar.getPermission()
      .then((permission) => {
        if (!isOpen.current) return;
        if (permission === 'granted') setHasCalendarPermission(true);
        else toggleCalendarSync().catch((error: unknown) => console.warn(error));
        settingsManager.on('isSynchronizingCalendar', setIsSynchronizingCalendar);
        followsSync = true;
        // A run may have started or ended while the permission was asked for.
        setIsSynchronizingCalendar(settingsManager.isSynchronizingCalendar());
      })
      .catch((error: unknown) => console.warn(error));
    return () => {
      isOpen.current = false;
      settingsManager.unsubscribe('filter', refreshFiltersList);
      if (followsSync)
        settingsManager.unsubscribe('isSynchronizingCalendar', setIsSynchronizingCalendar);
    };
  }, [toggleCalendarSync]);

  const closeDialog = () => setOpenDialog(null);

  // Where the app keeps the permission itself (the browser), the row asks again, and a yes
  // shows the calendar rows at once: there is no system page to come back from.
  const openSystemAppSettings = async () => {
    const { calendar, urls } = platform();
    const answer = await calendar.requestPermissionAgain();
    if (answer === null) return urls.openAppSettings();
    if (answer !== 'granted') return;
    await settingsManager.loadCalendars();
    if (!isOpen.current) return;
    knownCalendars.current = settingsManager.getCalendars();
    setCalendars(knownCalendars.current);
    setHasCalendarPermission(true);
  };

  const setSelectedLanguage = (code: string) => {
    setLanguage(code);
    settingsManager.setLanguage(code);
  };
  const languageSetter = (code: string) => () => {
    if (language !== code) setSelectedLanguage(code);
  };

  const setFilterTextInput = (text: string) => setFilterTextInputState(text.toUpperCase());
  const submitFilterTextInput = () => {
    if (filterTextInput) settingsManager.addFilters(filterTextInput.toUpperCase());
  };

  const toggleOpenFavSwitchValue = () => {
    const value = !openFavSwitchValue;
    setOpenFavSwitchValue(value);
    settingsManager.setOpenAppOnFavoriteGroup(value);
  };

  const setCalendar = (choice: typeof TEVO | DeviceCalendarRecord) => {
    const value = choice === TEVO ? TEVO : choice.id;
    setSelectedCalendar(value);
    settingsManager.setSyncCalendar(value);
  };

  const resetApp = () => {
    closeDialog();
    settingsManager.resetSettings();
  };

  const forceSync = () => {
    settingsManager.syncCalendar().then((outcome) => {
      if (outcome === 'failed') {
        new ErrorAlert(translator.get('ERROR_WITH_MESSAGE', 'Synchronization failed')).show();
      }
    });
  };

  const lastSync = settingsManager.getLastSyncDate();
  const lastSyncText = lastSync
    ? `${translator.get('LAST_SYNCHRONIZATION')} : ${dayjs(lastSync).format('LLL')}`
    : translator.get('NO_SYNCHRONIZATION_DONE');
  const calendarTitle =
    calendars.find((calendar) => calendar.id === selectedCalendar)?.title ??
    (selectedCalendar === TEVO ? TEVO : translator.get('NOT_FOUND'));
  const description = [theme.popup.textDescription, styles.description];

  return (
    <ScrollView style={theme.background} role="main" testID="settings-screen">
      <SettingsSectionTitle theme={theme} text={translator.get('DISPLAY')} />
      <SettingsButtonRow
        theme={theme}
        leftIcon="language"
        leftText={translator.get('LANGUAGE')}
        rightText={translator.get(LANGUAGE_NAMES[language] ?? 'FRENCH')}
        onPress={() => setOpenDialog('language')}
        testID="settings-language"
      />
      <SettingsButtonRow
        theme={theme}
        leftIcon="filter-list"
        leftText={translator.get('FILTERS')}
        rightText="..."
        onPress={() => setOpenDialog('filters')}
        testID="settings-filters"
      />
      <View style={styles.gap} />
      <SettingsSectionTitle theme={theme} text={translator.get('APP_LAUNCHING')} />
      <SettingsSwitchRow
        theme={theme}
        leftIcon="star"
        leftText={translator.get('OPEN_ON_FAVOURITE_GROUP')}
        switchValue={openFavSwitchValue}
        switchOnValueChange={toggleOpenFavSwitchValue}
        testID="settings-open-favourite"
      />
      <SettingsButtonRow
        theme={theme}
        leftIcon="settings-backup-restore"
        leftText={translator.get('RESET_APP')}
        onPress={() => setOpenDialog('reset')}
        testID="settings-reset"
      />
      <View style={styles.gap} />
      <ChangeAlertsSection theme={theme} />
      <SettingsSectionTitle theme={theme} text={translator.get('CALENDAR_SYNCHRONIZATION')} />
      <ReminderRow theme={theme} />
      {hasCalendarPermission ? (
        <>
          <Text style={description}>{translator.get('AUTO_SYNC_DESCRIPTION')}</Text>
          <Text style={description} testID="settings-last-sync">
            {lastSyncText}
          </Text>
          <SettingsSwitchRow
            theme={theme}
            leftIcon="sync-disabled"
            leftText={translator.get('SYNC_ENABLED')}
            switchValue={calendarSyncEnabled}
            switchOnValueChange={() => {
              toggleCalendarSync().catch((error: unknown) => console.warn(error));
            }}
            testID="settings-auto-sync"
          />
          <SettingsButtonRow
            theme={theme}
            leftIcon="event"
            leftText={translator.get('CALENDAR')}
            rightText={calendarTitle}
            onPress={() => setOpenDialog('calendar')}
            testID="settings-calendar"
          />
          <SettingsButtonRow
            theme={theme}
            leftIcon="sync"
            leftIconAnimation={isSynchronizingCalendar ? 'rotate' : undefined}
            leftText={translator.get(isSynchronizingCalendar ? 'SYNCHRONIZING' : 'FORCE_SYNC')}
            disabled={selectedCalendar !== -1 && isSynchronizingCalendar}
            onPress={forceSync}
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
              openSystemAppSettings().catch((error: unknown) => console.warn(error));
            }}
            testID="settings-open-system-settings"
          />
        </>
      )}
      <ExportSchoolYearRow theme={theme} />
      <View style={styles.end} />

      <LanguageDialog
        theme={theme}
        popupVisible={openDialog === 'language'}
        popupClose={closeDialog}
        language={language}
        setLanguageToFrench={languageSetter('fr')}
        setLanguageToEnglish={languageSetter('en')}
        setLanguageToSpanish={languageSetter('es')}
      />
      <FiltersDialog
        theme={theme}
        popupVisible={openDialog === 'filters'}
        popupClose={closeDialog}
        filterList={filterList}
        filterTextInput={filterTextInput}
        setFilterTextInput={setFilterTextInput}
        submitFilterTextInput={submitFilterTextInput}
      />
      <ResetDialog
        theme={theme}
        popupVisible={openDialog === 'reset'}
        popupClose={closeDialog}
        resetApp={resetApp}
      />
      <CalendarDialog
        theme={theme}
        popupVisible={openDialog === 'calendar'}
        popupClose={closeDialog}
        selectedCalendar={selectedCalendar}
        setCalendar={setCalendar}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  description: { marginHorizontal: 16, marginTop: 0, marginBottom: 8 },
  gap: { height: 20 },
  end: { height: 16 },
});
