import { callModel } from '../../../custom/custom_api/api_helper';
import { GetRelatedVideoModel, type GetRelatedVideo } from '../model/get_related_video_model';

/** GET "client/video/getAllLikeThis": the videos related to one video, all in one answer. */
export class GetRelatedVideoApi {
  /** `timeoutMs`: the request is given up (and yields null) when it has not been answered by then. */
  static callApi(userId: string, videoId: string, options: { timeoutMs?: number } = {}): Promise<GetRelatedVideo | null> {
    return callModel(
      {
        name: 'Get Related Video',
        timeoutMs: options.timeoutMs,
        path: 'client/video/getAllLikeThis',
        query: [
          ['userId', userId],
          ['videoId', videoId],
        ],
        urlLog: ' Api => ',
      },
      GetRelatedVideoModel.fromJson,
    );
  }
}
