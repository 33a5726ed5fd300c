/*
 * Fetches a playlist's videos page by page, logging the ids, page number and address on the way.
 * The page counter is static and not tied to a playlist id, so it must be reset before another
 * playlist is read from its start.
 */
import { buildUrl, callModel } from '../../../custom/custom_api/api_helper';
import { showLog } from '../../../utils/show_log';
import { GetPlayListModel, type GetPlayList } from '../model/play_list_model';

const PATH = 'client/user/getPlayListVideos';

/** GET "client/user/getPlayListVideos": one page of a playlist's videos. */
export class GetPlayListOnlyApi {
  /** Raised before every request; the preview page resets it when it opens. */
  static startPagination = 0;
  static readonly limitPagination = 20;

  static async callApi(userId: string, playListId: string): Promise<GetPlayList | null> {
    showLog(`get play list Api Calling...${userId} **** ${playListId}`);
    // Raised before the query is built: from 0, the first request carries start 1 and limit 20.
    GetPlayListOnlyApi.startPagination += 1;
    showLog(`Pagination Page Index => ${GetPlayListOnlyApi.startPagination}`);
    const query = [
      ['playListId', playListId],
      ['userId', userId],
      ['start', GetPlayListOnlyApi.startPagination],
      ['limit', GetPlayListOnlyApi.limitPagination],
    ] as const;
    showLog(`get play list Api => ${buildUrl(PATH, query)}`);
    return callModel({ name: 'get play list', path: PATH, query }, GetPlayListModel.fromJson);
  }
}
