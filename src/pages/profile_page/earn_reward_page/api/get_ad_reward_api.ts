import { buildUrl, call } from '../../../../custom/custom_api/api_helper';
import { AppSettings } from '../../../../utils/app_settings';
import { GetAdRewardModel, type GetAdReward } from '../model/get_ad_reward_model';

const PATH = 'client/adRewardCoin/getAdRewardByUser';

/** GET "client/adRewardCoin/getAdRewardByUser": one page of the day's ad tasks. */
export class GetAdRewardApi {
  /** The page sent as "start", counted from 1. */
  static startPagination = 1;
  static readonly limitPagination = 10;
  /** A short page came: no further page is asked for. */
  static isLastPage = false;

  static async callApi(userId: string): Promise<GetAdReward | null> {
    const query = [
      ['userId', userId],
      ['start', GetAdRewardApi.startPagination],
      ['limit', GetAdRewardApi.limitPagination],
    ] as const;
    AppSettings.showLog('======== AD REWARD API CALL ========');
    AppSettings.showLog(`Page Number (start) => ${GetAdRewardApi.startPagination}`);
    AppSettings.showLog(`Limit => ${GetAdRewardApi.limitPagination}`);
    AppSettings.showLog(`URL => ${buildUrl(PATH, query)}`);
    const out = await call({ name: 'Ad Reward', path: PATH, query, silentStatusError: true }, GetAdRewardModel.fromJson);
    if (out.status !== undefined) AppSettings.showLog(`StatusCode => ${out.status}`);
    if (!out.ok || !out.value) return null;
    const tasks = out.value.data ?? [];
    AppSettings.showLog(`Page ${GetAdRewardApi.startPagination} data length ========> ${tasks.length}`);
    if (tasks.length > 0) AppSettings.showLog(`First item id => ${tasks[0]._id ?? ''}`);
    if (tasks.length < GetAdRewardApi.limitPagination) {
      GetAdRewardApi.isLastPage = true;
      AppSettings.showLog('This is LAST PAGE');
    }
    AppSettings.showLog('===================================');
    return out.value;
  }
}
