import type { SplashPicture, SplashScreenControl } from './types';

/** The splash that index.html paints before any script runs. */
const SPLASH_ID = 'splash';

let picture: SplashPicture | undefined;

/**
 * The page's own splash picture, the SVG of index.html, as a data address: the app's copy draws
 * it with nothing to fetch, so its fade can start as soon as the copy is drawn. Read once, while
 * the page's splash is still there.
 */
function pagePicture(): SplashPicture {
  const svg = document.querySelector(`#${SPLASH_ID} svg`);
  if (!svg) return { uri: 'data:,' };
  const copy = svg.cloneNode(true) as SVGSVGElement;
  // Its own size, so that the picture is contained on the page as the page's splash is.
  const [, , width, height] = (copy.getAttribute('viewBox') ?? '0 0 1 1').split(/\s+/);
  copy.setAttribute('width', width);
  copy.setAttribute('height', height);
  return { uri: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(copy.outerHTML)}` };
}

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
  picture: () => (picture ??= pagePicture()),
  async hide() {
    await afterNextPaint();
    document.getElementById(SPLASH_ID)?.remove();
  },
};
