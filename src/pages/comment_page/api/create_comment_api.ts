import { errorText, send } from '../../../custom/custom_api/api_helper';
import { Database } from '../../../database/database';
import { showLog } from '../../../utils/show_log';
import { logText } from '../../../utils/log_redaction';

/** POST "client/videoComment/createComment": posts the signed-in user's comment on a video. */
export class CreateCommentApiClass {
  /**
   * Resolves true when the server took the comment (status 200 and an answer that does not
   * say "status": false); every failure is only logged.
   */
  static async callApi(videoId: string, commentText: string): Promise<boolean> {
    showLog('Create Comment Api Calling...');
    try {
      const answer = await send({
        name: 'Create Comment',
        method: 'POST',
        path: 'client/videoComment/createComment',
        body: { userId: Database.loginUserId ?? '', videoId, commentText },
      });
      if (answer.status !== 200) {
        showLog('Create Comment StateCode Error');
        return false;
      }
      showLog(`Create Comment Api Response => ${logText(answer.text)}`);
      return (answer.json as { status?: unknown } | undefined)?.status !== false;
    } catch (e) {
      showLog(`Create Comment Api Error => ${errorText(e)}`);
      return false;
    }
  }
}
