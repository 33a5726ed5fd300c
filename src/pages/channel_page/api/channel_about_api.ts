import { callModel } from '../../../custom/custom_api/api_helper';
import { ChannelAboutModel, type ChannelAbout } from '../model/channel_home_model';

/** GET "client/user/aboutOfChannel": owner, country, description, links, date and total views. */
export class ChannelAboutApi {
  static async callApi(channelId: string): Promise<ChannelAbout | null> {
    return callModel(
      { name: 'Channel About', path: 'client/user/aboutOfChannel', query: [['channelId', channelId]] },
      ChannelAboutModel.fromJson,
    );
  }
}
