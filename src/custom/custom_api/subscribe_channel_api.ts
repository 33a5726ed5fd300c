import { call } from './api_helper';
import { Database } from '../../database/database';
import { SubscribeChannelModel, type SubscribeChannel } from './subscribe_channel_model';

/**
 * POST "client/userWiseSubscription/subscribedUnSubscibed": toggles the signed-in user's
 * subscription to a channel. Unlike most calls it fails towards its caller.
 */
export class SubscribeChannelApiClass {
  /** The last decoded answer, emptied when a call starts: a refusal's message for its caller. */
  static subscribeChannelModel: SubscribeChannel | null = null;

  /** Completes with whether the channel is now subscribed; throws `Error('Error')` on any failure. */
  static async callApi(channelId: string): Promise<boolean> {
    SubscribeChannelApiClass.subscribeChannelModel = null;
    const out = await call(
      {
        name: 'Subscribe Channel',
        method: 'POST',
        path: 'client/userWiseSubscription/subscribedUnSubscibed',
        query: [
          ['userId', Database.loginUserId],
          ['channelId', channelId],
        ],
      },
      SubscribeChannelModel.fromJson,
    );
    if (!out.ok || !out.value) throw new Error('Error');
    SubscribeChannelApiClass.subscribeChannelModel = out.value;
    return out.value.isSubscribed ?? false;
  }
}
