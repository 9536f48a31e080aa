import { CommonActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { CHANGES_NOTIFICATION } from '../changes/changeAlerts';
import { platform } from '../platform/registry';
import type { DrawerParamList } from './routes';

/**
 * Opens the Changes screen when the user taps a change notification. A tap that started the
 * app can arrive before the navigation is ready: it waits for the returned `onReady`.
 */
export function useChangeNotificationTaps(
  navigation: NavigationContainerRefWithCurrent<DrawerParamList>,
): () => void {
  const pending = useRef(false);
  const openChanges = useCallback(() => {
    if (!navigation.isReady()) {
      pending.current = true;
      return;
    }
    pending.current = false;
    navigation.dispatch(CommonActions.navigate('Changes'));
  }, [navigation]);

  useEffect(
    () =>
      platform().notifications.onTap((data) => {
        if (data.open === CHANGES_NOTIFICATION.open) openChanges();
      }),
    [openChanges],
  );

  return useCallback(() => {
    if (pending.current) openChanges();
  }, [openChanges]);
}
