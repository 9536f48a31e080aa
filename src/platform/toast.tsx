import { showToastView } from './toastView';
import type { Toaster } from './types';

/**
 * The browser's toast: the phones' toast library animates with the native driver, which a
 * browser lacks and warns about. Same look and options, drawn by the app itself.
 */
export const rootToaster: Toaster = {
  durations: { SHORT: 2000, LONG: 3500 },
  positions: { TOP: 20, BOTTOM: -20, CENTER: 0 },
  show: showToastView,
};
