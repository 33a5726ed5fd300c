/*
 * Sends the create request for a playlist, taking the type and videos from the caller, the channel
 * and user ids from `Database`, and the name from the shared text controller. The name must
 * therefore be in that controller before the call.
 */
import { call, JSON_UTF8_TYPE } from '../../../custom/custom_api/api_helper';
import { Database } from '../../../database/database';
import { AppSettings } from '../../../utils/app_settings';
import { PlayListChangeModel } from '../model/create_playlist_models';

/**
 * POST "client/playlist/newPlayList". Yields whether the backend created the playlist: a
 * 200 answer whose "status" is true.
 */
export class CreatePlayListApiClass {
  static async callApi(playListType: number, videoIds: readonly string[]): Promise<boolean> {
    const out = await call(
      {
        name: 'Create PlayList',
        method: 'POST',
        path: 'client/playlist/newPlayList',
        contentType: JSON_UTF8_TYPE,
        body: {
          channelId: Database.channelId ?? '',
          userId: Database.loginUserId ?? '',
          videoId: [...videoIds],
          playListName: AppSettings.playListNameController.text,
          playListType,
        },
      },
      PlayListChangeModel.fromJson,
    );
    // A failed call, an answer without a model and a status other than true all give false, so the
    // caller cannot tell them apart.
    return out.ok && out.value?.status === true;
  }
}
