import type { UrlOpener } from './types';

const OPENABLE = /^(https?|mailto|tel):/i;

/** On the web an outside address opens in a new tab; the browser has no app settings page. */
export const urlOpener: UrlOpener = {
  async canOpen(url) {
    return OPENABLE.test(url);
  },
  async open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  async openAppSettings() {},
};
