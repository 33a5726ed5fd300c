/*
 * Fetches one page of ad tasks for a user and logs the request and its result along the way. It
 * keeps no position between calls, so the caller counts the pages.
 */
import { buildUrl, call } from '../../../../custom/custom_api/api_helper';
import { AppSettings } from '../../../../utils/app_settings';
import { GetAdRewardModel, type GetAdReward } from '../model/get_ad_reward_model';

const PATH = 'client/adRewardCoin/getAdRewardByUser';

/**
 * GET "client/adRewardCoin/getAdRewardByUser": one page of the day's ad tasks. The caller keeps
 * the list's position and says which page to ask for.
 */
export class GetAdRewardApi {
  /**
   * Serves both as the limit sent and as the mark below which a page is logged as the last.
   */
  static readonly limitPagination = 10;

  /** Page `page` (sent as "start", counted from 1). */
  static async callApi(userId: string, page: number): Promise<GetAdReward | null> {
    // Shared by the logged URL and the call, so the two cannot drift apart.
    const query = [
      ['userId', userId],
      ['start', page],
      ['limit', GetAdRewardApi.limitPagination],
    ] as const;
    AppSettings.showLog('======== AD REWARD API CALL ========');
    AppSettings.showLog(`Page Number (start) => ${page}`);
    AppSettings.showLog(`Limit => ${GetAdRewardApi.limitPagination}`);
    AppSettings.showLog(`URL => ${buildUrl(PATH, query)}`);
    const out = await call({ name: 'Ad Reward', path: PATH, query, silentStatusError: true }, GetAdRewardModel.fromJson);
    if (out.status !== undefined) AppSettings.showLog(`StatusCode => ${out.status}`);
    // Null means the call failed; a page without tasks still returns the model.
    if (!out.ok || !out.value) return null;
    const tasks = out.value.data ?? [];
    AppSettings.showLog(`Page ${page} data length ========> ${tasks.length}`);
    if (tasks.length > 0) AppSettings.showLog(`First item id => ${tasks[0]._id ?? ''}`);
    // Nine tasks count as the last page, ten do not: with exactly 20 tasks, only the empty page 3
    // is logged as last. This affects the log alone.
    if (tasks.length < GetAdRewardApi.limitPagination) AppSettings.showLog('This is LAST PAGE');
    AppSettings.showLog('===================================');
    return out.value;
  }
}
