/*
 * Defines the reply to applying a referral code and its type.
 */
import { f, model, type ModelOf } from '../../../custom/custom_api/model';

export const ReferralCodeApplyModel = model({ status: f.bool(), message: f.str() });

export type ReferralCodeApply = ModelOf<typeof ReferralCodeApplyModel>;
