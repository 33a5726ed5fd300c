/*
 * Describes the subscription toggle's answer, whose fields may each be absent or null.
 */
import { f, model, type ModelOf } from './model';

export const SubscribeChannelModel = model({ status: f.bool(), message: f.str(), isSubscribed: f.bool() });

export type SubscribeChannel = ModelOf<typeof SubscribeChannelModel>;
