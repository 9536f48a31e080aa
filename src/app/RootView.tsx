import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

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
    filters: settingsManager.getFilters(),
  };
}

/** Follows the settings that every screen depends on, and chooses welcome flow or main navigation. */
export function RootView() {
  const [state, setState] = useState(readSettings);

  useEffect(() => {
    const update = (change: Partial<RootState>) =>
      setState((current) => ({ ...current, ...change }));
    // The store keeps mutating one filter list in place; a copy makes the change visible.
    settingsManager.on('theme', (themeName) => update({ themeName }));
    settingsManager.on('group', (groupName) => update({ groupName }));
    settingsManager.on('firstload', (firstLoad) => update({ firstLoad }));
    settingsManager.on('language', (language) => update({ language }));
    settingsManager.on('filter', (filters) => update({ filters: [...filters] }));
    return platform().appState.subscribe(() => {
      settingsManager.loadCalendars().catch((error: unknown) => console.warn(error));
    });
  }, []);

  const { firstLoad, themeName, groupName, filters } = state;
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
