import {
  foregroundBehaviour,
  listenForPush,
  readPushToken,
  toPushMessage,
  type NotificationTap,
  type PushNotificationsSdk,
  type PushSinks,
  type ReceivedNotification,
} from './push_messaging_core';
import type { PushMessage } from './push_source';

/** A notification as expo-notifications hands it over, with the trigger that tells its origin. */
function notification(trigger: unknown, content: Partial<ReceivedNotification['request']['content']> = {}, identifier = 'n1'): ReceivedNotification {
  return { request: { identifier, content: { title: null, body: null, ...content }, trigger } };
}

const androidPush = (remoteNotification: unknown, data: unknown = { videoId: 'v1' }, identifier = 'fcm-1') =>
  notification({ type: 'push', remoteMessage: { notification: remoteNotification, data } }, {}, identifier);
const iosPush = (content: Partial<ReceivedNotification['request']['content']>, identifier = 'apns-1') =>
  notification({ type: 'push', payload: { aps: {} } }, content, identifier);
const scheduledHere = notification({ channelId: 'channelId' }, { title: 'Download Complete', body: 'Trip' }, '3');

/** A scripted expo-notifications: the test fires its listeners and sets its answers. */
function scriptedSdk(script: { token?: () => Promise<{ type: string; data: unknown }>; lastTap?: () => Promise<NotificationTap | null>; failing?: string[] } = {}) {
  const received: ((n: ReceivedNotification) => void)[] = [];
  const taps: ((t: NotificationTap) => void)[] = [];
  const tokens: ((t: { type: string; data: unknown }) => void)[] = [];
  const removed: string[] = [];
  const add = <T>(name: string, list: T[]) => (listener: T) => {
    if (script.failing?.includes(name)) throw new Error(`${name} is missing`);
    list.push(listener);
    return { remove: () => removed.push(name) };
  };
  const sdk: PushNotificationsSdk = {
    getDevicePushTokenAsync: script.token ?? (async () => ({ type: 'android', data: 'fcm-token-1' })),
    addNotificationReceivedListener: add('received', received),
    addNotificationResponseReceivedListener: add('taps', taps),
    addPushTokenListener: add('tokens', tokens),
    getLastNotificationResponseAsync: script.lastTap ?? (async () => null),
  };
  return {
    sdk,
    removed,
    receive: (n: ReceivedNotification) => received.forEach((l) => l(n)),
    tap: (n: ReceivedNotification) => taps.forEach((l) => l({ notification: n })),
    refresh: (t: { type: string; data: unknown }) => tokens.forEach((l) => l(t)),
  };
}

function recordingSinks() {
  const got = { foreground: [] as PushMessage[], opened: [] as PushMessage[], tokens: [] as string[], log: [] as string[] };
  const sinks: PushSinks = {
    foreground: (m) => got.foreground.push(m),
    opened: (m) => got.opened.push(m),
    newToken: (t) => got.tokens.push(t),
    log: (t) => got.log.push(t),
  };
  return { got, sinks };
}

describe('the push token', () => {
  it.each<[string, () => Promise<{ type: string; data: unknown }>, string | null, RegExp | null]>([
    ['an FCM token', async () => ({ type: 'android', data: 'fcm-token-1' }), 'fcm-token-1', null],
    ['an APNs token', async () => ({ type: 'ios', data: 'a1b2c3' }), 'a1b2c3', null],
    ['an empty token', async () => ({ type: 'android', data: '' }), null, /gave no token/],
    ['a token that is not text', async () => ({ type: 'web', data: { endpoint: 'x' } }), null, /gave no token/],
    [
      'no Google Play services',
      async () => {
        throw new Error('SERVICE_NOT_AVAILABLE');
      },
      null,
      /SERVICE_NOT_AVAILABLE/,
    ],
    [
      'a refused registration',
      async () => {
        throw new Error('Notification permission was not granted');
      },
      null,
      /not granted/,
    ],
  ])('%s', async (_name, token, expected, logged) => {
    const log: string[] = [];
    await expect(readPushToken(scriptedSdk({ token }).sdk, (t) => log.push(t))).resolves.toBe(expected);
    if (logged) expect(log).toEqual([expect.stringMatching(logged)]);
    else expect(log).toEqual([]);
  });

  it('gives up on a token call that never answers', async () => {
    const log: string[] = [];
    const token = await readPushToken(scriptedSdk({ token: () => new Promise(() => {}) }).sdk, (t) => log.push(t), 20);
    expect(token).toBeNull();
    expect(log).toEqual(['Push token unavailable => no answer within 20 ms']);
  });
});

