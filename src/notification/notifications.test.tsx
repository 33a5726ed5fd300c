import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { captureLog } from '../core/log';
import { Nav, definePage } from '../core/navigation';
import { OverlayHost } from '../core/overlay_host';
import { Database } from '../database/database';
import { Stores } from '../database/stores';
import type { LocalNotificationRequest, LocalNotificationsPlugin, NotificationPluginSettings } from '../platform/notifications';
import { setPermissionsForTests, type PermissionState, type PermissionsService } from '../platform/permissions';
import { PushSource } from '../platform/push_source';
import { LocalNotificationServices } from './local_notification_services';
import { NotificationServices } from './notification_services';
import { PermissionHandler } from './permission_handler';
import { PermissionService } from './permission_service';

/** Keeps what it was asked to show, one entry per id, as a notification tray would. */
class TrayPlugin implements LocalNotificationsPlugin {
  settings: NotificationPluginSettings | null = null;
  shown: LocalNotificationRequest[] = [];
  tray = new Map<number, LocalNotificationRequest>();
  async initialize(settings: NotificationPluginSettings) {
    this.settings = settings;
  }
  async show(request: LocalNotificationRequest) {
    this.shown.push(request);
    this.tray.set(request.id, request);
  }
  tap(id: number) {
    this.settings?.onTap(id);
  }
}

let plugin: TrayPlugin;
let log: ReturnType<typeof captureLog>;

beforeEach(async () => {
  Stores.inMemory();
  await Stores.keyValue.open();
  plugin = new TrayPlugin();
  LocalNotificationServices.resetForTests(plugin);
  PushSource.resetForTests();
  log = captureLog();
});
afterEach(() => {
  log.stop();
  setPermissionsForTests(null);
});

