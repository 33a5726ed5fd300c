import { stableWebValue } from './web_identity';

/** A value generated once per browser and kept, so a returning user is recognised. */
export async function getDeviceId(): Promise<string | null> {
  return stableWebValue('device-id', 'web');
}
