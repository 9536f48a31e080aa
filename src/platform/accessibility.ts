import type { AccessibilitySettings } from './types';

const REDUCE_MOTION = '(prefers-reduced-motion: reduce)';
/** A pointer that can hover: a mouse or touchpad, which comes with a keyboard; a phone has none. */
const HOVER_POINTER = '(hover: hover)';
const FOCUS_RING_ID = 'tevo-focus-ring';
/** The element of index.html that holds the app; dialogs are drawn beside it. */
const APP_ROOT_ID = 'root';
let openDialogs = 0;
/** What Tab can stop at; `tabStops` drops what is disabled, hidden or inert. */
const FOCUSABLE =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** Where the arrow keys move the caret instead. */
const TEXT_FIELDS = 'input, textarea, select, [contenteditable="true"]';
const ARROW_STEPS: Partial<Record<string, -1 | 1>> = { ArrowLeft: -1, ArrowRight: 1 };

function tabStops(panel: HTMLElement): HTMLElement[] {
  return [...panel.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) =>
      !element.matches(':disabled') &&
      element.closest('[inert]') === null &&
      element.getClientRects().length > 0,
  );
}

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
  // WCAG 2.2's least target size; a phone's browser gets it too, as its pages scale.
  minTargetSize: 24,
  // Asked each time: a tablet's keyboard and touchpad come and go.
  get keyShortcuts() {
    return (
      typeof globalThis.matchMedia === 'function' && globalThis.matchMedia(HOVER_POINTER).matches
    );
  },
  holdFocus(view) {
    if (typeof HTMLElement === 'undefined' || !(view instanceof HTMLElement))
      return () => undefined;
    const panel = view;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // The panel may still be sliding in: the page must not scroll to bring it into view.
    const focus = (element: HTMLElement | undefined) => element?.focus({ preventScroll: true });
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || event.defaultPrevented) return;
      const stops = tabStops(panel);
      if (stops.length === 0) return;
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const wraps = event.shiftKey ? at <= 0 : at === -1 || at === stops.length - 1;
      if (!wraps) return;
      event.preventDefault();
      focus(event.shiftKey ? stops[stops.length - 1] : stops[0]);
    };
    document.addEventListener('keydown', onKeyDown);
    focus(tabStops(panel)[0]);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      // Once the whole closing change is drawn: the app behind is given back in the same change,
      // and an inert element takes no focus.
      queueMicrotask(() => {
        if (before?.isConnected && !panel.contains(before)) focus(before);
      });
    };
  },
  moveFocus(view) {
    if (typeof HTMLElement !== 'undefined' && view instanceof HTMLElement) view.focus();
  },
  onArrowKeys(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      const step = ARROW_STEPS[event.key];
      if (step === undefined || event.defaultPrevented || event.repeat || openDialogs > 0) return;
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      if (event.target instanceof HTMLElement && event.target.closest(TEXT_FIELDS)) return;
      event.preventDefault();
      listener(step);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  },
};
