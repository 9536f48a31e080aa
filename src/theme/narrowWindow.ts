import { useWindowDimensions } from 'react-native';

/**
 * Under this width (a phone's browser zoomed to 200 %, about 195 wide), the usual margins leave
 * a long word no room on its line, and the browser would cut it: dialogs and the side menu
 * then give back some of their spacing.
 */
const NARROW_WINDOW = 280;

export function useNarrowWindow(): boolean {
  return useWindowDimensions().width < NARROW_WINDOW;
}
