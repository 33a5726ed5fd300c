import { FetchAllVideoModel } from '../model/fetch_all_video_model';
import { fetchFeedPage } from './feed_page_request';

/** GET "client/video/videosOfHome" with type "all": one page of the All tab. */
export class FetchAllVideoApi {
  /** The page last asked for; raised before every request, reset and stepped back by the feed. */
  static startPagination = 0;
  static readonly limitPagination = 20;

  static async callApi(userId: string): Promise<FetchAllVideoModel | null> {
    FetchAllVideoApi.startPagination += 1;
    return fetchFeedPage({
      name: 'Fetch All Video',
      type: 'all',
      start: FetchAllVideoApi.startPagination,
      limit: FetchAllVideoApi.limitPagination,
      userId,
      decode: FetchAllVideoModel.fromJson,
    });
  }
}
