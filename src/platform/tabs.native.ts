import type { OtherTabs } from './types';

/** A phone runs one copy of the app: nothing to wait for, no one else writing. */
export const otherTabs: OtherTabs = {
  exclusive: (_name, work) => work(),
  onStoreChange: () => () => {},
};
