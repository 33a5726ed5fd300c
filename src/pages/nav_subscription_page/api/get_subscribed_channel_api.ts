import { call } from '../../../custom/custom_api/api_helper';
import { itemsOfPage } from '../../../custom/custom_api/page_answer';
import { Database } from '../../../database/database';
import { showLog } from '../../../utils/show_log';
import { GetSubscribedChannelModel, type SubscribedChannel } from '../model/get_subscribed_channel_model';

export const SUBSCRIBED_CHANNEL_PATH = 'client/userWiseSubscription/getSubscribedChannel';

/** GET "client/userWiseSubscription/getSubscribedChannel": one page of the user's channels. */
export class GetSubScribedChannelApiClass {
  /** Raised before each request; set to 0 before every load of the list. */
  static startPagination = 0;
  /** Only the first page is loaded, so this bounds the channels the tab shows. */
  static readonly limitPagination = 100;

  /** The page's channels (an empty list when the key is absent), or null on any failure. */
  static async callApi(): Promise<SubscribedChannel[] | null> {
    const userId = Database.loginUserId ?? '';
    GetSubScribedChannelApiClass.startPagination += 1;
    showLog(`Get Subscribed Channel Api : User Id => ${userId}`);
    const out = await call(
      {
        name: 'Get Subscribed Channel',
        path: SUBSCRIBED_CHANNEL_PATH,
        query: [
          ['userId', userId],
          ['start', GetSubScribedChannelApiClass.startPagination],
          ['limit', GetSubScribedChannelApiClass.limitPagination],
        ],
        urlLog: ' Api url => ',
      },
      GetSubscribedChannelModel.fromJson,
    );
    if (!out.ok || !out.value) return null;
    // an answer without its list is broken, not empty
    const list = itemsOfPage(out.value, out.value.subscribedChannel);
    return list ? [...list] : null;
  }
}
