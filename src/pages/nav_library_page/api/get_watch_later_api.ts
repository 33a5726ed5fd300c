/*
 * Fetches the saved list for the stored user id, keeps the decoded answer in a static field and
 * hands back its items.
 */
import { callModel } from '../../../custom/custom_api/api_helper';
import { Database } from '../../../database/database';
import { WatchLaterModel, type GetSaveToWatchLater, type WatchLater } from '../model/watch_later_model';

/** GET "client/saveToWatchLater/getSaveToWatchLater": the signed-in user's saved videos, not paged. */
export class GetWatchLaterApiClass {
  /** The last decoded answer. */
  static watchLaterModel: WatchLater | null = null;

  static async callApi(): Promise<GetSaveToWatchLater[] | null> {
    const answer = await callModel(
      { name: 'Get Watch Later', path: 'client/saveToWatchLater/getSaveToWatchLater', query: [['userId', Database.loginUserId ?? '']] },
      WatchLaterModel.fromJson,
    );
    // A failed call returns before the assignment, so watchLaterModel keeps the previous answer
    // while the caller gets null.
    if (!answer) return null;
    GetWatchLaterApiClass.watchLaterModel = answer;
    return answer.getSaveToWatchLater ?? null;
  }
}
