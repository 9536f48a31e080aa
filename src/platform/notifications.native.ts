import type * as NotificationsModule from 'expo-notifications';

import type { NotificationCentre, NotificationData, NotificationPermission } from './types';

/** Android groups an app's notifications by channel; the user can mute this one alone. */
const CHANNEL = 'timetable-changes';

type Notifications = typeof NotificationsModule;

let loaded: Promise<Notifications> | undefined;

/**
 * Loaded on first use: the module registers itself for push tokens as it loads, which a local
 * notification does not need, and which the start-up of an app with alerts off can do without.
 */
function library(): Promise<Notifications> {
  loaded ??= import('expo-notifications').then((Notifications) => {
    // Shown even while the app is open: the student may be looking at another screen.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
    return Notifications;
  });
  return loaded;
}

function permissionOf(
  Notifications: Notifications,
  status: NotificationsModule.NotificationPermissionsStatus,
): NotificationPermission {
  if (status.granted) return 'granted';
  // iOS may grant a quiet, provisional permission: it still shows in the notification centre.
  if (status.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'granted';
  return status.canAskAgain && status.status !== 'denied' ? 'undetermined' : 'denied';
}

function dataOf(response: NotificationsModule.NotificationResponse): NotificationData {
  const data: unknown = response.notification.request.content.data;
  if (typeof data !== 'object' || data === null) return {};
  return Object.fromEntries(
    Object.entries(data).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

export const notificationCentre: NotificationCentre = {
  settingsPlace: 'system',
  async getPermission() {
    const Notifications = await library();
    return permissionOf(Notifications, await Notifications.getPermissionsAsync());
  },
  async requestPermission() {
    const Notifications = await library();
    return permissionOf(Notifications, await Notifications.requestPermissionsAsync());
  },
  async show({ title, body, data, kindName }) {
    const Notifications = await library();
    // Set at every show, so that the name follows the interface language; iOS has no channels.
    await Notifications.setNotificationChannelAsync(CHANNEL, {
      name: kindName,
      importance: Notifications.AndroidImportance.DEFAULT,
    });
    await Notifications.scheduleNotificationAsync({
      content: { title, body, data },
      trigger: { channelId: CHANNEL },
    });
  },
  onTap(handler) {
    let active = true;
    const seen = new Set<string>();
    const deliver = (response: NotificationsModule.NotificationResponse | null) => {
      if (!active || response === null) return;
      // The tap that started the app arrives through both roads.
      const id = response.notification.request.identifier;
      if (seen.has(id)) return;
      seen.add(id);
      handler(dataOf(response));
    };
    let subscription: { remove(): void } | undefined;
    library()
      .then((Notifications) => {
        if (!active) return undefined;
        subscription = Notifications.addNotificationResponseReceivedListener(deliver);
        return Notifications.getLastNotificationResponseAsync().then(deliver);
      })
      .catch((error: unknown) => console.warn('Notification taps:', error));
    return () => {
      active = false;
      subscription?.remove();
    };
  },
};
