import { callModel } from '../../../custom/custom_api/api_helper';
import { showLog } from '../../../utils/show_log';
import { ChannelHomeModel, type ChannelHome } from '../model/channel_home_model';

/** GET "client/user/detailsOfChannel": the channel's header and one page of its HOME videos. */
export class ChannelHomeApi {
  /** The page last asked for; raised before every request. Only the channel page resets it. */
  static startPagination = 0;
  static readonly limitPagination = 20;

  static async callApi(userId: string, channelId: string): Promise<ChannelHome | null> {
    ChannelHomeApi.startPagination += 1;
    showLog(`Pagination Page Index => ${ChannelHomeApi.startPagination}`);
    return callModel(
      {
        name: 'Channel Home',
        path: 'client/user/detailsOfChannel',
        query: [
          ['channelId', channelId],
          ['userId', userId],
          ['start', ChannelHomeApi.startPagination],
          ['limit', ChannelHomeApi.limitPagination],
        ],
      },
      ChannelHomeModel.fromJson,
    );
  }
}
