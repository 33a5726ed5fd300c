import { buildUrl, call } from '../../../custom/custom_api/api_helper';
import { showLog } from '../../../utils/show_log';
import { UpdatePlayListModel } from '../model/play_list_model';
import { logJson } from '../../../utils/log_redaction';

const PATH = 'client/playlist/updatePlayList';
export const VIDEO_ALREADY_IN_PLAYLIST = 'The video already exists in the playlist.';

/** How the backend answered a removal. */
export type RemoveOutcome = 'removed' | 'alreadyAdded' | 'refused' | 'failed';

/**
 * PATCH "client/playlist/updatePlayList" with type "remove". The answer's "status" is
 * read: only a true status counts as removed, so the caller drops the row only then.
 */
export class RemoveIntoPlayListApi {
  static async callApi(userId: string, playListId: string, videoId: string, playListName: string, playListType: number): Promise<RemoveOutcome> {
    const body = { userId, playListId, playListName, playListType, videoId: [videoId], type: 'remove' };
    showLog(`Body => ${logJson(body)}`);
    showLog(`URI => ${buildUrl(PATH, [])}`);
    const out = await call({ name: 'Remove Into PlayList', method: 'PATCH', path: PATH, body }, UpdatePlayListModel.fromJson);
    if (!out.ok || !out.value) return 'failed';
    if (out.value.message === VIDEO_ALREADY_IN_PLAYLIST) return 'alreadyAdded';
    return out.value.status === true ? 'removed' : 'refused';
  }
}
