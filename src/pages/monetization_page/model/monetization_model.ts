import { f, model, type ModelOf } from '../../../custom/custom_api/model';

export const DataOfMonetizationModel = model({
  minWatchTime: f.int(),
  minSubScriber: f.int(),
  totalSubscribers: f.int(),
  /** A decimal number written as text. */
  totalWatchTime: f.str(),
  isMonetization: f.bool(),
});

export type DataOfMonetization = ModelOf<typeof DataOfMonetizationModel>;

/** The channel's figures against the server's minimums for monetization. */
export const MonetizationModel = model({
  status: f.bool(),
  message: f.str(),
  dataOfMonetization: f.obj(DataOfMonetizationModel.schema),
});

export type Monetization = ModelOf<typeof MonetizationModel>;
