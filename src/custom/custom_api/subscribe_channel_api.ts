import { call } from './api_helper';
import { Database } from '../../database/database';
import { SubscribeChannelModel, type SubscribeChannel } from './subscribe_channel_model';

/**
 * POST "client/userWiseSubscription/subscribedUnSubscibed": toggles the signed-in user's
 * subscription to a channel. Unlike most calls it fails towards its caller.
 */
export class SubscribeChannelApiClass {
  /** Completes with whether the channel is now subscribed; throws `Error('Error')` on any failure. */
  static async callApi(channelId: string): Promise<boolean> {
    return (await SubscribeChannelApiClass.answer(channelId)).isSubscribed ?? false;
  }

  /** The decoded answer, for a caller that shows a refusal's message; throws as `callApi` does. */
  static async answer(channelId: string): Promise<SubscribeChannel> {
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
    return out.value;
  }
}
