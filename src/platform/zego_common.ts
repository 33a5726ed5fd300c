import type { EngineProfile, RoomStream, StreamUser } from './streaming_types';

/**
 * What both ZEGO Express bridges share: checking the start-up profile and turning the
 * service's loosely typed payloads into ours. A payload that is not what the service
 * documents is dropped or emptied here, never passed on half-read.
 */

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => !!v && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The engine needs a positive integer app id; the device SDK also needs the app sign. */
export function checkProfile(profile: EngineProfile, needsSign: boolean): void {
  if (!Number.isInteger(profile.appId) || profile.appId <= 0) throw new Error('the streaming app id is missing or not a positive integer');
  // the sign itself never goes into a message
  if (needsSign && (typeof profile.appSign !== 'string' || profile.appSign.trim() === '')) throw new Error('the streaming app sign is missing');
}

/** The service hands extended data as JSON text; anything else is kept as plain text. */
export function extendedOf(raw: unknown): Json {
  if (isObject(raw)) return raw;
  const s = text(raw);
  if (!s) return {};
  try {
    const parsed: unknown = JSON.parse(s);
    return isObject(parsed) ? parsed : { data: s };
  } catch {
    return { data: s };
  }
}

export function userOf(raw: unknown): StreamUser {
  return isObject(raw) ? { userID: text(raw.userID), userName: text(raw.userName) } : { userID: '', userName: '' };
}

export function usersOf(raw: unknown): StreamUser[] {
  return Array.isArray(raw) ? raw.filter(isObject).map(userOf) : [];
}

/** Streams without an id cannot be played or stopped, so they are left out. */
export function streamsOf(raw: unknown): RoomStream[] {
  if (!Array.isArray(raw)) return [];
  return raw
    .filter(isObject)
    .map((s) => ({ streamID: text(s.streamID), user: userOf(s.user), extraInfo: text(s.extraInfo) }))
    .filter((s) => s.streamID !== '');
}

export function messageOf(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (isObject(e)) return text(e.msg) || text(e.message) || text(e.extendedData) || JSON.stringify(e);
  return String(e);
}

/** The service's code in a rejected call, when it carries one. */
export function codeOf(e: unknown, fallback: number): number {
  if (isObject(e)) {
    const code = e.errorCode ?? e.code;
    if (typeof code === 'number' && Number.isFinite(code) && code !== 0) return code;
  }
  return fallback;
}
