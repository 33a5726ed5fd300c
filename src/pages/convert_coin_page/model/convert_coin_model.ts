import { f, model, type ModelOf } from '../../../custom/custom_api/model';

/** The answer of a conversion; "data" (the money credited) is not read. */
export const ConvertCoinModel = model({ status: f.bool(), message: f.str(), data: f.num() });

export type ConvertCoin = ModelOf<typeof ConvertCoinModel>;
