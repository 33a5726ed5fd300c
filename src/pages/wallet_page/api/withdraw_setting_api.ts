import { callModel } from '../../../custom/custom_api/api_helper';
import { WithdrawSettingModel, type WithdrawSetting } from '../model/withdraw_setting_model';

/** GET "client/withdrawalRequest/fetchSettingDetails": the withdrawal and reward settings, kept process-wide. */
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
