import { callModel } from './api_helper';
import { WithdrawSettingModel, type WithdrawSetting } from './withdraw_setting_model';

/**
 * GET "client/withdrawalRequest/fetchSettingDetails": the withdrawal and reward settings, kept
 * process-wide. The home frame fetches them and the engagement and referral pages read them, so
 * the call lives among the shared calls rather than in one page's folder.
 */
export class WithdrawSettingApi {
  /** The last answer received with status 200; a failed call leaves it as it was. */
  static withdrawSettingModel: WithdrawSetting | null = null;

  static async callApi(userId: string): Promise<void> {
    const model = await callModel(
      {
        name: 'Withdraw Setting',
        path: 'client/withdrawalRequest/fetchSettingDetails',
        query: [['userId', userId]],
      },
      WithdrawSettingModel.fromJson,
    );
    if (model) WithdrawSettingApi.withdrawSettingModel = model;
  }
}
