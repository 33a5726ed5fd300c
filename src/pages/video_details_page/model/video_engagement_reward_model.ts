import { f, model, type ModelOf } from '../../../custom/custom_api/model';

export const VideoEngagementRewardModel = model({ status: f.bool(), message: f.str() });

export type VideoEngagementReward = ModelOf<typeof VideoEngagementRewardModel>;
