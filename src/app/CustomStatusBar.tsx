import { StatusBar } from 'expo-status-bar';

import { useAppContext } from './AppContext';

export function statusBarColor(themeName: string): string {
  return themeName === 'light' ? '#006F9F' : '#000000';
}

/** Light icons on the theme's bar colour. */
export function CustomStatusBar() {
  const { themeName } = useAppContext();
  return <StatusBar style="light" backgroundColor={statusBarColor(themeName)} />;
}
