import type { LinkSharing } from './types';

/** Read as the code loads, before the router rewrites the address. */
const openedAt = typeof window === 'undefined' ? null : window.location.pathname;

/**
 * The browser: the page's own origin is the web build's address; the Web Share API where the
 * browser has one (phones' browsers mostly), and the clipboard.
 */
export const linkSharing: LinkSharing = {
  appAddress: () => `${window.location.origin}/`,
  openedPath: () => openedAt,
  canShare: () => typeof navigator.share === 'function',
  canCopy: () => typeof navigator.clipboard?.writeText === 'function',
  async share({ url, title }) {
    try {
      await navigator.share({ url, title });
      return 'shared';
    } catch (error) {
      // The user closed the sheet: not a failure.
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      throw error;
    }
  },
  copy: (text) => navigator.clipboard.writeText(text),
};
