import { Platform } from 'react-native';
import * as Notifications from 'expo-notifications';

import type { LocalNotificationRequest, LocalNotificationsPlugin, NotificationPluginSettings } from './notifications_types';
import { foregroundBehaviour, isPushNotification } from './push_messaging_core';

export type * from './notifications_types';

const importanceOf = (importance: LocalNotificationRequest['channel']['importance']) =>
  importance === 'max' ? Notifications.AndroidImportance.MAX : Notifications.AndroidImportance.HIGH;

/**
 * System notifications through expo-notifications. The Android small icon is taken from the
 * "expo-notifications" plugin entry of the app config at build time; the name passed to
 * `initialize` is that resource's name. Ticker texts have no counterpart there and are left out.
 */
class ExpoLocalNotifications implements LocalNotificationsPlugin {
  private tapSubscription: ReturnType<typeof Notifications.addNotificationResponseReceivedListener> | null = null;

  async initialize(settings: NotificationPluginSettings): Promise<void> {
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => ({
        ...foregroundBehaviour(notification),
        priority: Notifications.AndroidNotificationPriority.HIGH,
      }),
    });
    this.tapSubscription?.remove();
    this.tapSubscription = Notifications.addNotificationResponseReceivedListener((response) => {
      // a push tapped in the tray is push messaging's, not one of ours
      if (isPushNotification(response.notification)) return;
      const id = Number.parseInt(response.notification.request.identifier, 10);
      settings.onTap(Number.isFinite(id) ? id : -1);
    });
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    const android = Platform.OS === 'android';
    if (android && !(await Notifications.getNotificationChannelAsync(request.channel.id))) {
      await Notifications.setNotificationChannelAsync(request.channel.id, {
        name: request.channel.name,
        description: request.channel.description,
        importance: importanceOf(request.channel.importance),
      });
    }
    await Notifications.scheduleNotificationAsync({
      identifier: String(request.id),
      content: {
        ...(request.title !== undefined ? { title: request.title } : {}),
        ...(request.body !== undefined ? { body: request.body } : {}),
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: android ? { channelId: request.channel.id } : null,
    });
  }
}

let shared: LocalNotificationsPlugin | null = null;

/** The one local-notifications plugin of the process. */
export function localNotifications(): LocalNotificationsPlugin {
  shared ??= new ExpoLocalNotifications();
  return shared;
}

/** Tests put a recording plugin in place. */
export function setLocalNotificationsForTests(plugin: LocalNotificationsPlugin | null): void {
  shared = plugin;
}
