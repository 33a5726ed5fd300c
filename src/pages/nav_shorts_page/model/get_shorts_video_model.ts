import { s } from '../../../core/schema';
import { f, model, type ModelOf } from '../../../custom/custom_api/model';

/** Hashtags; a short sent without them has none, so one such short never fails its whole page. */
const hashTags = s
  .array(s.string())
  .nullish()
  .transform((tags) => tags ?? []);

/** One short of the feed; the players patch its reaction fields in place. */
export const ShortsModel = model({
  _id: f.str(),
  hashTag: hashTags,
  shareCount: f.num(),
  like: f.num(),
  dislike: f.num(),
  title: f.str(),
  description: f.str(),
  videoType: f.num(),
  videoTime: f.num(),
  videoUrl: f.str(),
  videoImage: f.str(),
  commentType: f.num(),
  userId: f.str(),
  channelId: f.str(),
  createdAt: f.str(),
  videoPrivacyType: f.num(),
  channelName: f.str(),
  channelImage: f.str(),
  totalComments: f.num(),
  isSubscribed: f.bool(),
  isSaveToWatchLater: f.bool(),
  isLike: f.bool(),
  isDislike: f.bool(),
  views: f.num(),
  channelType: f.num(),
  subscriptionCost: f.num(),
  videoUnlockCost: f.num(),
});

export type Shorts = ModelOf<typeof ShortsModel>;

/** Every key of a short, in the order it is written back. */
export const SHORTS_KEYS = Object.keys(ShortsModel.schema.shape) as (keyof Shorts)[];

/** Writes all keys in order, null when absent. */
export function shortsToJson(shorts: Shorts): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of SHORTS_KEYS) {
    const value = shorts[key];
    out[key] = Array.isArray(value) ? [...value] : (value ?? null);
  }
  return out;
}

export const GetShortsVideoModel = model({
  status: f.bool(),
  message: f.str(),
  shorts: f.list(ShortsModel.schema),
});

export type GetShortsVideo = ModelOf<typeof GetShortsVideoModel>;
