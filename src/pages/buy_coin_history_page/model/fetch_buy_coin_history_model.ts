/*
 * Describes the purchase answer once, as a schema that decodes the JSON and from which the static
 * types are derived, so a field changed here changes both.
 */
import { f, model, type ModelOf } from '../../../custom/custom_api/model';

/** One recorded coin purchase. */
export const BuyCoinHistoryDataModel = model({
  _id: f.str(),
  paymentGateway: f.str(),
  type: f.int(),
  coin: f.int(),
  amount: f.int(),
  uniqueId: f.str(),
  date: f.str(),
  createdAt: f.str(),
});

/**
 * Fields can be absent, so readers supply their own fallbacks.
 */
export type BuyCoinHistoryData = ModelOf<typeof BuyCoinHistoryDataModel>;

/** A page of the user's coin purchases. */
export const FetchBuyCoinHistoryModel = model({
  status: f.bool(),
  message: f.str(),
  data: f.list(BuyCoinHistoryDataModel.schema),
});

export type FetchBuyCoinHistory = ModelOf<typeof FetchBuyCoinHistoryModel>;
