import type { SystemConventions } from './types';

/** A browser's: no native animation thread, addresses that name the screen. */
export const systemConventions: SystemConventions = {
  nativeAnimations: false,
  addressRouting: true,
  backIcon: 'arrow-back',
  openOutsideIcon: 'open-outline',
  titleBar: { minHeight: 64, titleSize: 18, boldTitle: false },
  scriptAfterLoad: undefined,
};
