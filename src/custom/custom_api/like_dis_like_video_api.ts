import { Database } from '../../database/database';
import { showLog } from '../../utils/show_log';
import { errorText, send } from './api_helper';
import { logText } from '../../utils/log_redaction';

/** The reaction texts the server knows. */
export type VideoReaction = 'like' | 'dislike' | 'likeremove' | 'dislikeremove';

/** POST "client/video/likeOrDislikeOfVideo": adds or withdraws the user's like or dislike. */
export class LikeDisLikeVideoApi {
  /** Completes with nothing; the answer is only logged. Without a signed-in user nothing is sent. */
  static async callApi(videoId: string, reaction: VideoReaction): Promise<void> {
    showLog(`Like DisLike Video Api Calling...${reaction}`);
    const userId = Database.loginUserId;
    if (!userId) return;
    try {
      const answer = await send({
        name: 'Like DisLike Video',
        method: 'POST',
        path: 'client/video/likeOrDislikeOfVideo',
        query: [
          ['userId', userId],
          ['videoId', videoId],
          ['likeOrDislike', reaction],
        ],
      });
      if (answer.status === 200) showLog(`Response => ${logText(answer.text)}`);
      else showLog('StateCode Error');
    } catch (e) {
      showLog(`Error => ${errorText(e)}`);
    }
  }

  /**
   * What a tap sends, in order: tapping the reaction already given withdraws it; tapping
   * the other one first withdraws the given one.
   */
  static reactionsFor(tap: 'like' | 'dislike', state: { isLike: boolean; isDislike: boolean }): VideoReaction[] {
    if (tap === 'like') {
      if (state.isLike) return ['likeremove'];
      return state.isDislike ? ['dislikeremove', 'like'] : ['like'];
    }
    if (state.isDislike) return ['dislikeremove'];
    return state.isLike ? ['likeremove', 'dislike'] : ['dislike'];
  }

  /** Sends the reactions of a tap one after another, each awaited. */
  static async sendAll(videoId: string, reactions: readonly VideoReaction[]): Promise<void> {
    for (const reaction of reactions) await LikeDisLikeVideoApi.callApi(videoId, reaction);
  }
}
