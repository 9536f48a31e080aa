/*
 * Hands address checks, opening and the settings page straight to React Native's Linking.
 */
import { Linking } from 'react-native';

import type { UrlOpener } from './types';

export const urlOpener: UrlOpener = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: (url) => Linking.openURL(url),
  openAppSettings: () => Linking.openSettings(),
};
