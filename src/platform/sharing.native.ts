import { Share } from 'react-native';

import { expoManifest } from './manifest';
import type { LinkSharing } from './types';

/** Where the build says the web app is served, from its link table. */
function webAppAddress(): string {
  const links = expoManifest.get().extra.links as Record<string, unknown> | undefined;
  const address = links?.WEB_APP;
  return typeof address === 'string' ? address : '';
}

/** Phones: the system's share sheet; the address itself can be copied from the sheet. */
export const linkSharing: LinkSharing = {
  appAddress: webAppAddress,
  // Phones open no addresses of the app's.
  openedPath: () => null,
  canShare: () => true,
  canCopy: () => false,
  async share({ url, title }) {
    // Android puts only `message` in what it hands over; iOS takes `url` as a link.
    const result = await Share.share({ message: url, url, title }, { dialogTitle: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
  copy: () => Promise.reject(new Error('No clipboard on this build')),
};
