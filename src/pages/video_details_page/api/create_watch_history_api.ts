import { errorText, send } from '../../../custom/custom_api/api_helper';
import { AppSettings } from '../../../utils/app_settings';
import { logJson } from '../../../utils/log_redaction';

/**
 * POST "client/watchHistory/createWatchHistory": records how long a video was watched. Never
 * fails. The watched time goes out as given: a number, or its text (the short players send
 * whole seconds as a real number, "12.0").
 */
export class CreateWatchHistoryApi {
  static async callApi(
    userId: string,
    channelId: string,
    videoId: string,
    videoUserId: string,
    currentWatchTime: number | string,
  ): Promise<void> {
    AppSettings.showLog('Create Watch History Api Calling...');
    AppSettings.showLog(`Create Watch History Api ${currentWatchTime}`);
    try {
      const answer = await send({
        name: 'Create Watch History',
        method: 'POST',
        path: 'client/watchHistory/createWatchHistory',
        urlLog: ' Api uri => ',
        query: [
          ['userId', userId],
          ['videoId', videoId],
          ['videoUserId', videoUserId],
          ['videoChannelId', channelId],
          ['currentWatchTime', currentWatchTime],
        ],
      });
      if (answer.status !== 200) {
        AppSettings.showLog('Create Watch History Api StateCode Error');
        return;
      }
      if (answer.json === undefined) throw new SyntaxError('The answer is not JSON');
      AppSettings.showLog(`Create Watch History Api Response => ${logJson(answer.json)}`);
    } catch (e) {
      AppSettings.showLog(`Create Watch History Api Error => ${errorText(e)}`);
    }
  }
}
