import { observable, runInAction } from 'mobx';
import { callModel } from './api_helper';
import { SignInGeneration } from '../../database/sign_in_generation';
import { GetMyCoinModel, type GetMyCoin } from './get_my_coin_model';

/** GET "client/withdrawalRequest/fetchSettingDetails": the user's coin balance, kept process-wide. */
const held = observable.box<GetMyCoin | null>(null, { deep: false });

export class GetMyCoinApi {
  /** The last answer received with status 200; a failed call leaves it as it was. Observable, so a shown balance follows it. */
  static get myCoinModel(): GetMyCoin | null {
    return held.get();
  }
  static set myCoinModel(model: GetMyCoin | null) {
    runInAction(() => held.set(model));
  }

  /** The held balance; 0 when no answer, no data or no coin is held. */
  static get coinBalance(): number {
    return GetMyCoinApi.myCoinModel?.data?.coin ?? 0;
  }

  static async callApi(userId: string): Promise<GetMyCoin | null> {
    const stillWanted = SignInGeneration.ticket();
    const model = await callModel(
      {
        name: 'Get My Coin',
        path: 'client/withdrawalRequest/fetchSettingDetails',
        query: [['userId', userId]],
      },
      GetMyCoinModel.fromJson,
    );
    // a balance asked for before a log-out or another sign-in is not the present user's
    if (!stillWanted()) return null;
    if (model) GetMyCoinApi.myCoinModel = model;
    return model;
  }
}
