import { errorText, send } from '../../../custom/custom_api/api_helper';
import { showLog } from '../../../utils/show_log';
import { logText } from '../../../utils/log_redaction';

/** The reaction texts the server knows for comments and replies. */
export type CommentReactionAction = 'like' | 'likeremove' | 'dislike' | 'dislikeremove';

/** POST "client/videoComment/likeOrDislike": reacts to a comment or a reply. */
export class LikeDisLikeCommentApi {
  /** Completes with nothing; the answer is only logged. */
  static async callApi(userId: string, commentId: string, action: CommentReactionAction): Promise<void> {
    showLog('Like DisLike Comment Api Calling...');
    try {
      const answer = await send({
        name: 'Like DisLike Comment',
        method: 'POST',
        path: 'client/videoComment/likeOrDislike',
        query: [
          ['userId', userId],
          ['videoCommentId', commentId],
          ['likeOrDislike', action],
        ],
      });
      if (answer.status === 200) showLog(`Response => ${logText(answer.text)}`);
      else showLog('StatusCode Error');
    } catch (e) {
      showLog(`Error => ${errorText(e)}`);
    }
  }
}
