/*
 * Passes React Native's app state changes to a handler until the caller runs the returned
 * function.
 */
import { AppState } from 'react-native';

import type { AppStateEvents, AppStateName } from './types';

export const appStateEvents: AppStateEvents = {
  subscribe(handler) {
    const subscription = AppState.addEventListener('change', (state) =>
      handler(state as AppStateName),
    );
    return () => subscription.remove();
  },
};
