import { call, JSON_TYPE } from '../../../custom/custom_api/api_helper';
import { VideoEngagementRewardModel } from '../model/video_engagement_reward_model';

/** PATCH "client/user/handleEngagementVideoWatchReward": the reward for a video watched to its end. */
export class VideoEngagementRewardApi {
  /** `totalWatchTime` is the watched time as decimal text. The answer is read and dropped. */
  static async callApi(userId: string, totalWatchTime: string, videoId: string): Promise<void> {
    await call(
      {
        name: 'Video Engagement Reward',
        method: 'PATCH',
        path: 'client/user/handleEngagementVideoWatchReward',
        query: [
          ['userId', userId],
          ['videoId', videoId],
          ['totalWatchTime', totalWatchTime],
        ],
        contentType: JSON_TYPE,
        urlLog: ' Api Uri => ',
        // the answer is the user's whole record, password and push token included
        quietAnswer: true,
      },
      VideoEngagementRewardModel.fromJson,
      { decodeAnyStatus: true },
    );
  }
}
