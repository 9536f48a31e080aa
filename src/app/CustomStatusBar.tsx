import { StatusBar, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppContext } from '../state/AppContext';

export function statusBarColor(themeName: string): string {
  return themeName === 'light' ? '#006F9F' : '#000000';
}

/**
 * Light icons on the theme's bar colour. Screens are drawn edge to edge, so the band under the
 * system bar is painted here as well.
 */
export function CustomStatusBar() {
  const { themeName } = useAppContext();
  const { top } = useSafeAreaInsets();
  const backgroundColor = statusBarColor(themeName);
  return (
    <>
      <StatusBar barStyle="light-content" backgroundColor={backgroundColor} />
      <View testID="status-bar-band" style={{ height: top, backgroundColor }} />
    </>
  );
}
