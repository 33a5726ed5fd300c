/*
 * Posts one reply and turns success, another status and a thrown error alike into a log line. The
 * promise resolves in all three cases, so a caller cannot learn from it whether the reply was
 * stored; it has to load the replies again.
 */
import { errorText, send } from '../../../custom/custom_api/api_helper';
import { showLog } from '../../../utils/show_log';
import { logText } from '../../../utils/log_redaction';

/** POST "client/videoComment/createCommentReply": posts a reply to a comment. */
export class CreateReplyApi {
  /** Completes with nothing; the answer is only logged. */
  static async callApi(userId: string, videoId: string, commentId: string, commentText: string): Promise<void> {
    showLog('Create Reply Api Calling...');
    try {
      const answer = await send({
        name: 'Create Reply',
        method: 'POST',
        path: 'client/videoComment/createCommentReply',
        body: { userId, videoId, videoCommentId: commentId, commentText },
      });
      // Another status is logged without its number or body.
      if (answer.status === 200) showLog(`Create Reply Api Response => ${logText(answer.text)}`);
      else showLog('Create Reply StateCode Error');
    } catch (e) {
      showLog(`Create Reply Api Error => ${errorText(e)}`);
    }
  }
}
