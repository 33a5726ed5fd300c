import { f, model, type ModelOf } from '../../../custom/custom_api/model';

/** One video of a playlist. */
export const PlayListModel = model({
  _id: f.str(),
  videoId: f.str(),
  videoUrl: f.str(),
  videoTitle: f.str(),
  videoImage: f.str(),
  videoType: f.num(),
  videoTime: f.num(),
  channelName: f.str(),
  views: f.num(),
});

export type PlayList = ModelOf<typeof PlayListModel>;
