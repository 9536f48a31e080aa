import { Platform } from 'react-native';

import type { SystemConventions } from './types';

const ios = Platform.OS === 'ios';

/** iOS's and Android's own ways, as their system apps show them. */
export const systemConventions: SystemConventions = {
  nativeAnimations: true,
  addressRouting: false,
  backIcon: ios ? 'chevron-back' : 'arrow-back',
  openOutsideIcon: ios ? 'compass' : 'logo-chrome',
  titleBar: ios
    ? { minHeight: 44, titleSize: 17, boldTitle: true }
    : { minHeight: 56, titleSize: 20, boldTitle: false },
  scriptAfterLoad: ios ? undefined : 'window.scrollTo(0,0);',
};
