import type {
  LocalNotification,
  NotificationCentre,
  NotificationData,
  NotificationPermission,
} from '../types';

/** Records what the app shows, answers permission questions as set, and taps on request. */
export class FakeNotifications implements NotificationCentre {
  settingsPlace: 'system' | 'browser' = 'system';
  permission: NotificationPermission = 'undetermined';
  /** The answer the user gives when asked. */
  answer: NotificationPermission = 'granted';
  /** Set to make `show` reject, as a system that refuses does. */
  failure: Error | null = null;
  readonly shown: LocalNotification[] = [];
  requests = 0;
  private handlers: ((data: NotificationData) => void)[] = [];

  async getPermission(): Promise<NotificationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<NotificationPermission> {
    this.requests += 1;
    if (this.permission === 'undetermined') this.permission = this.answer;
    return this.permission;
  }

  async show(notification: LocalNotification): Promise<void> {
    if (this.failure) throw this.failure;
    if (this.permission !== 'granted') throw new Error('notifications are not allowed');
    this.shown.push(notification);
  }

  onTap(handler: (data: NotificationData) => void): () => void {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((candidate) => candidate !== handler);
    };
  }

  /** The user taps a notification carrying `data`. */
  tap(data: NotificationData): void {
    for (const handler of [...this.handlers]) handler(data);
  }
}
