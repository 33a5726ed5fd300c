import { callModel } from '../../../custom/custom_api/api_helper';
import { Database } from '../../../database/database';
import { showLog } from '../../../utils/show_log';
import { ChannelPlaylistModel, type ChannelPlaylist } from '../model/channel_playlist_model';

/**
 * GET "client/user/playListsOfChannel": one page of a channel's playlists. The counter is the
 * channel page's; the my-playlists page keeps its own place and the add-to-playlist sheet
 * asks for page 1, each passing its page.
 */
export class ChannelPlayListApi {
  static startPagination = 0;
  static readonly limitPagination = 20;

  /**
   * Without `page` the shared counter is raised and asked for; a caller that keeps its own
   * place passes the page and leaves the shared counter alone.
   */
  static async callApi(channelId: string, page?: number): Promise<ChannelPlaylist | null> {
    let start = page;
    if (start === undefined) {
      ChannelPlayListApi.startPagination += 1;
      start = ChannelPlayListApi.startPagination;
    }
    showLog(`Pagination Page Index => ${start}`);
    return callModel(
      {
        name: 'Channel PlayList',
        path: 'client/user/playListsOfChannel',
        query: [
          ['userId', Database.loginUserId ?? ''],
          ['channelId', channelId],
          ['start', start],
          ['limit', ChannelPlayListApi.limitPagination],
        ],
      },
      ChannelPlaylistModel.fromJson,
    );
  }
}
