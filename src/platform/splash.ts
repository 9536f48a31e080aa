import type { SplashScreenControl } from './types';

/** The splash that index.html paints before any script runs. */
const SPLASH_ID = 'splash';

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * The browser's stand-in for the native splash: the page's own splash stays until the app's
 * animated copy is drawn, then goes. Waiting two frames lets the copy's picture, loaded by now,
 * reach the screen first, so the hand-over shows no blank frame.
 */
export const splashScreen: SplashScreenControl = {
  preventAutoHide: () => Promise.resolve(),
  async hide() {
    await nextFrame();
    await nextFrame();
    document.getElementById(SPLASH_ID)?.remove();
  },
};
