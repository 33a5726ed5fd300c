import { errorText, send } from '../../../custom/custom_api/api_helper';
import { showLog } from '../../../utils/show_log';
import { GetAllReplyModel, type RepliesOfComment } from '../model/get_all_reply_model';

/** A full page; a shorter one is the last. */
export const REPLY_PAGE_SIZE = 10;

/** GET "client/videoComment/repliesOfVideoComment": one page of a comment's replies. */
export class GetAllReplyApi {
  /** The page number sent as "start". */
  static startPagination = 1;
  static readonly limitPagination = REPLY_PAGE_SIZE;
  /** Whether the last answered page was full. */
  static hasMore = true;

  /** The replies of page `startPagination`; null on any failure (each logged). */
  static async callApi(userId: string, videoId: string, commentId: string): Promise<RepliesOfComment[] | null> {
    const start = GetAllReplyApi.startPagination;
    showLog(`Get All Reply Api Calling... Page: ${start}`);
    try {
      const answer = await send({
        name: 'Get All Reply',
        path: 'client/videoComment/repliesOfVideoComment',
        urlLog: ' uri => ',
        query: [
          ['userId', userId],
          ['videoId', videoId],
          ['recursiveCommentId', commentId],
          ['start', start],
          ['limit', GetAllReplyApi.limitPagination],
        ],
      });
      if (answer.status !== 200) {
        showLog('Get All Reply StatusCode Error');
        return null;
      }
      if (answer.json === undefined) throw new SyntaxError('The answer is not JSON');
      const list = GetAllReplyModel.fromJson(answer.json).repliesOfComment ?? [];
      GetAllReplyApi.hasMore = list.length >= REPLY_PAGE_SIZE;
      showLog(`Page: ${start} | Got: ${list.length} | hasMore: ${GetAllReplyApi.hasMore}`);
      return list;
    } catch (e) {
      showLog(`Get All Reply Error => ${errorText(e)}`);
      return null;
    }
  }
}
