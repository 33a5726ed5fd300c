/*
 * Describes the answer to a monetization request, an outer part with a flag and a message around
 * the request's own record.
 */
import { f, model, type ModelOf } from '../../../custom/custom_api/model';

/** Where a monetization request stands. */
export const MonetizationRequestStatus = { sent: 1, approved: 2, declined: 3 } as const;

export const MonetizationRequestRecordModel = model({
  userId: f.str(),
  channelId: f.str(),
  channelName: f.str(),
  totalWatchTime: f.int(),
  status: f.int(),
  requestDate: f.str(),
  _id: f.str(),
  createdAt: f.str(),
  updatedAt: f.str(),
});

/**
 * The outer status is a boolean; the number compared with MonetizationRequestStatus is the status
 * inside monetizationRequest.
 */
export const MonetizationRequestModel = model({
  status: f.bool(),
  message: f.str(),
  monetizationRequest: f.obj(MonetizationRequestRecordModel.schema),
});

export type MonetizationRequest = ModelOf<typeof MonetizationRequestModel>;
