import { Database } from '../database/database';
import { localNotifications, type LocalNotificationsPlugin, type NotificationChannelInfo } from '../platform/notifications';
import { Utils } from '../utils/show_log';

/** The channel of the app's own events (a finished download or upload). */
export const APP_EVENT_CHANNEL: NotificationChannelInfo = {
  id: 'channelId',
  name: 'channelName',
  description: null,
  importance: 'max',
};

let plugin: LocalNotificationsPlugin | null = null;

/** Notifications of the app's own events, and the tap action shared by every local notification. */
export class LocalNotificationServices {
  /** Created at first use; the push listener shows its messages through the same instance. */
  static get notificationsPlugin(): LocalNotificationsPlugin {
    plugin ??= localNotifications();
    return plugin;
  }

  /** The tap action of the most recent app-event notification. */
  static callback: () => void = () => {};

  /**
   * The id of the next app-event notification; it only grows. It starts above 0, the id every
   * push message is shown with, so a push never replaces an app-event notification.
   */
  static notificationId = 1;

  static async initNotification(): Promise<void> {
    await LocalNotificationServices.notificationsPlugin.initialize({
      androidSmallIcon: 'logo',
      onTap: () => LocalNotificationServices.onTapNotification(),
    });
  }

  /** Any tap on a local notification runs the kept action, whichever notification it was. */
  static onTapNotification(): void {
    try {
      LocalNotificationServices.callback();
    } catch (e) {
      Utils.showLog(`Local Notification tap failed => ${String(e)}`);
    }
  }

  /** Shows an app-event notification unless the user turned notifications off. */
  static async onSendNotification(title: string, body: string, onTap: () => void): Promise<void> {
    Utils.showLog(`Local Notification: Title=${title}, Body=${body}`);
    if (Database.showNotification !== true) return;
    LocalNotificationServices.callback = onTap;
    const id = LocalNotificationServices.notificationId;
    LocalNotificationServices.notificationId += 1;
    try {
      await LocalNotificationServices.notificationsPlugin.show({ id, title, body, channel: APP_EVENT_CHANNEL, priority: 'high' });
    } catch (e) {
      Utils.showLog(`Local Notification failed => ${String(e)}`);
    }
  }

  static resetForTests(next: LocalNotificationsPlugin | null = null): void {
    plugin = next;
    LocalNotificationServices.callback = () => {};
    LocalNotificationServices.notificationId = 1;
  }
}
