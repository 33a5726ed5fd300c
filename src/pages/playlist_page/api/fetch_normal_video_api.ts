/*
 * Requests the next page of a user's videos, keeping the page number in a static counter that all
 * callers share. A caller resets it to 0 for a fresh list.
 */
import { callModel } from '../../../custom/custom_api/api_helper';
import { FetchNormalVideoModel, type FetchNormalVideo } from '../model/create_playlist_models';

/** GET "client/video/getVideos": one page of the user's own videos. */
export class FetchNormalVideoApi {
  static startPagination = 0;
  static readonly limitPagination = 20;

  static callApi(userId: string): Promise<FetchNormalVideo | null> {
    // Raised before the request, so a counter at 0 asks for page 1.
    FetchNormalVideoApi.startPagination += 1;
    return callModel(
      {
        name: 'Fetch Normal Video',
        path: 'client/video/getVideos',
        query: [
          ['start', FetchNormalVideoApi.startPagination],
          ['limit', FetchNormalVideoApi.limitPagination],
          ['userId', userId],
        ],
      },
      FetchNormalVideoModel.fromJson,
    );
  }
}
