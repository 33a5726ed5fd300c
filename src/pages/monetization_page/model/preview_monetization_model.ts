/*
 * Describes the analytics answer in three nested layers: the outer flag and message, the figures
 * for the range, and the channel they belong to.
 */
import { f, model, type ModelOf } from '../../../custom/custom_api/model';

export const PreviewChannelModel = model({
  _id: f.str(),
  fullName: f.str(),
  image: f.str(),
  channelId: f.str(),
  totalWithdrawableAmount: f.num(),
});

/**
 * totalWatchTime is a number here, while DataOfMonetizationModel declares it as text, so code for
 * one cannot simply take the other.
 */
export const MonetizationOfChannelModel = model({
  channel: f.obj(PreviewChannelModel.schema),
  totalSubscribers: f.int(),
  /** Subscribers gained within the asked range. */
  dateWiseotalSubscribers: f.int(),
  totalViewsOfthatChannelVideos: f.int(),
  totalWatchTime: f.num(),
});

export type MonetizationOfChannel = ModelOf<typeof MonetizationOfChannelModel>;

/** The analytics of a monetized channel for one date range. */
export const PreviewMonetizationModel = model({
  status: f.bool(),
  message: f.str(),
  monetizationOfChannel: f.obj(MonetizationOfChannelModel.schema),
});

export type PreviewMonetizationAnswer = ModelOf<typeof PreviewMonetizationModel>;
