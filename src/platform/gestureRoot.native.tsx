import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootFacility } from './types';

/** The phones' side menu and stack follow a finger through Gesture Handler, set up here. */
export const gestureRoot: GestureRootFacility = { View: GestureHandlerRootView };