describe('app-event notifications', () => {
  it('shows each on the app-event channel with a growing id and runs the latest tap action', async () => {
    await LocalNotificationServices.initNotification();
    expect(plugin.settings?.androidSmallIcon).toBe('logo');
    const first = jest.fn();
    const second = jest.fn();
    await LocalNotificationServices.onSendNotification('Download Complete', 'Trip', first);
    await LocalNotificationServices.onSendNotification('Download Complete', 'Lake', second);
    expect(plugin.shown.map((n) => [n.id, n.title, n.body, n.channel.id, n.channel.name, n.channel.importance])).toEqual([
      [1, 'Download Complete', 'Trip', 'channelId', 'channelName', 'max'],
      [2, 'Download Complete', 'Lake', 'channelId', 'channelName', 'max'],
    ]);
    // whichever notification is tapped, the action kept last runs
    plugin.tap(1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(log.lines).toContain('Local Notification: Title=Download Complete, Body=Trip');
  });

  it.each([
    ['never set', 1, undefined],
    ['on', 1, true],
    ['off', 0, false],
  ])('with the notifications switch %s shows %i', async (_name, count, stored) => {
    if (stored !== undefined) await Database.onSetNotification(stored);
    await LocalNotificationServices.onSendNotification('Download Complete', 'Trip', () => {});
    expect(plugin.shown).toHaveLength(count);
  });

  it('with the switch off keeps the earlier tap action and the id', async () => {
    await LocalNotificationServices.initNotification();
    const before = jest.fn();
    const after = jest.fn();
    await LocalNotificationServices.onSendNotification('Download Complete', 'Trip', before);
    await Database.onSetNotification(false);
    await LocalNotificationServices.onSendNotification('Download Complete', 'Lake', after);
    plugin.tap(1);
    expect(before).toHaveBeenCalledTimes(1);
    expect(after).not.toHaveBeenCalled();
    expect(LocalNotificationServices.notificationId).toBe(2);
  });

  it('survives a plugin that fails and a tap action that throws', async () => {
    await LocalNotificationServices.initNotification();
    plugin.show = async () => {
      throw new Error('no tray');
    };
    await expect(
      LocalNotificationServices.onSendNotification('t', 'b', () => {
        throw new Error('boom');
      }),
    ).resolves.toBeUndefined();
    expect(() => plugin.tap(1)).not.toThrow();
  });
});

describe('foreground push messages', () => {
  const push = (title?: string, body?: string) =>
    PushSource.deliver({ notification: title === undefined && body === undefined ? null : { title, body }, data: { videoId: 'v1' } });

  it('shows two pushes in a row as one notification, id 0, each on its own channel', async () => {
    const draws = [0.12345, 0.98765];
    await new NotificationServices(plugin, () => draws.shift() ?? 0).firebaseInit();
    push('New video', 'Watch now');
    push('Live', 'Ann is live');
    await act(async () => {});
    expect(plugin.tray.size).toBe(1);
    expect(plugin.tray.get(0)).toMatchObject({ title: 'Live', body: 'Ann is live' });
    expect(plugin.shown.map((n) => n.channel)).toEqual([
      { id: '12345', name: 'High Importance Notification', description: 'your channel description', importance: 'high' },
      { id: '98765', name: 'High Importance Notification', description: 'your channel description', importance: 'high' },
    ]);
    expect(log.lines).toEqual(expect.arrayContaining(['Notification Title: New video', 'Notification Body: Watch now', 'Notification Data: {"videoId":"v1"}']));
  });

  it('leaves out an absent body and shows nothing for a data-only message', async () => {
    await new NotificationServices(plugin).firebaseInit();
    push('Only a title');
    push();
    await act(async () => {});
    expect(plugin.shown).toHaveLength(1);
    expect(plugin.shown[0]).not.toHaveProperty('body');
  });

  it('shows pushes whatever the notifications switch says, and a tap runs the app-event action', async () => {
    await LocalNotificationServices.initNotification();
    const action = jest.fn();
    await LocalNotificationServices.onSendNotification('Download Complete', 'Trip', action);
    await Database.onSetNotification(false);
    await new NotificationServices(plugin).firebaseInit();
    push('New video', 'Watch now');
    await act(async () => {});
    expect(plugin.tray.get(0)?.title).toBe('New video');
    plugin.tap(0);
    expect(action).toHaveBeenCalledTimes(1);
  });
});

function permissionsWith(states: Partial<Record<'notifications' | 'mic' | 'micRequest', PermissionState | Error>>) {
  const answer = async (v: PermissionState | Error | undefined) => {
    if (v instanceof Error) throw v;
    return v ?? 'granted';
  };
  const service: PermissionsService & { requested: jest.Mock; settings: jest.Mock } = {
    requestNotifications: () => answer(states.notifications),
    microphoneStatus: () => answer(states.mic),
    requested: jest.fn(),
    settings: jest.fn(async () => {}),
    requestMicrophone: () => {
      service.requested();
      return answer(states.micRequest);
    },
    openAppSettings: () => service.settings(),
  };
  setPermissionsForTests(service);
  return service;
}

describe('notification permission at start-up', () => {
  it.each([
    ['granted', 'granted' as const, false],
    ['refused', 'permanentlyDenied' as const, true],
    ['not answered', 'denied' as const, true],
  ])('%s', async (_name, state, complains) => {
    permissionsWith({ notifications: state });
    await PermissionHandler.requestPermission();
    expect(log.lines[0]).toBe('Get Notification Request...');
    expect(log.lines.includes('Error: Notification permission not granted!!!')).toBe(complains);
  });

  it('prints a failing request and returns normally', async () => {
    permissionsWith({ notifications: new Error('no service') });
    await expect(PermissionHandler.requestPermission()).resolves.toBeUndefined();
    expect(log.lines).toContain('[ERROR], request Notification permission exception, Error: no service');
  });
});

describe('microphone permission', () => {
  const Beneath = definePage('MicBeneathTestView', () => null);

  beforeEach(() => {
    Nav.resetForTests();
    void Nav.to(Beneath);
  });
  afterEach(() => act(() => Nav.resetForTests()));

  it.each([
    ['granted', { mic: 'granted' }, true, false],
    ['denied, then allowed', { mic: 'denied', micRequest: 'granted' }, true, true],
    ['denied, then refused', { mic: 'denied', micRequest: 'denied' }, false, true],
    ['restricted', { mic: 'restricted' }, false, false],
    ['unavailable', { mic: 'unavailable' }, false, false],
    ['failing', { mic: new Error('broken') }, false, false],
  ] as const)('%s', async (_name, states, result, asked) => {
    const service = permissionsWith(states);
    await expect(PermissionService.requestMicPermission()).resolves.toBe(result);
    expect(service.requested).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(Nav.overlays).toHaveLength(0);
  });

  it('permanently denied yields false at once and offers the settings in a dialog', async () => {
    const service = permissionsWith({ mic: 'permanentlyDenied' });
    render(<OverlayHost />);
    await act(async () => {
      await expect(PermissionService.requestMicPermission()).resolves.toBe(false);
    });
    expect(screen.getByText('Microphone Permission')).toBeTruthy();
    expect(screen.getByText('Microphone access is required for voice search.\nPlease enable it in settings.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Open Settings')));
    expect(service.settings).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('mic-permission-dialog')).toBeNull();
  });

  it('Cancel closes the dialog without opening the settings', async () => {
    const service = permissionsWith({ mic: 'permanentlyDenied' });
    render(<OverlayHost />);
    await act(async () => void (await PermissionService.requestMicPermission()));
    fireEvent.press(screen.getByLabelText('Cancel'));
    expect(screen.queryByTestId('mic-permission-dialog')).toBeNull();
    expect(service.settings).not.toHaveBeenCalled();
  });
});
