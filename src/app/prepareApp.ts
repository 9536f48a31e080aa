import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';

import dataManager from '../data/DataManager';
import { platform } from '../platform/registry';
import settingsManager from '../settings/SettingsManager';
import { logProblem } from '../lib/logProblem';
import { ICON_FONTS } from '../theme/icons';

export const APP_ICON = require('../../assets/icons/icon.png') as number;

/** Starts prefetching each picture; the pending operations come back in the same order. */
export function cacheImages(images: readonly (string | number)[]): Promise<unknown>[] {
  return images.map((image) => platform().assets.cacheImage(image));
}

export function cacheFonts(fonts: readonly Record<string, number>[]): Promise<void>[] {
  return fonts.map((font) => platform().assets.loadFonts(font));
}

/** Nothing waits for a preload before its turn; a failure is caught where it is awaited. */
function started<T>(operations: Promise<T>[]): Promise<T>[] {
  for (const operation of operations) operation.catch(() => {});
  return operations;
}

/**
 * Everything the first screen needs, in order. The first step that fails ends the preparation
 * and the app starts with what it has: without the stored settings that means the welcome flow.
 */
export async function prepareApp(): Promise<void> {
  try {
    await platform().assets.loadFonts({ Montserrat_500Medium });
    const images = started(cacheImages([APP_ICON]));
    const fonts = started(cacheFonts(ICON_FONTS));
    await dataManager.loadData();
    await settingsManager.loadSettings();
    await Promise.all([...images, ...fonts]);
  } catch (error) {
    logProblem('Preparing the app', error);
  }
}
