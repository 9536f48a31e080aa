import { useMemo } from 'react';
import { type GestureResponderHandlers, PanResponder, type ViewStyle } from 'react-native';

/** How far a finger must go sideways before the day view takes the gesture. */
const CLAIM_DISTANCE = 24;
/** How far, or how fast (points per millisecond), a swipe must go to change the day. */
const SWIPE_DISTANCE = 64;
const SWIPE_SPEED = 0.5;

/**
 * For the swipe's area and the scrolling list inside it: a browser keeps vertical drags for
 * its own scrolling and leaves sideways ones to the swipe, instead of taking them over (and
 * cancelling the touch) as a pan of the page. Phones ignore the style.
 */
export const SWIPE_AREA_STYLE = { touchAction: 'pan-y' } as ViewStyle;

/**
 * A horizontal swipe over the day: to the left for the next day, to the right for the previous
 * one. The gesture is taken only once it is clearly sideways, so a vertical drag still scrolls
 * the list and a finger held still still makes a long press; once taken it is kept. `onStep`
 * must keep its identity, or a gesture under way would start again.
 */
export function useDaySwipe(onStep: (step: -1 | 1) => void): GestureResponderHandlers {
  return useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, { dx, dy }) =>
          Math.abs(dx) > CLAIM_DISTANCE && Math.abs(dx) > 2 * Math.abs(dy),
        onPanResponderTerminationRequest: () => false,
        onPanResponderRelease: (_event, { dx, vx }) => {
          if (Math.abs(dx) >= SWIPE_DISTANCE || Math.abs(vx) >= SWIPE_SPEED) {
            onStep(dx < 0 ? 1 : -1);
          }
        },
      }).panHandlers,
    [onStep],
  );
}
