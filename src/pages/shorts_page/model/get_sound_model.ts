import { f, model, type ModelOf } from '../../../custom/custom_api/model';

/** A sound's category. */
export const SoundCategoryIdModel = model({
  _id: f.str(),
  name: f.str(),
  image: f.str(),
});

/** One sound of the server's list. */
export const SoundListModel = model({
  _id: f.str(),
  singerName: f.str(),
  soundTitle: f.str(),
  soundLink: f.str(),
  /** The length in milliseconds. */
  soundTime: f.int(),
  soundImage: f.str(),
  soundCategoryId: f.obj(SoundCategoryIdModel.schema),
  createdAt: f.str(),
  updatedAt: f.str(),
});

/** The sound list answer. */
export const GetSoundModel = model({
  status: f.bool(),
  message: f.str(),
  soundList: f.list(SoundListModel.schema),
});

export type SoundCategoryId = ModelOf<typeof SoundCategoryIdModel>;
export type SoundList = ModelOf<typeof SoundListModel>;
export type GetSound = ModelOf<typeof GetSoundModel>;
