import { localNotifications } from './notifications';
import type { NotificationTap, ReceivedNotification } from './push_messaging_core';

// the device's expo-notifications, scripted: the test reads the handler and fires taps
const mockSdk = {
  handler: null as null | { handleNotification(n: ReceivedNotification): Promise<Record<string, unknown>> },
  taps: [] as ((t: NotificationTap) => void)[],
};
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5, HIGH: 4 },
  AndroidNotificationPriority: { HIGH: 'high' },
  setNotificationHandler: (h: typeof mockSdk.handler) => {
    mockSdk.handler = h;
  },
  addNotificationResponseReceivedListener: (l: (t: NotificationTap) => void) => (mockSdk.taps.push(l), { remove() {} }),
}));

const push: ReceivedNotification = {
  request: { identifier: 'fcm-1', content: { title: 'New video', body: 'Watch now' }, trigger: { type: 'push', remoteMessage: { notification: null, data: {} } } },
};
const ours: ReceivedNotification = { request: { identifier: '7', content: { title: 'Download Complete', body: 'Trip' }, trigger: { channelId: 'channelId' } } };

it('shows its own notifications in front, leaves pushes to the app, and reports taps on its own only', async () => {
  const onTap = jest.fn();
  await localNotifications().initialize({ androidSmallIcon: 'logo', onTap });
  await expect(mockSdk.handler?.handleNotification(ours)).resolves.toMatchObject({ shouldShowBanner: true, shouldPlaySound: true });
  // the app shows a foreground push itself, as notification 0: the system must not show it too
  await expect(mockSdk.handler?.handleNotification(push)).resolves.toMatchObject({ shouldShowBanner: false, shouldShowList: false });
  mockSdk.taps.forEach((l) => l({ notification: push }));
  mockSdk.taps.forEach((l) => l({ notification: ours }));
  expect(onTap.mock.calls).toEqual([[7]]);
});
