/*
 * Describes the answer holding one video's details as runtime models and derives the static types
 * from them. The inner model must stay above the outer one, which reads its schema while the
 * module loads. Here hashTag is a list, whereas the description sheet takes the tags as a single
 * comma-joined string, so they need joining in between.
 */
import { s } from '../../../core/schema';
import { f, model, type ModelOf } from '../../../custom/custom_api/model';

/** The details of one video as the viewer sees it: counters, the viewer's own flags, prices. */
export const DetailsOfVideoModel = model({
  _id: f.str(),
  hashTag: f.list(s.string()),
  shareCount: f.int(),
  like: f.int(),
  dislike: f.int(),
  channelId: f.str(),
  title: f.str(),
  description: f.str(),
  videoType: f.int(),
  videoTime: f.int(),
  videoUrl: f.str(),
  videoImage: f.str(),
  commentType: f.int(),
  videoPrivacyType: f.int(),
  userId: f.str(),
  createdAt: f.str(),
  channelType: f.int(),
  subscriptionCost: f.num(),
  videoUnlockCost: f.num(),
  channelName: f.str(),
  channelImage: f.str(),
  totalComments: f.int(),
  totalSubscribers: f.int(),
  views: f.int(),
  isSubscribed: f.bool(),
  isSaveToWatchLater: f.bool(),
  isLike: f.bool(),
  isDislike: f.bool(),
  time: f.str(),
});

export type DetailsOfVideo = ModelOf<typeof DetailsOfVideoModel>;

/** Answer of "client/video/detailsOfVideo". */
export const VideoDetailsModel = model({
  status: f.bool(),
  message: f.str(),
  detailsOfVideo: f.obj(DetailsOfVideoModel.schema),
});

export type VideoDetails = ModelOf<typeof VideoDetailsModel>;
