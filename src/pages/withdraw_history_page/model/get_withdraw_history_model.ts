/*
 * Describes a page of withdrawal requests as the backend sends it, with the list under the key
 * "WithDrawRequests".
 */
import { s } from '../../../core/schema';
import { f, model, type ModelOf } from '../../../custom/custom_api/model';

/** One withdrawal request of the history. */
export const WithDrawRequestsModel = model({
  _id: f.str(),
  userId: f.str(),
  channelId: f.str(),
  channelName: f.str(),
  requestAmount: f.int(),
  totalWatchTime: f.int(),
  paymentGateway: f.str(),
  paymentDetails: f.list(s.string()),
  status: f.int(),
  reason: f.str(),
  uniqueId: f.str(),
  requestDate: f.str(),
  paymentDate: f.str(),
  createdAt: f.str(),
  updatedAt: f.str(),
});

export type WithDrawRequests = ModelOf<typeof WithDrawRequestsModel>;

/**
 * A missing list and an empty one differ for the controller: the first is passed on as null, the
 * second is a page without requests.
 */
export const GetWithdrawHistoryModel = model({
  status: f.bool(),
  message: f.str(),
  WithDrawRequests: f.list(WithDrawRequestsModel.schema),
});

export type GetWithdrawHistory = ModelOf<typeof GetWithdrawHistoryModel>;
