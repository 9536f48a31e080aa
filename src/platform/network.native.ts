import NetInfo from '@react-native-community/netinfo';

import type { NetworkState } from './types';

export const networkState: NetworkState = {
  async isConnected() {
    const state = await NetInfo.fetch();
    return state.isConnected === true;
  },
  onReconnect(listener) {
    // NetInfo first reports the current state: only a change from offline counts.
    let wasConnected: boolean | null = null;
    return NetInfo.addEventListener((state) => {
      const connected = state.isConnected === true;
      if (wasConnected === false && connected) listener();
      wasConnected = connected;
    });
  },
};