describe('a notification as a push message', () => {
  it.each<[string, ReceivedNotification, PushMessage | null]>([
    ['an Android push', androidPush({ title: 'New video', body: 'Watch now' }), { notification: { title: 'New video', body: 'Watch now' }, data: { videoId: 'v1' } }],
    ['an Android data-only push', androidPush(null), { notification: null, data: { videoId: 'v1' } }],
    ['an Android push with no data', androidPush({ title: 'Hi', body: null }, null), { notification: { title: 'Hi', body: null }, data: {} }],
    [
      'an iOS push, its data made text',
      iosPush({ title: 'Live', body: 'Ann is live', data: { videoId: 'v2', count: 3, extra: { a: 1 }, gone: null } }),
      { notification: { title: 'Live', body: 'Ann is live' }, data: { videoId: 'v2', count: '3', extra: '{"a":1}' } },
    ],
    ['an iOS data-only push', iosPush({ data: { videoId: 'v3' } }), { notification: null, data: { videoId: 'v3' } }],
    ['a notification this app scheduled', scheduledHere, null],
    ['one scheduled to show at once', notification(null, { title: 'x' }), null],
  ])('%s', (_name, given, expected) => {
    expect(toPushMessage(given)).toEqual(expected);
  });

  it('is not shown by the system while the app is in front, as the app shows it itself', () => {
    expect(foregroundBehaviour(androidPush({ title: 'a', body: 'b' }))).toMatchObject({ shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false });
    expect(foregroundBehaviour(scheduledHere)).toMatchObject({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true });
  });
});

describe('listening for push', () => {
  it('hands foreground pushes, tray taps and new tokens on, and leaves the app’s own notifications alone', async () => {
    const device = scriptedSdk();
    const { got, sinks } = recordingSinks();
    await listenForPush(device.sdk, sinks);
    device.receive(androidPush({ title: 'New video', body: 'Watch now' }));
    device.receive(scheduledHere);
    device.tap(androidPush({ title: 'Earlier', body: 'tapped' }, { videoId: 'v9' }, 'fcm-2'));
    device.tap(scheduledHere);
    device.refresh({ type: 'android', data: 'fcm-token-2' });
    device.refresh({ type: 'android', data: '' });
    expect(got.foreground).toEqual([{ notification: { title: 'New video', body: 'Watch now' }, data: { videoId: 'v1' } }]);
    expect(got.opened).toEqual([{ notification: { title: 'Earlier', body: 'tapped' }, data: { videoId: 'v9' } }]);
    expect(got.tokens).toEqual(['fcm-token-2']);
  });

  it('hands the push that opened the app over once, though both the listener and the last answer report it', async () => {
    const opening = androidPush({ title: 'Opened', body: 'me' }, {}, 'fcm-open');
    let device: ReturnType<typeof scriptedSdk> | null = null;
    device = scriptedSdk({
      lastTap: async () => {
        device?.tap(opening);
        return { notification: opening };
      },
    });
    const { got, sinks } = recordingSinks();
    await listenForPush(device.sdk, sinks);
    expect(got.opened).toEqual([{ notification: { title: 'Opened', body: 'me' }, data: {} }]);
  });

  it('goes on without the parts of the SDK that fail, saying which', async () => {
    const device = scriptedSdk({
      failing: ['taps'],
      lastTap: async () => {
        throw new Error('not ready');
      },
    });
    const { got, sinks } = recordingSinks();
    await expect(listenForPush(device.sdk, sinks)).resolves.toBeInstanceOf(Function);
    device.receive(iosPush({ title: 'Still', body: 'here' }));
    expect(got.foreground).toHaveLength(1);
    expect(got.log).toEqual(['Push taps unavailable => Error: taps is missing', 'Push opening message unavailable => Error: not ready']);
  });

  it('stops every listener it started', async () => {
    const device = scriptedSdk();
    const stop = await listenForPush(device.sdk, recordingSinks().sinks);
    stop();
    expect(device.removed.sort()).toEqual(['received', 'taps', 'tokens']);
  });
});
