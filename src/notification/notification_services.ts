import type { LocalNotificationsPlugin, NotificationChannelInfo } from '../platform/notifications';
import { PushSource, type PushMessage } from '../platform/push_source';
import { Utils } from '../utils/show_log';
import { LocalNotificationServices } from './local_notification_services';

/** Every push is shown under this id, so a new one replaces the one before. */
export const PUSH_NOTIFICATION_ID = 0;

function pushChannel(random: () => number): NotificationChannelInfo {
  return {
    id: String(Math.floor(random() * 100000)),
    name: 'High Importance Notification',
    description: 'your channel description',
    importance: 'high',
  };
}

const dataText = (data: Record<string, string>) => {
  try {
    return JSON.stringify(data ?? {});
  } catch {
    return '{}';
  }
};

/** Push messages that arrive while the app is in front, shown as local notifications. */
export class NotificationServices {
  constructor(
    readonly notificationsPlugin: LocalNotificationsPlugin = LocalNotificationServices.notificationsPlugin,
    private readonly random: () => number = Math.random,
  ) {}

  /** Listens for foreground push messages for the life of the process. */
  async firebaseInit(): Promise<void> {
    PushSource.onForegroundMessage((message) => void this.showNotification(message));
    // a tap in the tray has already brought the app to the front; nothing more is asked of it
    PushSource.onOpenedMessage((message) => Utils.showLog(`Notification Opened Data: ${dataText(message.data)}`));
  }

  async showNotification(message: PushMessage): Promise<void> {
    const title = message.notification?.title ?? undefined;
    const body = message.notification?.body ?? undefined;
    Utils.showLog(`Notification Title: ${title ?? null}`);
    Utils.showLog(`Notification Body: ${body ?? null}`);
    Utils.showLog(`Notification Data: ${dataText(message.data)}`);
    // a data-only message carries nothing to show
    if (title === undefined && body === undefined) return;
    try {
      await this.notificationsPlugin.show({
        id: PUSH_NOTIFICATION_ID,
        ...(title !== undefined ? { title } : {}),
        ...(body !== undefined ? { body } : {}),
        channel: pushChannel(this.random),
        priority: 'high',
        ticker: 'ticker',
      });
    } catch (e) {
      Utils.showLog(`Push Notification failed => ${String(e)}`);
    }
  }
}
