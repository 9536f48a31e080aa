/*
 * Hands the splash calls straight to expo-splash-screen and gives out a picture packed with the
 * app.
 */
import * as SplashScreen from 'expo-splash-screen';

import type { SplashScreenControl } from './types';

const PICTURE = require('../../assets/icons/splash.png') as number;

export const splashScreen: SplashScreenControl = {
  preventAutoHide: () => SplashScreen.preventAutoHideAsync(),
  hide: () => SplashScreen.hideAsync(),
  picture: () => PICTURE,
};
