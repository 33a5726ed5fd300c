import { f, model, type ModelOf } from '../../../custom/custom_api/model';
import { AllShortsModel, AllVideoModel } from './fetch_all_video_model';

/** Like the All tab's items, but the two prices are whole numbers. */
const wholePrices = { subscriptionCost: f.int(), videoUnlockCost: f.int() };

export const PopularVideosModel = model({ ...AllVideoModel.schema.shape, ...wholePrices });
export type PopularVideos = ModelOf<typeof PopularVideosModel>;

export const PopularShortsModel = model({ ...AllShortsModel.schema.shape, ...wholePrices });
export type PopularShorts = ModelOf<typeof PopularShortsModel>;

export const DataModel = model({
  videos: f.list(PopularVideosModel.schema),
  shorts: f.list(PopularShortsModel.schema),
});
export type Data = ModelOf<typeof DataModel>;

/** The answer of the Popular tab's page call. */
export const FetchPopularVideoModel = model({
  status: f.bool(),
  message: f.str(),
  data: f.obj(DataModel.schema),
});
export type FetchPopularVideoModel = ModelOf<typeof FetchPopularVideoModel>;
