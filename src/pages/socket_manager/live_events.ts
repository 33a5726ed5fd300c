import { s } from '../../core/schema';

/** A received chat message: the four texts; any of them may be absent. */
export type LiveChatMessage = Partial<Record<'name of user' | 'image' | 'liveChat text' | 'liveHistoryId', string>> & Record<string, unknown>;

const chatSchema = s
  .object({
    'name of user': s.string().optional(),
    image: s.string().optional(),
    'liveChat text': s.string().optional(),
    liveHistoryId: s.string().optional(),
  })
  .loose();

/** A payload as a log shows it: texts as they are, anything else as JSON. */
export function payloadText(data: unknown): string {
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data) ?? String(data);
  } catch {
    return String(data);
  }
}

/** The count of an "addView" or "lessView"; null unless it is a whole number. */
export function viewCountOf(data: unknown): number | null {
  return typeof data === 'number' && Number.isInteger(data) ? data : null;
}

/** The message of a "liveChat": the JSON text of an object whose known keys hold texts; null otherwise. */
export function chatMessageOf(data: unknown): LiveChatMessage | null {
  if (typeof data !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  const parsed = chatSchema.safeParse(value);
  return parsed.success ? (parsed.data as LiveChatMessage) : null;
}

/** The "liveHistoryId" of an "endLiveUser", sent as an object or as its JSON text; null when there is none. */
export function endedLiveOf(data: unknown): string | null {
  let value = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data);
    } catch {
      return null;
    }
  }
  if (!value || typeof value !== 'object') return null;
  const id = (value as { liveHistoryId?: unknown }).liveHistoryId;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** The outgoing payloads, as JSON text of string-to-string objects in the order the backend reads them. */
export const LivePayloads = {
  viewer: (userId: string, liveHistoryId: string) => JSON.stringify({ userId, liveHistoryId }),
  end: (liveHistoryId: string) => JSON.stringify({ liveHistoryId }),
  chat: (name: string, image: string, text: string, liveHistoryId: string) =>
    JSON.stringify({ 'name of user': name, image, 'liveChat text': text, liveHistoryId }),
};
