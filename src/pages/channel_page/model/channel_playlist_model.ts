import { s } from '../../../core/schema';
import { f, model, type ModelOf } from '../../../custom/custom_api/model';

/** One playlist of a channel. */
export const PlayListsOfChannelModel = model({
  _id: f.str(),
  channelId: f.str(),
  userId: f.str(),
  playListName: f.str(),
  playListType: f.int(),
  channelName: f.str(),
  channelType: f.int(),
  // a date-time text; one that is not a date fails the answer
  createdAt: s
    .string()
    .refine((s) => !Number.isNaN(Date.parse(s)), 'createdAt is not a date')
    .nullish(),
  videoImage: f.str(),
  videoId: f.str(),
  totalVideo: f.int(),
});
export type PlayListsOfChannel = ModelOf<typeof PlayListsOfChannelModel>;

/** GET "client/user/playListsOfChannel"; a missing list decodes as an empty one. */
export const ChannelPlaylistModel = model({
  status: f.bool(),
  message: f.str(),
  total: f.int(),
  playListsOfChannel: s
    .array(PlayListsOfChannelModel.schema)
    .nullish()
    .transform((v) => v ?? []),
});
export type ChannelPlaylist = ModelOf<typeof ChannelPlaylistModel>;
