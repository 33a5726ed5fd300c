import { act } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { captureLog } from '../core/log';
import { Database } from '../database/database';
import { Stores } from '../database/stores';
import { NotificationServices } from '../notification/notification_services';
import type { LocalNotificationRequest, LocalNotificationsPlugin } from './notifications';
import { getPushToken, startPushMessaging } from './push_messaging';
import type { NotificationTap, ReceivedNotification } from './push_messaging_core';
import { PushSource } from './push_source';

// the device's expo-notifications, scripted: the test fires what the system would
const mockListeners = {
  received: [] as ((n: ReceivedNotification) => void)[],
  taps: [] as ((t: NotificationTap) => void)[],
  tokens: [] as ((t: { type: string; data: unknown }) => void)[],
};
jest.mock('expo-notifications', () => ({
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'fcm-token-1' })),
  addNotificationReceivedListener: (l: never) => (mockListeners.received.push(l), { remove() {} }),
  addNotificationResponseReceivedListener: (l: never) => (mockListeners.taps.push(l), { remove() {} }),
  addPushTokenListener: (l: never) => (mockListeners.tokens.push(l), { remove() {} }),
  getLastNotificationResponseAsync: async () => ({
    notification: { request: { identifier: 'fcm-open', content: { title: null, body: null }, trigger: { type: 'push', remoteMessage: { notification: null, data: { videoId: 'v0' } } } } },
  }),
}));

class TrayPlugin implements LocalNotificationsPlugin {
  shown: LocalNotificationRequest[] = [];
  async initialize() {}
  async show(request: LocalNotificationRequest) {
    this.shown.push(request);
  }
}

beforeEach(async () => {
  Stores.inMemory();
  await Stores.keyValue.open();
  PushSource.resetForTests();
});

it('reads the FCM token, and a failing token call gives no token and a log line, never a throw', async () => {
  await expect(getPushToken()).resolves.toBe('fcm-token-1');
  const log = captureLog();
  (Notifications.getDevicePushTokenAsync as jest.Mock).mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
  await expect(getPushToken()).resolves.toBeNull();
  log.stop();
  expect(log.lines).toContain('Push token unavailable => SERVICE_NOT_AVAILABLE');
});

it('shows a foreground push as the app’s notification 0, hands over the opening tap, and stores a new token', async () => {
  const log = captureLog();
  // start-up order: messaging starts before the push listener of the notifications
  await startPushMessaging((token) => void Database.onSetFcmToken(token));
  await startPushMessaging(); // a second start adds no mockListeners
  expect(mockListeners.received).toHaveLength(1);
  const plugin = new TrayPlugin();
  await new NotificationServices(plugin).firebaseInit();
  mockListeners.received[0]({
    request: { identifier: 'fcm-1', content: { title: null, body: null }, trigger: { type: 'push', remoteMessage: { notification: { title: 'New video', body: 'Watch now' }, data: { videoId: 'v1' } } } },
  });
  mockListeners.received[0]({ request: { identifier: '0', content: { title: 'New video', body: 'Watch now' }, trigger: { channelId: '1' } } });
  mockListeners.tokens[0]({ type: 'android', data: 'fcm-token-2' });
  await act(async () => {});
  log.stop();
  expect(plugin.shown.map((n) => [n.id, n.title, n.body])).toEqual([[0, 'New video', 'Watch now']]);
  expect(log.lines).toContain('Notification Opened Data: {"videoId":"v0"}');
  expect(Database.fcmToken).toBe('fcm-token-2');
});
