import type { ClosedAppCheck } from './types';

/** Phones check while the app is closed with the app's own background task. */
export const closedAppCheck: ClosedAppCheck = {
  store: null,
  schedule: () => Promise.resolve(),
};
