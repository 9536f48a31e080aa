import type { ListGestures } from './types';

// React Native for the web draws no refresh control: a pulled list does nothing in a browser.
export const listGestures: ListGestures = { pullToRefresh: false };
