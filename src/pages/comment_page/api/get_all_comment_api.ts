import { errorText, send } from '../../../custom/custom_api/api_helper';
import { itemsOfPage } from '../../../custom/custom_api/page_answer';
import { Database } from '../../../database/database';
import { showLog } from '../../../utils/show_log';
import { GetAllCommentModel, type VideoComment } from '../model/get_all_comment_model';

/** The value sent as "commentType" for each order, by index: top, newest, most liked. */
export const COMMENT_TYPE_VALUES = ['top', 'newest', 'mostLiked'] as const;

/** A full page; a shorter one is the last. */
export const COMMENT_PAGE_SIZE = 10;

/** GET "client/videoComment/getComments": one page of one order of a video's comments. */
export class GetAllCommentApi {
  /** The page number sent as "start". */
  static startPagination = 1;
  static readonly limitPagination = COMMENT_PAGE_SIZE;
  /** Whether the last answered page was full, so a further one is worth asking for. */
  static hasMore = true;

  /**
   * The comments of the page `startPagination` of order `commentType`; null on another
   * status (silently), a transport failure or an answer that does not decode.
   */
  static async callApi(videoId: string, commentType: number): Promise<VideoComment[] | null> {
    const start = GetAllCommentApi.startPagination;
    try {
      const answer = await send({
        name: 'Get All Comment',
        path: 'client/videoComment/getComments',
        urlLog: ' Api url => ',
        query: [
          ['userId', Database.loginUserId ?? ''],
          ['videoId', videoId],
          ['commentType', COMMENT_TYPE_VALUES[commentType] ?? COMMENT_TYPE_VALUES[0]],
          ['start', start],
          ['limit', GetAllCommentApi.limitPagination],
        ],
      });
      if (answer.status !== 200) return null;
      if (answer.json === undefined) throw new SyntaxError('The answer is not JSON');
      const decoded = GetAllCommentModel.fromJson(answer.json);
      const items = itemsOfPage(decoded, decoded.videoComment);
      if (items === null) throw new SyntaxError('The answer carries no comment list');
      const list = [...items];
      GetAllCommentApi.hasMore = list.length >= COMMENT_PAGE_SIZE;
      showLog(`Page: ${start} | Got: ${list.length} | hasMore: ${GetAllCommentApi.hasMore}`);
      return list;
    } catch (e) {
      showLog(`Get All Comment Error => ${errorText(e)}`);
      return null;
    }
  }
}
