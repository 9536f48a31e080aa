/*
 * Lays out the settings sections and owns the state behind the language, filter and reset dialogs.
 * Values are read from `settingsManager` when the screen mounts; afterwards the handlers write
 * changes back to it, and local state keeps the rows up to date. The filter list differs: it is
 * refreshed by the manager's 'filter' event instead of by the handler that adds a filter.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppContext } from '../../state/AppContext';
import translator, { type StringKey } from '../../i18n/Translator';
import settingsManager from '../../settings/SettingsManager';
import { useSettingsEvent } from '../../settings/useSettingsEvent';
import { themeFor } from '../../theme/Theme';
import { CalendarSyncSection } from './CalendarSyncSection';
import { ChangeAlertsSection } from './ChangeAlertsSection';
import { FiltersDialog } from './FiltersDialog';
import { LanguageDialog } from './LanguageDialog';
import { MyGroupsSection } from './MyGroupsSection';
import { ResetDialog } from './ResetDialog';
import { SettingsButtonRow, SettingsSectionTitle, SettingsSwitchRow } from './SettingsRows';

/**
 * Keyed by plain string, so the compiler does not notice a code without an entry; the language row
 * then falls back to 'FRENCH'.
 */
const LANGUAGE_NAMES: Record<string, StringKey> = { fr: 'FRENCH', en: 'ENGLISH', es: 'SPANISH' };

/**
 * One value names the open dialog and null means none, so two dialogs can never be visible
 * together.
 */
type Dialog = 'language' | 'filters' | 'reset';

/** The user's settings, the filters and the copy of the timetable into a device calendar. */
export function SettingsScreen() {
  const { themeName, groupName } = useAppContext();
  const theme = themeFor(themeName).settings;

  const [language, setLanguage] = useState(() => settingsManager.getLanguage());
  const [filterList, setFilterList] = useState(() => settingsManager.getFilters());
  // Null stands for no pending text: the state at first and again after each submission. An
  // emptied field holds '' instead.
  const [filterTextInput, setFilterTextInputState] = useState<string | null>(null);
  const [openFavSwitchValue, setOpenFavSwitchValue] = useState(() =>
    settingsManager.getOpenAppOnFavoriteGroup(),
  );
  const [openDialog, setOpenDialog] = useState<Dialog | null>(null);
  // `submitFilterTextInput` relies on this subscription: it never touches `filterList`, so without
  // it an added filter would be missing from the row and the dialog.
  useSettingsEvent('filter', setFilterList);

  const closeDialog = () => setOpenDialog(null);

  // Both calls are needed: the state re-renders this screen with the new mark and row text, and
  // the manager keeps the setting.
  const setSelectedLanguage = (code: string) => {
    setLanguage(code);
    settingsManager.setLanguage(code);
  };
  // Builds a press handler for one code. Pressing the language already in use does nothing, which
  // avoids a needless write.
  const languageSetter = (code: string) => () => {
    if (language !== code) setSelectedLanguage(code);
  };

  const setFilterTextInput = (text: string) => setFilterTextInputState(text.toUpperCase());
  // Without an argument it submits the typed text, trimmed and in upper case: ' tp1 ' becomes
  // 'TP1'. A code passed in is used as it stands.
  const submitFilterTextInput = (code = filterTextInput?.trim().toUpperCase()) => {
    // Stops on null input and on blanks alone, since '   ' trims to ''; the field then keeps its
    // content.
    if (!code) return;
    settingsManager.addFilters(code);
    setFilterTextInputState(null);
  };

  // Works out the new value from the state, not from an argument, because the row's press passes
  // none while its switch may pass one. The same value goes to the state and the manager, so the
  // two stay in step.
  const toggleOpenFavSwitchValue = () => {
    const value = !openFavSwitchValue;
    setOpenFavSwitchValue(value);
    settingsManager.setOpenAppOnFavoriteGroup(value);
  };

  // Closes the dialog itself, since confirming is not the same callback as closing.
  const resetApp = () => {
    closeDialog();
    settingsManager.resetSettings();
  };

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
        rightText={filterList.join(', ')}
        onPress={() => setOpenDialog('filters')}
        testID="settings-filters"
      />
      <View style={styles.gap} />
      <MyGroupsSection theme={theme} />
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
      <CalendarSyncSection theme={theme} />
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
        groupName={groupName}
      />
      <ResetDialog
        theme={theme}
        popupVisible={openDialog === 'reset'}
        popupClose={closeDialog}
        resetApp={resetApp}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  gap: { height: 20 },
  end: { height: 16 },
});
