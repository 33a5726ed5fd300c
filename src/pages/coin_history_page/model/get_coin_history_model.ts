import { s } from '../../../core/schema';
import { f, model, type ModelOf } from '../../../custom/custom_api/model';

/** An ISO-8601 date-time; a text that reads as no date fails the whole answer. */
const dateTime = () =>
  s
    .string()
    .refine((text) => !Number.isNaN(Date.parse(text)), { message: 'Invalid createdAt' })
    .nullish();

/** One coin movement. */
export const CoinHistoryDatumModel = model({
  _id: f.str(),
  type: f.num(),
  coin: f.num(),
  uniqueId: f.str(),
  date: f.str(),
  createdAt: dateTime(),
  senderName: f.str(),
  receiverName: f.str(),
  isIncome: f.bool(),
  videoName: f.str(),
  channelName: f.str(),
});

export type CoinHistoryDatum = ModelOf<typeof CoinHistoryDatumModel>;

/** The user's coin movements, all at once. */
export const GetCoinHistoryModel = model({
  status: f.bool(),
  message: f.str(),
  total: f.num(),
  data: f.list(CoinHistoryDatumModel.schema),
});

export type GetCoinHistory = ModelOf<typeof GetCoinHistoryModel>;
