import type { NetworkState } from './types';

/** The browser's own idea of the connection, and its `online` event for the way back. */
export const networkState: NetworkState = {
  isConnected() {
    return Promise.resolve(navigator.onLine);
  },
  onReconnect(listener) {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};
