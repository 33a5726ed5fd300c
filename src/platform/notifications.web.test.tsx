import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { LocalNotificationRequest } from './notifications_types';
import { NotificationInbox } from './notifications_inbox';
import { NotificationBanner } from '../custom/custom_ui/notifications_banner.web';
import { localNotifications, setLocalNotificationsForTests } from './notifications.web';
import { permissions, setPermissionsForTests } from './permissions.web';

const channel = { id: 'channelId', name: 'channelName', description: null, importance: 'max' } as const;
const request = (id: number, title: string, body: string): LocalNotificationRequest => ({ id, title, body, channel, priority: 'high' });

/** A stand-in for the browser's Notification API. */
function installBrowserNotifications(permission: NotificationPermission, answer: NotificationPermission | 'never' = permission) {
  const created: FakeNotification[] = [];
  class FakeNotification {
    static permission = permission;
    static requestPermission = jest.fn(() => (answer === 'never' ? new Promise<NotificationPermission>(() => {}) : Promise.resolve(answer)));
    onclick: (() => void) | null = null;
    onclose: (() => void) | null = null;
    closed = false;
    constructor(
      readonly title: string,
      readonly options: NotificationOptions,
    ) {
      created.push(this);
    }
    close() {
      this.closed = true;
    }
  }
  (globalThis as { Notification?: unknown }).Notification = FakeNotification;
  return { created, Api: FakeNotification };
}

const originalNotification = (globalThis as { Notification?: unknown }).Notification;

beforeEach(() => {
  setLocalNotificationsForTests(null);
  setPermissionsForTests(null);
  NotificationInbox.resetForTests();
});
afterEach(() => {
  (globalThis as { Notification?: unknown }).Notification = originalNotification;
  act(() => NotificationInbox.resetForTests());
});

describe('local notifications in the browser', () => {
  it('use the Notification API where it is granted; a tap runs the tap handler', async () => {
    const { created } = installBrowserNotifications('granted');
    const onTap = jest.fn();
    const plugin = localNotifications();
    await plugin.initialize({ androidSmallIcon: 'logo', onTap });
    await plugin.show(request(3, 'Download Complete', 'Trip'));
    expect(created.map((n) => [n.title, n.options.body, n.options.tag])).toEqual([['Download Complete', 'Trip', '3']]);
    expect(NotificationInbox.items).toHaveLength(0);
    created[0].onclick?.();
    expect(onTap).toHaveBeenCalledWith(3);
    expect(created[0].closed).toBe(true);
  });

  it.each([['default'], ['denied'], ['absent']])('draw an in-app banner when the permission is %s', async (permission) => {
    if (permission === 'absent') delete (globalThis as { Notification?: unknown }).Notification;
    else installBrowserNotifications(permission as NotificationPermission);
    const onTap = jest.fn();
    const plugin = localNotifications();
    await plugin.initialize({ androidSmallIcon: 'logo', onTap });
    render(<NotificationBanner />);
    await act(async () => {
      await plugin.show(request(0, 'New video', 'Watch now'));
      await plugin.show(request(0, 'Live', 'Ann is live'));
      await plugin.show(request(4, 'Upload Success', 'Trip'));
    });
    // the second push replaced the first, as a system notification with the same id would
    expect(screen.queryByText('New video')).toBeNull();
    expect(screen.getByText('Live')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Upload Success: Trip'));
    expect(onTap).toHaveBeenCalledWith(4);
    expect(screen.queryByText('Upload Success')).toBeNull();
    fireEvent.press(screen.getByLabelText('dismissNotification'));
    expect(screen.queryByTestId('notification-banner')).toBeNull();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('hides a banner by itself after a while', async () => {
    jest.useFakeTimers();
    try {
      delete (globalThis as { Notification?: unknown }).Notification;
      await localNotifications().show(request(1, 'Download Complete', 'Trip'));
      render(<NotificationBanner />);
      expect(screen.getByText('Download Complete')).toBeTruthy();
      act(() => jest.advanceTimersByTime(10_000));
      expect(screen.queryByText('Download Complete')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('notification permission in the browser', () => {
  it.each([
    ['already granted', 'granted', 'granted'],
    ['refused before', 'denied', 'permanentlyDenied'],
  ] as const)('%s: answers without asking', async (_name, current, state) => {
    const { Api } = installBrowserNotifications(current);
    await expect(permissions().requestNotifications()).resolves.toBe(state);
    expect(Api.requestPermission).not.toHaveBeenCalled();
  });

  it.each([['granted'], ['denied'], ['default'], ['never']] as const)(
    'shows the prompt and goes on at once, whatever the answer (%s) and however long it takes',
    async (answer) => {
      jest.useFakeTimers();
      try {
        const { Api } = installBrowserNotifications('default', answer);
        // no timer runs: the request settles on its own
        await expect(permissions().requestNotifications()).resolves.toBe('denied');
        expect(Api.requestPermission).toHaveBeenCalledTimes(1);
      } finally {
        jest.useRealTimers();
      }
    },
  );

  it('lets a late grant count for the next notification', async () => {
    let grant: (value: NotificationPermission) => void = () => {};
    const { Api, created } = installBrowserNotifications('default');
    Api.requestPermission.mockImplementation(() => new Promise<NotificationPermission>((resolve) => (grant = resolve)));
    await permissions().requestNotifications();
    const plugin = localNotifications();
    await plugin.initialize({ androidSmallIcon: 'logo', onTap: jest.fn() });
    Api.permission = 'granted';
    grant('granted');
    await plugin.show(request(5, 'Upload done', 'Trip'));
    expect(created.map((n) => n.title)).toEqual(['Upload done']);
  });

  it('survives a browser whose prompt throws', async () => {
    const { Api } = installBrowserNotifications('default');
    Api.requestPermission.mockImplementation(() => {
      throw new TypeError('not allowed');
    });
    await expect(permissions().requestNotifications()).resolves.toBe('denied');
  });

  it('reports a browser without the API as unavailable', async () => {
    delete (globalThis as { Notification?: unknown }).Notification;
    await expect(permissions().requestNotifications()).resolves.toBe('unavailable');
  });
});
