import { FetchAllVideoApi } from './fetch_all_video_api';

/** A feed endpoint with its page counter. */
export interface PagedEndpoint<M> {
  startPagination: number;
  callApi(userId: string): Promise<M | null>;
}

const ahead = new Map<PagedEndpoint<unknown>, { userId: string; answer: Promise<unknown> }>();

/**
 * Asks an endpoint's first page before its list exists (during the splash), so the list
 * draws from it when it opens instead of asking again.
 */
export function askFirstPageAhead<M>(api: PagedEndpoint<M>, userId: string): void {
  if (!userId || ahead.has(api)) return;
  api.startPagination = 0;
  ahead.set(api, { userId, answer: api.callApi(userId) });
}

/**
 * The first page asked ahead, once, for the list that shows it; null when none was asked
 * for this user (another user signed in since), and the list asks for itself.
 */
export function takeFirstPageAhead<M>(api: PagedEndpoint<M>, userId: string): Promise<M | null> | null {
  const entry = ahead.get(api);
  if (!entry) return null;
  ahead.delete(api);
  return entry.userId === userId ? (entry.answer as Promise<M | null>) : null;
}

/** The feed's first page (the All tab), asked as soon as start-up knows the signed-in user. */
export function askFeedFirstPageAhead(userId: string | null): void {
  if (userId) askFirstPageAhead(FetchAllVideoApi, userId);
}

export function resetFirstPagesAheadForTests(): void {
  ahead.clear();
}
