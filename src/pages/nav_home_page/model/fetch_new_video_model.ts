import { z } from 'zod';
import { model, type ModelOf } from '../../../custom/custom_api/model';

/**
 * The New tab decodes strictly: apart from the few defaulted keys, every key must be
 * present with its type, and "createdAt" must be an ISO-8601 date.
 */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const isoDate = () =>
  z
    .string()
    .refine((text) => ISO_DATE.test(text) && !Number.isNaN(Date.parse(text.replace(' ', 'T'))), 'not an ISO-8601 date')
    .transform((text) => new Date(text.replace(' ', 'T')));

const int = () => z.number().int();
const withDefault = <T>(schema: z.ZodType<T>, fallback: T) => schema.nullish().transform((v) => v ?? fallback);

const defaulted = {
  channelType: withDefault(int(), 1),
  subscriptionCost: withDefault(int(), 0),
  videoUnlockCost: withDefault(int(), 0),
  channelName: withDefault(z.string(), ''),
  channelImage: z.string().nullish(),
};

export const VideoModel = model({
  _id: z.string(),
  title: z.string(),
  videoType: int(),
  videoTime: int(),
  videoUrl: z.string(),
  videoImage: z.string(),
  scheduleType: int(),
  scheduleTime: z.string(),
  userId: z.string(),
  channelId: z.string(),
  videoPrivacyType: int(),
  views: int(),
  isSubscribed: z.boolean(),
  isSaveToWatchLater: z.boolean(),
  time: z.string(),
  createdAt: isoDate(),
  ...defaulted,
});
/** A long video of the New tab. */
export type Video = ModelOf<typeof VideoModel>;

export const ShortModel = model({
  _id: z.string(),
  hashTag: z.array(z.string()),
  shareCount: int(),
  like: int(),
  dislike: int(),
  title: z.string(),
  description: z.string(),
  videoType: int(),
  videoTime: int(),
  videoUrl: z.string(),
  videoImage: z.string(),
  commentType: int(),
  userId: z.string(),
  channelId: z.string(),
  createdAt: isoDate(),
  videoPrivacyType: int(),
  /** The comments themselves; their count is the array's length. */
  totalComments: z.array(z.unknown()),
  isSubscribed: z.boolean(),
  isSaveToWatchLater: z.boolean(),
  isLike: z.boolean(),
  isDislike: z.boolean(),
  views: int(),
  ...defaulted,
});
/** A short of the New tab. */
export type Short = ModelOf<typeof ShortModel>;

export const DataModel = model({
  videos: z.array(VideoModel.schema),
  shorts: z.array(ShortModel.schema),
});
export type Data = ModelOf<typeof DataModel>;

/** The answer of the New tab's page call. */
export const FetchNewVideoModel = model({
  status: z.boolean(),
  message: z.string(),
  totalVideos: int(),
  totalShorts: int(),
  data: DataModel.schema,
});
export type FetchNewVideoModel = ModelOf<typeof FetchNewVideoModel>;
