import type { SplashScreenControl } from './types';

/** The splash that index.html paints before any script runs. */
const SPLASH_ID = 'splash';

/** Resolves once the next frame has been drawn: a task queued from a frame callback runs after it. */
const afterNextPaint = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * The browser's stand-in for the native splash: the page's own splash stays until the app's
 * animated copy is drawn, then goes. Waiting two frames lets the copy's picture, loaded by now,
 * reach the screen first, so the hand-over shows no blank frame.
 */
export const splashScreen: SplashScreenControl = {
  preventAutoHide: () => Promise.resolve(),
  async hide() {
    await afterNextPaint();
    document.getElementById(SPLASH_ID)?.remove();
  },
};
