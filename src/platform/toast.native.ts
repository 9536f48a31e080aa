import { AccessibilityInfo } from 'react-native';
import Toast from 'react-native-root-toast';

import { showToastView } from './toastView';
import type { Toaster } from './types';

export const rootToaster: Toaster = {
  durations: { SHORT: Toast.durations.SHORT, LONG: Toast.durations.LONG },
  positions: {
    TOP: Toast.positions.TOP,
    BOTTOM: Toast.positions.BOTTOM,
    CENTER: Toast.positions.CENTER,
  },
  show(message, options) {
    // The library draws text only: a toast with a button is drawn by the app.
    if (options.action) showToastView(message, options);
    else Toast.show(message, options);
    // A toast is drawn over the screen, where a screen reader does not look by itself.
    AccessibilityInfo.announceForAccessibility(message);
  },
};
