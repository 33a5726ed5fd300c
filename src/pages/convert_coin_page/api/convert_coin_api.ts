import { callModel } from '../../../custom/custom_api/api_helper';
import { ConvertCoinModel, type ConvertCoin } from '../model/convert_coin_model';

/**
 * GET "client/withdrawalRequest/coinToAmountConverter": the backend moves the coins into the
 * wallet when it receives this, so the request is sent once, never from a cache and never again on its own.
 */
export class ConvertCoinApi {
  static callApi(coin: number, userId: string): Promise<ConvertCoin | null> {
    return callModel(
      {
        name: 'Convert Coin',
        path: 'client/withdrawalRequest/coinToAmountConverter',
        query: [
          ['userId', userId],
          ['coin', coin],
        ],
        noStore: true,
      },
      ConvertCoinModel.fromJson,
    );
  }
}
