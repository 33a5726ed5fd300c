import { f, model, type ModelOf } from '../../../custom/custom_api/model';

/** One entry of the wallet history. */
export const WalletHistoryDataModel = model({
  _id: f.str(),
  userId: f.str(),
  type: f.num(),
  coin: f.num(),
  amount: f.num(),
  uniqueId: f.str(),
  date: f.str(),
  createdAt: f.str(),
  updatedAt: f.str(),
});

export type WalletHistoryData = ModelOf<typeof WalletHistoryDataModel>;

/** A page of the wallet history and the wallet's total. */
export const GetWalletHistoryModel = model({
  status: f.bool(),
  message: f.str(),
  total: f.num(),
  data: f.list(WalletHistoryDataModel.schema),
});

export type GetWalletHistory = ModelOf<typeof GetWalletHistoryModel>;
