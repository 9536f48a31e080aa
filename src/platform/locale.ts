import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './types';

/** The preferred locale as "fr_FR": the form the phones' own locale settings give. */
export const deviceLocale: DeviceLocale = {
  deviceLanguage() {
    const [preferred] = getLocales();
    if (!preferred) return '';
    return preferred.regionCode
      ? `${preferred.languageCode}_${preferred.regionCode}`
      : (preferred.languageCode ?? preferred.languageTag);
  },
};
