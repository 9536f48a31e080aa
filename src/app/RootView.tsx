import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { watchForeground } from '../changes/changeAlerts';
import { MainNavigator } from '../navigation/MainNavigator';
import { platform } from '../platform/registry';
import settingsManager from '../settings/SettingsManager';
import { themeFor } from '../theme/Theme';
import { WelcomeNavigator } from '../welcome/WelcomeNavigator';
import { AppContextProvider } from './AppContext';
import { CustomStatusBar } from './CustomStatusBar';

interface RootState {
  firstLoad: boolean;
  themeName: string;
  groupName: string | null;
  language: string;
  filters: string[];
}

function readSettings(): RootState {
  return {
    firstLoad: settingsManager.isFirstLoad(),
    themeName: settingsManager.getTheme(),
    groupName: settingsManager.getGroup(),
    language: settingsManager.getLanguage(),
    // A copy: the store changes its own list in place, and screens compare with what they saw.
    filters: [...settingsManager.getFilters()],
  };
}

/** Follows the settings that every screen depends on, and chooses welcome flow or main navigation. */
export function RootView() {
  const [state, setState] = useState(readSettings);

  useEffect(() => {
    const update = (change: Partial<RootState>) =>
      setState((current) => ({ ...current, ...change }));
    const onTheme = (themeName: string) => update({ themeName });
    const onGroup = (groupName: string | null) => update({ groupName });
    // The welcome flow sets the device's theme and language while it is first drawn, before this
    // effect subscribes: everything is read again when the flow ends or starts.
    const onFirstLoad = (firstLoad: boolean) => setState({ ...readSettings(), firstLoad });
    const onLanguage = (language: string) => update({ language });
    // The store keeps mutating one filter list in place; a copy makes the change visible.
    const onFilter = (filters: string[]) => update({ filters: [...filters] });
    settingsManager.on('theme', onTheme);
    settingsManager.on('group', onGroup);
    settingsManager.on('firstload', onFirstLoad);
    settingsManager.on('language', onLanguage);
    settingsManager.on('filter', onFilter);
    const endForegroundChecks = watchForeground();
    const endAppStateSubscription = platform().appState.subscribe(() => {
      settingsManager.loadCalendars().catch((error: unknown) => console.warn(error));
    });
    // The root view lives as long as the app; only tests take it down.
    return () => {
      settingsManager.unsubscribe('theme', onTheme);
      settingsManager.unsubscribe('group', onGroup);
      settingsManager.unsubscribe('firstload', onFirstLoad);
      settingsManager.unsubscribe('language', onLanguage);
      settingsManager.unsubscribe('filter', onFilter);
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
    <View style={styles.root} testID={firstLoad ? 'root-welcome' : 'root-main'}>
      <AppContextProvider value={context}>
        <CustomStatusBar />
        {firstLoad ? (
          <WelcomeNavigator />
        ) : (
          <MainNavigator background={themeFor(themeName).background} />
        )}
      </AppContextProvider>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
