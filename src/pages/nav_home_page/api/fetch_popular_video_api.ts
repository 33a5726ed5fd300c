import { FetchPopularVideoModel } from '../model/fetch_popular_video_model';
import { fetchFeedPage } from './feed_page_request';

/** GET "client/video/videosOfHome" with type "popular": one page of the Popular tab. */
export class FetchPopularVideoApi {
  /** The page last asked for; raised before every request, reset and stepped back by the feed. */
  static startPagination = 0;
  static readonly limitPagination = 20;

  static async callApi(userId: string): Promise<FetchPopularVideoModel | null> {
    FetchPopularVideoApi.startPagination += 1;
    return fetchFeedPage({
      name: 'Fetch Popular Video',
      type: 'popular',
      start: FetchPopularVideoApi.startPagination,
      limit: FetchPopularVideoApi.limitPagination,
      userId,
      decode: FetchPopularVideoModel.fromJson,
    });
  }
}
