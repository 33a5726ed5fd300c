import { callModel } from '../../../custom/custom_api/api_helper';
import { Database } from '../../../database/database';
import { showLog } from '../../../utils/show_log';
import { ChannelPlaylistModel, type ChannelPlaylist } from '../model/channel_playlist_model';

/**
 * GET "client/user/playListsOfChannel": one page of a channel's playlists. The counter is
 * shared by the channel page, the add-to-playlist sheet and the my-playlists page; each
 * resets it before its first page.
 */
export class ChannelPlayListApi {
  static startPagination = 0;
  static readonly limitPagination = 20;

  static async callApi(channelId: string): Promise<ChannelPlaylist | null> {
    ChannelPlayListApi.startPagination += 1;
    showLog(`Pagination Page Index => ${ChannelPlayListApi.startPagination}`);
    return callModel(
      {
        name: 'Channel PlayList',
        path: 'client/user/playListsOfChannel',
        query: [
          ['userId', Database.loginUserId ?? ''],
          ['channelId', channelId],
          ['start', ChannelPlayListApi.startPagination],
          ['limit', ChannelPlayListApi.limitPagination],
        ],
      },
      ChannelPlaylistModel.fromJson,
    );
  }
}
