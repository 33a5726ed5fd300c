import { stableWebValue } from './web_identity';

/** The browser has no push service of ours: a stable generated token stands in. */
export async function getPushToken(): Promise<string | null> {
  return stableWebValue('push-token', 'webpush');
}

/** Nothing to listen to: the web's messages come through `PushSource.deliver`. */
export async function startPushMessaging(_onNewToken: (token: string) => void = () => {}): Promise<void> {}
