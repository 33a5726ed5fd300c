import { stableWebValue } from './web_identity';

/** The browser has no push service of ours: a stable generated token stands in. */
export async function getPushToken(): Promise<string | null> {
  return stableWebValue('push-token', 'webpush');
}

export async function startPushMessaging(): Promise<void> {}
