import { View } from 'react-native';

import type { GestureRootFacility } from './types';

// React Navigation's web side menu and stack use no Gesture Handler. Importing it would carry
// Reanimated with it (about 900 KB of script, a third of the page's), so the browser's root is
// a plain view.
export const gestureRoot: GestureRootFacility = { View };
