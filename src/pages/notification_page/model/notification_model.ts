import { f, model, type ModelOf } from '../../../custom/custom_api/model';

/** One notification; every key is a text and may be absent. */
export const NotificationEntryModel = model({
  _id: f.str(),
  title: f.str(),
  message: f.str(),
  userId: f.str(),
  videoId: f.str(),
  channelImage: f.str(),
  videoImage: f.str(),
  createdAt: f.str(),
  updatedAt: f.str(),
  time: f.str(),
});
export type NotificationEntry = ModelOf<typeof NotificationEntryModel>;

/** The answer of the notification list call. */
export const NotificationModel = model({
  status: f.bool(),
  message: f.str(),
  notification: f.list(NotificationEntryModel.schema),
});
