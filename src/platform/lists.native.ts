/*
 * Turns pull-to-refresh on for native builds, as a constant flag.
 */
import type { ListGestures } from './types';

export const listGestures: ListGestures = { pullToRefresh: true };
