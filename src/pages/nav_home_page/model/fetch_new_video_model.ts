import { s, type Schema } from '../../../core/schema';
import { model, type ModelOf } from '../../../custom/custom_api/model';

/**
 * The New tab decodes strictly: apart from the few defaulted keys, every key must be
 * present with its type, and "createdAt" must be an ISO-8601 date.
 */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const isoDate = () =>
  s
    .string()
    .refine((text) => ISO_DATE.test(text) && !Number.isNaN(Date.parse(text.replace(' ', 'T'))), 'not an ISO-8601 date')
    .transform((text) => new Date(text.replace(' ', 'T')));

const int = () => s.number().int();
const withDefault = <T>(schema: Schema<T>, fallback: T) => schema.nullish().transform((v) => v ?? fallback);

const defaulted = {
  channelType: withDefault(int(), 1),
  subscriptionCost: withDefault(int(), 0),
  videoUnlockCost: withDefault(int(), 0),
  channelName: withDefault(s.string(), ''),
  channelImage: s.string().nullish(),
};

export const VideoModel = model({
  _id: s.string(),
  title: s.string(),
  videoType: int(),
  videoTime: int(),
  videoUrl: s.string(),
  videoImage: s.string(),
  scheduleType: int(),
  scheduleTime: s.string(),
  userId: s.string(),
  channelId: s.string(),
  videoPrivacyType: int(),
  views: int(),
  isSubscribed: s.boolean(),
  isSaveToWatchLater: s.boolean(),
  time: s.string(),
  createdAt: isoDate(),
  ...defaulted,
});
/** A long video of the New tab. */
export type Video = ModelOf<typeof VideoModel>;

export const ShortModel = model({
  _id: s.string(),
  hashTag: s.array(s.string()),
  shareCount: int(),
  like: int(),
  dislike: int(),
  title: s.string(),
  description: s.string(),
  videoType: int(),
  videoTime: int(),
  videoUrl: s.string(),
  videoImage: s.string(),
  commentType: int(),
  userId: s.string(),
  channelId: s.string(),
  createdAt: isoDate(),
  videoPrivacyType: int(),
  /** The comments themselves; their count is the array's length. */
  totalComments: s.array(s.unknown()),
  isSubscribed: s.boolean(),
  isSaveToWatchLater: s.boolean(),
  isLike: s.boolean(),
  isDislike: s.boolean(),
  views: int(),
  ...defaulted,
});
/** A short of the New tab. */
export type Short = ModelOf<typeof ShortModel>;

export const DataModel = model({
  videos: s.array(VideoModel.schema),
  shorts: s.array(ShortModel.schema),
});
export type Data = ModelOf<typeof DataModel>;

/** The answer of the New tab's page call. */
export const FetchNewVideoModel = model({
  status: s.boolean(),
  message: s.string(),
  totalVideos: int(),
  totalShorts: int(),
  data: DataModel.schema,
});
export type FetchNewVideoModel = ModelOf<typeof FetchNewVideoModel>;
