import { call } from '../../../custom/custom_api/api_helper';
import { f, model } from '../../../custom/custom_api/model';

const EditVideoModel = model({ status: f.bool(), message: f.str() });

export interface VideoEdit {
  channelId: string;
  description: string;
  userId: string;
  title: string;
  videoId: string;
  videoType: number;
}

/** PATCH "client/video/modifyVideo": a new title and description of an own video. */
export class EditVideoApi {
  /** The answer's "status" whatever the status code; null when absent or on any failure. */
  static async callApi(edit: VideoEdit): Promise<boolean | null> {
    const out = await call(
      {
        name: 'Edit Video',
        method: 'PATCH',
        path: 'client/video/modifyVideo',
        query: [
          ['userId', edit.userId],
          ['videoId', edit.videoId],
          ['channelId', edit.channelId],
          ['videoType', edit.videoType],
        ],
        body: { title: edit.title, description: edit.description },
      },
      EditVideoModel.fromJson,
      { decodeAnyStatus: true },
    );
    return out.value?.status ?? null;
  }
}
