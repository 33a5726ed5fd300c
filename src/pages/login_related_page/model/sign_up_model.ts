import { s } from '../../../core/schema';
import { f, model, type ModelOf } from '../../../custom/custom_api/model';

/** A field that takes whatever JSON value arrives, or none. */
const anyValue = () => s.unknown().optional();

/** The plan record of the login answer's user: both values as they came. */
export const SignUpPlanModel = model({ planStartDate: anyValue(), premiumPlanId: anyValue() });

/** The signed-in or created user as the login answer carries it (smaller than the profile's). */
export const SignUpUserModel = model({
  plan: f.obj(SignUpPlanModel.schema),
  _id: f.str(),
  fullName: f.str(),
  nickName: f.str(),
  email: f.str(),
  gender: f.str(),
  age: f.int(),
  mobileNumber: anyValue(),
  image: f.str(),
  country: anyValue(),
  ipAddress: anyValue(),
  channelId: f.str(),
  descriptionOfChannel: anyValue(),
  isChannel: f.bool(),
  // the answer's "password" is never decoded: no copy of it is held or written back
  uniqueId: f.str(),
  isPremiumPlan: f.bool(),
  isAddByAdmin: f.bool(),
  isActive: f.bool(),
  isBlock: f.bool(),
  isVerified: f.bool(),
  isLive: f.bool(),
  channel: anyValue(),
  liveHistoryId: anyValue(),
  date: f.str(),
  loginType: f.int(),
  identity: f.str(),
  fcmToken: f.str(),
  createdAt: f.str(),
  updatedAt: f.str(),
});

export const SignUpModel = model({
  status: f.bool(),
  message: f.str(),
  user: f.obj(SignUpUserModel.schema),
  signUp: f.bool(),
});

export type SignUp = ModelOf<typeof SignUpModel>;
export type SignUpUser = ModelOf<typeof SignUpUserModel>;

/** Every key of a record in order, null when empty; the nested plan only when present. */
export function signUpUserToJson(user: SignUpUser): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(SignUpUserModel.schema.shape)) {
    const value = (user as Record<string, unknown>)[key];
    if (key === 'plan') {
      if (value != null) out.plan = { planStartDate: user.plan?.planStartDate ?? null, premiumPlanId: user.plan?.premiumPlanId ?? null };
    } else {
      out[key] = value ?? null;
    }
  }
  return out;
}

/** The answer's keys in order; the user only when present. */
export function signUpToJson(answer: SignUp): Record<string, unknown> {
  const out: Record<string, unknown> = { status: answer.status ?? null, message: answer.message ?? null };
  if (answer.user) out.user = signUpUserToJson(answer.user);
  out.signUp = answer.signUp ?? null;
  return out;
}
