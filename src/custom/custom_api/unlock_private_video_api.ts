import { showLog } from '../../utils/show_log';
import { errorText, send } from './api_helper';
import { UnlockPrivateVideoModel, type UnlockPrivateVideo } from './unlock_private_video_model';
import { logText } from '../../utils/log_redaction';

const NAME = 'Unlock Private Video';

/** POST "client/video/unlockPrivateVideo": unlocks a private video with the user's coins. */
export class UnlockPrivateVideoApi {
  /**
   * The last decoded answer. Emptied when a call starts and filled only from a decoded
   * status-200 answer, so a caller reads it right after its own call.
   */
  static unlockPrivateVideoModel: UnlockPrivateVideo | null = null;

  /** Never throws; the answer is left in `unlockPrivateVideoModel`. */
  static async callApi(userId: string, videoId: string): Promise<void> {
    UnlockPrivateVideoApi.unlockPrivateVideoModel = null;
    showLog(`${NAME} Api Calling...`);
    try {
      const answer = await send({
        name: NAME,
        method: 'POST',
        path: 'client/video/unlockPrivateVideo',
        query: [
          ['userId', userId],
          ['videoId', videoId],
        ],
        urlLog: ' Api Uri => ',
      });
      if (answer.status !== 200) {
        showLog(`${NAME} Api StateCode Error => ${answer.status} :: ${logText(answer.text)}`);
        return;
      }
      if (answer.json === undefined) throw new SyntaxError('The answer is not JSON');
      const decoded = UnlockPrivateVideoModel.fromJson(answer.json);
      showLog(`${NAME} Api Response => ${logText(answer.text)}`);
      UnlockPrivateVideoApi.unlockPrivateVideoModel = decoded;
    } catch (e) {
      showLog(`${NAME} Api Error => ${errorText(e)}`);
    }
  }
}
