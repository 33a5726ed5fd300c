import { call, JSON_TYPE } from '../../../custom/custom_api/api_helper';
import { PlayListChangeModel } from '../model/create_playlist_models';

/** The backend's own words for a video the playlist already holds. */
export const VIDEO_ALREADY_IN_PLAYLIST = 'The video already exists in the playlist.';

/** How an addition ended: added, already there, or refused or failed. */
export type AddOutcome = 'added' | 'alreadyAdded' | 'failed';

/** PATCH "client/playlist/updatePlayList" with type "add": one video into one playlist. */
export class AddIntoPlayListApi {
  static async callApi(userId: string, playListId: string, videoId: string, playListName: string, playListType: number): Promise<AddOutcome> {
    const out = await call(
      {
        name: 'Add Into PlayList',
        method: 'PATCH',
        path: 'client/playlist/updatePlayList',
        contentType: JSON_TYPE,
        body: { userId, playListId, playListName, playListType, videoId: [videoId], type: 'add' },
      },
      PlayListChangeModel.fromJson,
    );
    if (!out.ok || !out.value) return 'failed';
    if (out.value.message === VIDEO_ALREADY_IN_PLAYLIST) return 'alreadyAdded';
    // a 200 answer that refuses the addition is not a success
    return out.value.status === true ? 'added' : 'failed';
  }
}
