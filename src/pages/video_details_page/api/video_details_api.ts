import { callModel } from '../../../custom/custom_api/api_helper';
import { VideoDetailsModel, type VideoDetails } from '../model/video_details_model';

/** GET "client/video/detailsOfVideo": one video's details and the viewer's state on it. */
export class VideoDetailsApi {
  /** `timeoutMs`: the request is given up (and yields null) when it has not been answered by then. */
  static callApi(userId: string, videoId: string, videoType: number, options: { timeoutMs?: number } = {}): Promise<VideoDetails | null> {
    return callModel(
      {
        name: 'Video Details',
        timeoutMs: options.timeoutMs,
        path: 'client/video/detailsOfVideo',
        query: [
          ['userId', userId],
          ['videoId', videoId],
          ['videoType', videoType],
        ],
      },
      VideoDetailsModel.fromJson,
    );
  }
}
