/*
 * Sends the user and video ids as query parameters and decodes the answer with
 * SaveToWatchLaterModel.
 */
import { callModel } from '../../../custom/custom_api/api_helper';
import { SaveToWatchLaterModel, type SaveToWatchLater } from '../model/save_to_watch_later_model';

export const WATCH_LATER_PATH = 'client/saveToWatchLater/addVideoToWatchLater';

/** POST "client/saveToWatchLater/addVideoToWatchLater": the server toggles the video's saved state. */
export class CreateWatchLater {
  /**
   * Since the call toggles, repeating it for the same video undoes the first one. Callers must
   * also handle a null result.
   */
  static callApi(userId: string, videoId: string): Promise<SaveToWatchLater | null> {
    return callModel(
      {
        name: 'Create Watch Later',
        method: 'POST',
        path: WATCH_LATER_PATH,
        query: [
          ['userId', userId],
          ['videoId', videoId],
        ],
      },
      SaveToWatchLaterModel.fromJson,
    );
  }
}
