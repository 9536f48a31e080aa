/**
 * The height of the controls along the bottom of the screen on show (a timetable's bar and
 * strip), which a toast at the bottom stands above so that it hides none of them. Each owner
 * reports its own; the tallest counts, as a screen opened over another keeps the other mounted.
 */
const heights = new Map<object, number>();

/** Reports an owner's height, or null once its controls are gone. */
export function setBottomControls(owner: object, height: number | null): void {
  if (height === null) heights.delete(owner);
  else heights.set(owner, height);
}

export function bottomControlsHeight(): number {
  return Math.max(0, ...heights.values());
}
