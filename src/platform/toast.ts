import Toast from 'react-native-root-toast';

import type { Toaster } from './types';

const ANNOUNCER_ID = 'tevo-announcer';
/** A live region reads out a change, not its own creation: the text follows a moment later. */
const ANNOUNCE_DELAY_MS = 100;

/** The page's polite live region, out of sight, made on first use. */
function announcer(): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined;
  let region = document.getElementById(ANNOUNCER_ID);
  if (!region) {
    region = document.createElement('div');
    region.id = ANNOUNCER_ID;
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    Object.assign(region.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      overflow: 'hidden',
      clipPath: 'inset(50%)',
      whiteSpace: 'nowrap',
    });
    document.body.append(region);
  }
  return region;
}

export const rootToaster: Toaster = {
  durations: { SHORT: Toast.durations.SHORT, LONG: Toast.durations.LONG },
  positions: {
    TOP: Toast.positions.TOP,
    BOTTOM: Toast.positions.BOTTOM,
    CENTER: Toast.positions.CENTER,
  },
  show(message, options) {
    Toast.show(message, options);
    // The toast's own view is no live region: screen readers hear it through this one.
    const region = announcer();
    if (!region) return;
    region.textContent = '';
    setTimeout(() => {
      region.textContent = message;
    }, ANNOUNCE_DELAY_MS);
  },
};
