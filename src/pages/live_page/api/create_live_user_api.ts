import { call } from '../../../custom/custom_api/api_helper';
import { CreateLiveUserModel } from '../model/create_live_user_model';

/** POST "client/liveUser/live": starts a live of the user; 1 public, 2 private. */
export class CreateLiveUserApi {
  static createLiveUserModel: CreateLiveUserModel | null = null;

  /** Yields the new live's history id, or null on any failure. */
  static async callApi(liveType: 1 | 2, userId: string, thumbnail: string, title: string): Promise<string | null> {
    const out = await call(
      {
        name: 'Create Live1 User',
        method: 'POST',
        path: 'client/liveUser/live',
        query: [
          ['userId', userId],
          ['liveType', liveType],
        ],
        body: { thumbnail, title },
      },
      CreateLiveUserModel.fromJson,
    );
    if (!out.ok || !out.value) return null;
    CreateLiveUserApi.createLiveUserModel = out.value;
    return out.value.liveUser?.liveHistoryId ?? null;
  }
}
