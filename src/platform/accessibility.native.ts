import { AccessibilityInfo } from 'react-native';

import type { AccessibilitySettings } from './types';

/** The phone's reduce-motion setting; its own views hide what is out of sight. */
export const accessibilitySettings: AccessibilitySettings = {
  reduceMotion() {
    return AccessibilityInfo.isReduceMotionEnabled();
  },
  onReduceMotionChange(listener) {
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
    return () => subscription.remove();
  },
  // The drawer's spring is set to play whatever the system says.
  sideMenuFollowsReduceMotion: false,
  setInert() {
    // The native drawer marks its closed panel hidden from assistive technologies already.
  },
  dialogShown() {
    // A native dialog is a window of its own, modal to screen readers.
  },
  setFocusRingColor() {
    // Phones draw their own focus highlight for keyboards and switch access.
  },
  keyShortcuts: false,
  minTargetSize: 44,
  holdFocus() {
    // The panel is marked modal (accessibilityViewIsModal) and the screen behind hidden.
    return () => undefined;
  },
  moveFocus(view) {
    if (view) AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
  },
  onArrowKeys() {
    // Phones move between days with a swipe.
    return () => undefined;
  },
};
