/*
 * Requests the next page of videos to pick from, with an empty search text. The static counter
 * carries the position between calls, so whoever starts a new list sets it back to 0.
 */
import { callModel } from '../../../custom/custom_api/api_helper';
import { GetPlayListWithSearchResponseModel, type GetPlayListWithSearchResponse } from '../model/create_playlist_models';

/** GET "client/video/getVideoList": one page of the videos a playlist can be made of. */
export class PlayListGetWithSearchApi {
  static startPagination = 0;
  static readonly limitPagination = 20;

  static callApi(): Promise<GetPlayListWithSearchResponse | null> {
    // The counter moves even if the request then fails; stepping back is left to the caller.
    PlayListGetWithSearchApi.startPagination += 1;
    return callModel(
      {
        name: 'play list with search Video',
        path: 'client/video/getVideoList',
        query: [
          ['start', PlayListGetWithSearchApi.startPagination],
          ['limit', PlayListGetWithSearchApi.limitPagination],
          ['search', ''],
        ],
      },
      GetPlayListWithSearchResponseModel.fromJson,
    );
  }
}
