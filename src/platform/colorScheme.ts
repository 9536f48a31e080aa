/*
 * Reads the system colour scheme afresh at each call; anything but dark or light becomes null.
 */
import { Appearance } from 'react-native';

import type { ColorSchemeSource } from './types';

export const colorSchemeSource: ColorSchemeSource = {
  get() {
    const scheme = Appearance.getColorScheme();
    return scheme === 'dark' || scheme === 'light' ? scheme : null;
  },
};
