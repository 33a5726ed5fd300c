/*
 * Describes the answers about payouts as models and derives each type from its model, so a shape
 * is declared once. The two answer models nest the method and record models through their schema.
 */
import { s } from '../../../core/schema';
import { f, model, type ModelOf } from '../../../custom/custom_api/model';

/** A payout method and the fields the user fills for it. */
export const WithdrawMethodModel = model({
  _id: f.str(),
  details: f.list(s.string()),
  isEnabled: f.bool(),
  name: f.str(),
  image: f.str(),
  createdAt: f.str(),
  updatedAt: f.str(),
});

export type WithdrawMethod = ModelOf<typeof WithdrawMethodModel>;

/**
 * A null answer counts as a failed load; an answer without withdrawMethod leaves the controller's
 * earlier methods in place.
 */
export const WithDrawListModel = model({
  status: f.bool(),
  message: f.str(),
  withdrawMethod: f.list(WithdrawMethodModel.schema),
});

export type WithDrawList = ModelOf<typeof WithDrawListModel>;

/** A withdrawal request as the server keeps it. */
export const WithDrawRequestRecordModel = model({
  _id: f.str(),
  userId: f.str(),
  channelId: f.str(),
  channelName: f.str(),
  requestAmount: f.int(),
  totalWatchTime: f.int(),
  status: f.int(),
  paymentGateway: f.str(),
  paymentDetails: f.list(s.string()),
  uniqueId: f.str(),
  requestDate: f.str(),
  paymentDate: f.str(),
  reason: f.str(),
  createdAt: f.str(),
  updatedAt: f.str(),
});

export type WithDrawRequestRecord = ModelOf<typeof WithDrawRequestRecordModel>;

/**
 * The controller takes only a status of true as accepted; otherwise it shows message as the
 * reason.
 */
export const WithDrawRequestModel = model({
  status: f.bool(),
  message: f.str(),
  withDrawRequest: f.obj(WithDrawRequestRecordModel.schema),
});

export type WithDrawRequest = ModelOf<typeof WithDrawRequestModel>;
