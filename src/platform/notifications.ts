import type { NotificationCentre, NotificationData, NotificationPermission } from './types';

/**
 * The browser's Notifications API. A page can only show notifications while it is open, and a
 * tap reaches the page through the notification's click event, which also brings its tab
 * forward.
 */

type Tap = (data: NotificationData) => void;

const handlers = new Set<Tap>();

function api(): typeof Notification | undefined {
  return typeof window !== 'undefined' && 'Notification' in window
    ? window.Notification
    : undefined;
}

function permissionOf(value: NotificationPermission | 'default'): NotificationPermission {
  return value === 'default' ? 'undetermined' : value;
}

export const notificationCentre: NotificationCentre = {
  settingsPlace: 'browser',
  async getPermission() {
    const Api = api();
    return Api ? permissionOf(Api.permission) : 'denied';
  },
  async requestPermission() {
    const Api = api();
    return Api ? permissionOf(await Api.requestPermission()) : 'denied';
  },
  async show({ title, body, data }) {
    const Api = api();
    if (!Api) throw new Error('this browser shows no notifications');
    if (Api.permission !== 'granted') throw new Error('notifications are not allowed');
    const notification = new Api(title, { body, data });
    notification.onclick = () => {
      window.focus();
      notification.close();
      for (const handler of [...handlers]) handler(data);
    };
  },
  onTap(handler) {
    handlers.add(handler);
    return () => handlers.delete(handler);
  },
};
