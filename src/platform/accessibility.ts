import type { AccessibilitySettings } from './types';

const REDUCE_MOTION = '(prefers-reduced-motion: reduce)';
const FOCUS_RING_ID = 'tevo-focus-ring';
/** The element of index.html that holds the app; dialogs are drawn beside it. */
const APP_ROOT_ID = 'root';
let openDialogs = 0;

function query(): MediaQueryList | undefined {
  return typeof globalThis.matchMedia === 'function'
    ? globalThis.matchMedia(REDUCE_MOTION)
    : undefined;
}

/** The browser: its reduced-motion media query, and the `inert` attribute of the page's elements. */
export const accessibilitySettings: AccessibilitySettings = {
  reduceMotion() {
    return Promise.resolve(query()?.matches ?? false);
  },
  onReduceMotionChange(listener) {
    const list = query();
    if (!list) return () => undefined;
    const onChange = (event: MediaQueryListEvent) => listener(event.matches);
    list.addEventListener('change', onChange);
    return () => list.removeEventListener('change', onChange);
  },
  // The rule of index.html under the reduced-motion media query.
  sideMenuFollowsReduceMotion: true,
  setInert(view, inert) {
    if (typeof HTMLElement !== 'undefined' && view instanceof HTMLElement) view.inert = inert;
  },
  dialogShown(shown) {
    openDialogs = Math.max(0, openDialogs + (shown ? 1 : -1));
    const app = typeof document === 'undefined' ? null : document.getElementById(APP_ROOT_ID);
    if (app) app.inert = openDialogs > 0;
  },
  setFocusRingColor(color) {
    if (typeof document === 'undefined') return;
    let sheet = document.getElementById(FOCUS_RING_ID);
    if (!sheet) {
      sheet = document.createElement('style');
      sheet.id = FOCUS_RING_ID;
      document.head.append(sheet);
    }
    // The outline follows each control's rounded corners, just outside them.
    sheet.textContent = `:focus-visible { outline: 3px solid ${color}; outline-offset: 2px; }`;
  },
  keyShortcuts: true,
  moveFocus(view) {
    if (typeof HTMLElement !== 'undefined' && view instanceof HTMLElement) view.focus();
  },
};
