import { Platform } from 'react-native';

import { systemConventions as phone } from '../conventions.native';

// Each phone preset runs this file once, as iOS or as Android (a .tsx file, so both do).
const PHONES = {
  ios: {
    nativeAnimations: true,
    addressRouting: false,
    backIcon: 'chevron-back',
    openOutsideIcon: 'compass',
    titleBar: { minHeight: 44, titleSize: 17, boldTitle: true },
    scriptAfterLoad: undefined,
  },
  android: {
    nativeAnimations: true,
    addressRouting: false,
    backIcon: 'arrow-back',
    openOutsideIcon: 'logo-chrome',
    titleBar: { minHeight: 56, titleSize: 20, boldTitle: false },
    // Android keeps a followed page's scroll position; portals read better from the top.
    scriptAfterLoad: 'window.scrollTo(0,0);',
  },
};

test(`${Platform.OS} follows its own ways`, () => {
  expect(phone).toEqual(PHONES[Platform.OS as keyof typeof PHONES]);
});
