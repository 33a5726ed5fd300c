import { FetchNewVideoModel } from '../model/fetch_new_video_model';
import { fetchFeedPage } from './feed_page_request';

/** GET "client/video/videosOfHome" with type "new": one page of the New tab. */
export class FetchNewVideoApi {
  /** The page last asked for; raised before every request, reset and stepped back by the feed. */
  static startPagination = 0;
  static readonly limitPagination = 20;

  static async callApi(userId: string): Promise<FetchNewVideoModel | null> {
    FetchNewVideoApi.startPagination += 1;
    return fetchFeedPage({
      name: 'Fetch New Video',
      type: 'new',
      start: FetchNewVideoApi.startPagination,
      limit: FetchNewVideoApi.limitPagination,
      userId,
      decode: FetchNewVideoModel.fromJson,
    });
  }
}
