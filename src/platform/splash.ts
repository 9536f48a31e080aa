import * as SplashScreen from 'expo-splash-screen';

import type { SplashScreenControl } from './types';

export const expoSplashScreen: SplashScreenControl = {
  preventAutoHide: () => SplashScreen.preventAutoHideAsync(),
  hide: () => SplashScreen.hideAsync(),
};
