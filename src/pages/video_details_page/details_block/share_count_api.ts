import { call } from '../../../custom/custom_api/api_helper';

/** POST "client/video/shareCount": counts one share of a video. The answer is not read. */
export class ShareCountApiClass {
  static async callApi(userId: string, videoId: string): Promise<void> {
    await call(
      {
        name: 'Share Count',
        method: 'POST',
        path: 'client/video/shareCount',
        query: [
          ['userId', userId],
          ['videoId', videoId],
        ],
      },
      (json) => json,
    );
  }
}
