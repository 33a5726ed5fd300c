import { f, model, type ModelOf } from '../../../custom/custom_api/model';

/** Answer of the watch-later toggle: whether the video is saved now. */
export const SaveToWatchLaterModel = model({ status: f.bool(), message: f.str(), isSaved: f.bool() });

export type SaveToWatchLater = ModelOf<typeof SaveToWatchLaterModel>;
