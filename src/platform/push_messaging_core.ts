import type { PushMessage } from './push_source';

/** The part of a received notification this layer reads (expo-notifications' `Notification`). */
export interface ReceivedNotification {
  request: {
    identifier: string;
    content: { title: string | null; body: string | null; data?: Record<string, unknown> | null };
    trigger: unknown;
  };
}

export interface NotificationTap {
  notification: ReceivedNotification;
}

interface Subscription {
  remove(): void;
}

/** The calls of expo-notifications that push messaging uses; tests hand in a scripted one. */
export interface PushNotificationsSdk {
  getDevicePushTokenAsync(): Promise<{ type: string; data: unknown }>;
  addPushTokenListener(listener: (token: { type: string; data: unknown }) => void): Subscription;
  addNotificationReceivedListener(listener: (notification: ReceivedNotification) => void): Subscription;
  addNotificationResponseReceivedListener(listener: (tap: NotificationTap) => void): Subscription;
  getLastNotificationResponseAsync(): Promise<NotificationTap | null>;
}

/** Where push messaging hands what it gets. */
export interface PushSinks {
  /** A message that arrived while the app is in front. */
  foreground(message: PushMessage): void;
  /** A message the user tapped in the tray, or the one whose tap opened the app. */
  opened(message: PushMessage): void;
  /** The messaging service gave this install a new token. */
  newToken(token: string): void;
  log(text: string): void;
}

/**
 * A token call that never answers (an iOS device that cannot reach the push service) must
 * not hold start-up back.
 */
export const PUSH_TOKEN_WAIT_MS = 10_000;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function tokenText(token: unknown): string | null {
  if (!isRecord(token)) return null;
  return typeof token.data === 'string' && token.data !== '' ? token.data : null;
}

/**
 * The device's push token (the FCM registration token on Android, the APNs token on iOS),
 * or null, with the reason logged, when the service gives none: a refused registration, no
 * Google Play services, a build without Firebase settings, or no answer in time.
 */
export async function readPushToken(sdk: PushNotificationsSdk, log: (text: string) => void, waitMs = PUSH_TOKEN_WAIT_MS): Promise<string | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), waitMs);
  });
  try {
    const answer = await Promise.race([sdk.getDevicePushTokenAsync(), late]);
    if (answer === 'late') {
      log(`Push token unavailable => no answer within ${waitMs} ms`);
      return null;
    }
    const token = tokenText(answer);
    if (!token) log('Push token unavailable => the push service gave no token');
    return token;
  } catch (e) {
    log(`Push token unavailable => ${e instanceof Error ? e.message : String(e)}`);
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** Whether a notification came from the push service rather than from this app's own scheduling. */
export function isPushNotification(notification: ReceivedNotification | null | undefined): boolean {
  const trigger = notification?.request?.trigger;
  return isRecord(trigger) && trigger.type === 'push';
}

/**
 * How a notification that arrives while the app is in front is presented: what the app
 * schedules itself is shown; a push is not, because the app shows it as a local notification
 * of its own (one id for every push, a channel per message) and would otherwise show it twice.
 */
export function foregroundBehaviour(notification: ReceivedNotification | null | undefined) {
  const shown = !isPushNotification(notification);
  return { shouldShowBanner: shown, shouldShowList: shown, shouldPlaySound: shown, shouldSetBadge: false };
}

function dataMap(data: unknown): Record<string, string> {
  if (!isRecord(data)) return {};
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue;
    out[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return out;
}

const textOrNull = (v: unknown) => (typeof v === 'string' ? v : null);

/**
 * A push notification as the app's messages are shaped. On Android the FCM message itself is
 * read (its notification part is null for a data-only message); elsewhere the notification's
 * content. Null for anything not from the push service.
 */
export function toPushMessage(notification: ReceivedNotification): PushMessage | null {
  if (!isPushNotification(notification)) return null;
  const trigger = notification.request.trigger as Record<string, unknown>;
  const remote = trigger.remoteMessage;
  if (isRecord(remote)) {
    const part = isRecord(remote.notification) ? remote.notification : null;
    return {
      notification: part ? { title: textOrNull(part.title), body: textOrNull(part.body) } : null,
      data: dataMap(remote.data),
    };
  }
  const content = isRecord(notification.request.content) ? notification.request.content : null;
  const title = textOrNull(content?.title);
  const body = textOrNull(content?.body);
  return {
    notification: title === null && body === null ? null : { title, body },
    data: dataMap(content?.data),
  };
}

/**
 * Listens for push messages and token changes for the life of the process and hands the
 * message that opened the app over once. Every SDK call that fails is logged and skipped:
 * a device without the push service still starts. Returns what stops the listening.
 */
export async function listenForPush(sdk: PushNotificationsSdk, sinks: PushSinks): Promise<() => void> {
  const subscriptions: Subscription[] = [];
  const handedOver = new Set<string>();
  const open = (tap: NotificationTap | null) => {
    if (!tap) return;
    const message = toPushMessage(tap.notification);
    if (!message) return;
    // the tap that opened the app may come through both the listener and the last-response call
    const id = tap.notification.request.identifier;
    if (handedOver.has(id)) return;
    handedOver.add(id);
    sinks.opened(message);
  };
  const subscribe = (label: string, start: () => Subscription) => {
    try {
      subscriptions.push(start());
    } catch (e) {
      sinks.log(`Push ${label} unavailable => ${String(e)}`);
    }
  };
  subscribe('messages', () =>
    sdk.addNotificationReceivedListener((notification) => {
      const message = toPushMessage(notification);
      if (message) sinks.foreground(message);
    }),
  );
  subscribe('taps', () => sdk.addNotificationResponseReceivedListener(open));
  subscribe('token refresh', () =>
    sdk.addPushTokenListener((token) => {
      const text = tokenText(token);
      if (text) sinks.newToken(text);
    }),
  );
  try {
    open(await sdk.getLastNotificationResponseAsync());
  } catch (e) {
    sinks.log(`Push opening message unavailable => ${String(e)}`);
  }
  return () => {
    for (const s of subscriptions.splice(0)) s.remove();
  };
}
