/*
 * Declares the decoder for the account-check answer, with the static type derived from it.
 */
import { f, model, type ModelOf } from '../../../custom/custom_api/model';

/** The account check's answer. */
export const LoginModel = model({
  status: f.bool(),
  message: f.str(),
  isLogin: f.bool(),
});

export type Login = ModelOf<typeof LoginModel>;
