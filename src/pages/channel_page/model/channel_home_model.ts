import { s } from '../../../core/schema';
import { f, model, type ModelOf } from '../../../custom/custom_api/model';

/** The fields a channel's listed videos share (home list and per-type list). */
const channelVideoShape = {
  _id: f.str(),
  channelId: f.str(),
  title: f.str(),
  videoType: f.int(),
  videoTime: f.int(),
  videoUrl: f.str(),
  videoImage: f.str(),
  videoPrivacyType: f.int(),
  createdAt: f.str(),
  channelType: f.int(),
  subscriptionCost: f.int(),
  videoUnlockCost: f.int(),
  views: f.int(),
  isSubscribed: f.bool(),
  time: f.str(),
};

/** One video of the channel's HOME list. */
export const DetailsOfChannelModel = model({ ...channelVideoShape, isSaveToWatchLater: f.bool() });
export type DetailsOfChannel = ModelOf<typeof DetailsOfChannelModel>;

/** One video of the channel's per-type list (no watch-later flag). */
export const VideosTypeWiseOfChannelModel = model(channelVideoShape);
export type VideosTypeWiseOfChannel = ModelOf<typeof VideosTypeWiseOfChannelModel>;

/** GET "client/user/detailsOfChannel": the header data and one page of HOME videos. */
export const ChannelHomeModel = model({
  status: f.bool(),
  message: f.str(),
  totalVideosOfChannel: f.int(),
  totalSubscribers: f.int(),
  isSubscribed: f.bool(),
  channelName: f.str(),
  channelImage: f.str(),
  channelType: f.int(),
  subscriptionCost: f.int(),
  videoUnlockCost: f.int(),
  detailsOfChannel: f.list(DetailsOfChannelModel.schema),
});
export type ChannelHome = ModelOf<typeof ChannelHomeModel>;

/** GET "client/user/videosOfChannel": one page of long videos or of shorts. */
export const GetChannelVideoModel = model({
  status: f.bool(),
  message: f.str(),
  videosTypeWiseOfChannel: f.list(VideosTypeWiseOfChannelModel.schema),
});
export type GetChannelVideo = ModelOf<typeof GetChannelVideoModel>;

const SocialMediaLinksModel = model({
  facebookLink: f.str(),
  instagramLink: f.str(),
  twitterLink: f.str(),
  websiteLink: f.str(),
});

const AboutChannelOwnerModel = model({
  socialMediaLinks: f.obj(SocialMediaLinksModel.schema),
  _id: f.str(),
  fullName: f.str(),
  country: f.str(),
  channelId: f.str(),
  // taken as it comes and shown as text
  descriptionOfChannel: f.any(),
  date: f.str(),
});

/** GET "client/user/aboutOfChannel". */
export const ChannelAboutModel = model({
  status: f.bool(),
  message: f.str(),
  aboutOfChannel: f.obj(
    s.object({
      channel: f.obj(AboutChannelOwnerModel.schema),
      totalViewsOfthatChannelVideos: f.int(),
    }),
  ),
});
export type ChannelAbout = ModelOf<typeof ChannelAboutModel>;
