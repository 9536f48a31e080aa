import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { watchForeground } from '../changes/changeAlerts';
import { isTimetablePath } from '../navigation/linking';
import { MainNavigator } from '../navigation/MainNavigator';
import { platform } from '../platform/registry';
import settingsManager from '../settings/SettingsManager';
import { useSettingsEvent } from '../settings/useSettingsEvent';
import { themeFor } from '../theme/Theme';
import { WelcomeNavigator } from '../welcome/WelcomeNavigator';
import { AppContextProvider } from '../state/AppContext';
import { CustomStatusBar } from './CustomStatusBar';
import { logProblem } from '../lib/logProblem';

interface RootState {
  firstLoad: boolean;
  themeName: string;
  groupName: string | null;
  language: string;
  filters: readonly string[];
}

function readSettings(): RootState {
  return {
    firstLoad: settingsManager.isFirstLoad(),
    themeName: settingsManager.getTheme(),
    groupName: settingsManager.getGroup(),
    language: settingsManager.getLanguage(),
    filters: settingsManager.getFilters(),
  };
}

/** Follows the settings that every screen depends on, and chooses welcome flow or main navigation. */
export function RootView() {
  const [state, setState] = useState(readSettings);
  // A first visit through a shared timetable's address shows that timetable; the welcome flow
  // waits for a visit to the app itself.
  const [visitor] = useState(
    () => state.firstLoad && isTimetablePath(platform().sharing.openedPath()),
  );

  const update = (change: Partial<RootState>) => setState((current) => ({ ...current, ...change }));
  useSettingsEvent('theme', (themeName) => update({ themeName }));
  useSettingsEvent('group', (groupName) => update({ groupName }));
  // The welcome flow sets the device's theme and language while it is first drawn, before this
  // view subscribes: everything is read again when the flow ends or starts.
  useSettingsEvent('firstload', (firstLoad) => setState({ ...readSettings(), firstLoad }));
  useSettingsEvent('language', (language) => update({ language }));
  useSettingsEvent('filter', (filters) => update({ filters }));

  // The root view lives as long as the app; only tests take it down.
  useEffect(() => {
    const endForegroundChecks = watchForeground(settingsManager);
    const endAppStateSubscription = platform().appState.subscribe(() => {
      settingsManager
        .loadCalendars()
        .catch((error: unknown) => logProblem('Reloading the device calendars', error));
    });
    return () => {
      endAppStateSubscription();
      endForegroundChecks();
    };
  }, []);

  const { firstLoad, themeName, groupName, filters } = state;
  useEffect(
    () => platform().accessibility.setFocusRingColor(themeFor(themeName).focusRing),
    [themeName],
  );
  // A new value at every settings event (a language change too), so that every screen redraws.
  const context = { themeName, groupName, filters };
  return (
    <View style={styles.root} testID={firstLoad && !visitor ? 'root-welcome' : 'root-main'}>
      <AppContextProvider value={context}>
        <CustomStatusBar />
        {firstLoad && !visitor ? (
          <WelcomeNavigator />
        ) : (
          <MainNavigator background={themeFor(themeName).background} />
        )}
      </AppContextProvider>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
