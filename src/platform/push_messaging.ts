import * as Notifications from 'expo-notifications';

/** The push token of this install; null when push messaging is unavailable. */
export async function getPushToken(): Promise<string | null> {
  try {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : JSON.stringify(token.data);
  } catch {
    return null;
  }
}

/** Starts push messaging; the app's messages arrive through the notification listeners. */
export async function startPushMessaging(): Promise<void> {}
