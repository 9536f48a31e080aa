import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';

import dataManager from '../data/DataManager';
import { platform } from '../platform/registry';
import settingsManager from '../settings/SettingsManager';
import { logProblem } from '../lib/logProblem';
import { ICON_FONTS } from '../theme/icons';
import { APP_ICON } from '../theme/pictures';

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
 * Everything the first screen needs. The display font, the pictures, the icon fonts and the
 * group list (which may wait on the server) need nothing of each other, so they all start at
 * once; the stored settings follow the group list. The first wait that fails ends the
 * preparation and the app starts with what it has: without the stored settings (a missing
 * display font) that means the welcome flow.
 */
export async function prepareApp(): Promise<void> {
  try {
    const display = platform().assets.loadFonts({ Montserrat_500Medium });
    const images = started(cacheImages([APP_ICON]));
    // The splash copy draws this picture right after the preparation and waits for it itself:
    // fetched and decoded meanwhile, it is on screen in the copy's first frame. Its failure is
    // the splash copy's to handle, so this start waits for nothing.
    const splash = platform().splash.picture();
    void started(
      cacheImages([typeof splash === 'object' && 'uri' in splash ? splash.uri : splash]),
    );
    const fonts = started(cacheFonts(ICON_FONTS));
    const groups = dataManager.loadData();
    await display;
    await groups;
    await settingsManager.loadSettings();
    await Promise.all([...images, ...fonts]);
  } catch (error) {
    logProblem('Preparing the app', error);
  }
}
