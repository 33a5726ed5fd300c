import * as Notifications from 'expo-notifications';
import { Log } from '../core/log';
import { listenForPush, readPushToken, type PushNotificationsSdk } from './push_messaging_core';
import { PushSource } from './push_source';

const sdk: PushNotificationsSdk = Notifications;
let stop: (() => void) | null = null;

/**
 * The device's push token: the FCM registration token on Android, the APNs token on iOS.
 * Null when push messaging is unavailable on this device.
 */
export function getPushToken(): Promise<string | null> {
  return readPushToken(sdk, Log.dev);
}

/**
 * Starts listening for push messages once per process: foreground messages and taps reach
 * `PushSource`, a new token reaches `onNewToken`.
 */
export async function startPushMessaging(onNewToken: (token: string) => void = () => {}): Promise<void> {
  if (stop) return;
  stop = () => {};
  stop = await listenForPush(sdk, {
    foreground: (message) => PushSource.deliver(message),
    opened: (message) => PushSource.open(message),
    newToken: onNewToken,
    log: Log.dev,
  });
}
