import { FetchPublicLiveModel } from '../model/fetch_public_live_model';
import { fetchFeedPage } from './feed_page_request';

/** GET "client/video/videosOfHome" with type "publiclive": one page of the Live tab. */
export class FetchPublicLiveApi {
  /** The page last asked for; raised before every request, reset and stepped back by the feed. */
  static startPagination = 0;
  static readonly limitPagination = 20;

  static async callApi(userId: string): Promise<FetchPublicLiveModel | null> {
    FetchPublicLiveApi.startPagination += 1;
    return fetchFeedPage({
      name: 'Fetch Public Live1',
      type: 'publiclive',
      start: FetchPublicLiveApi.startPagination,
      limit: FetchPublicLiveApi.limitPagination,
      userId,
      decode: FetchPublicLiveModel.fromJson,
    });
  }
}
