import { observable, runInAction } from 'mobx';
import { errorText, send } from '../../../custom/custom_api/api_helper';
import { AppSettings } from '../../../utils/app_settings';
import { GetLiveUsersModel, type LiveUserList } from '../model/get_live_users_model';
import { logText } from '../../../utils/log_redaction';

/** GET "client/liveUser/getliveUserList": who is live now, kept for the whole app. */
export class GetLiveUsersApi {
  /** Replaced as a whole by each successful fetch; observers redraw. */
  static readonly mainLiveUsers = observable.array<LiveUserList>([], { deep: false });
  static getLiveUsersModel: GetLiveUsersModel | null = null;

  static async callApi(userId: string): Promise<void> {
    AppSettings.showLog('Get Live Users Api Calling...');
    try {
      const answer = await send({ name: 'Get Live1 Users', path: 'client/liveUser/getliveUserList', query: [['userId', userId]] });
      if (answer.status !== 200) {
        AppSettings.showLog('Get Live1 Users Api StateCode Error');
        return;
      }
      AppSettings.showLog(`Get Live1 Users Api Response => ${logText(answer.text)}`);
      if (answer.json === undefined) throw new SyntaxError('The answer is not JSON');
      const decoded = GetLiveUsersModel.fromJson(answer.json);
      if (!decoded.liveUserList) throw new Error('The answer holds no "liveUserList"');
      GetLiveUsersApi.getLiveUsersModel = decoded;
      const list = decoded.liveUserList;
      runInAction(() => GetLiveUsersApi.mainLiveUsers.replace(list));
    } catch (e) {
      AppSettings.showLog(`Get Live1 Users Api Error => ${errorText(e)}`);
    }
  }

  private static first(channelId: string): LiveUserList | undefined {
    return GetLiveUsersApi.mainLiveUsers.find((u) => u.channelId != null && u.channelId === channelId);
  }

  /** Whether the channel is live now. */
  static isLive(channelId: string): boolean {
    return GetLiveUsersApi.first(channelId) !== undefined;
  }

  /** The history id of the channel's live (its room); empty when none. */
  static roomId(channelId: string): string {
    return GetLiveUsersApi.first(channelId)?.liveHistoryId ?? '';
  }
}
