import { f, model, type ModelOf } from '../../../custom/custom_api/model';

/** The signed-in user as the login answer carries it; the routing reads its id and e-mail. */
export const SignUpUserModel = model({ _id: f.str(), email: f.str() });

export const SignUpModel = model({
  status: f.bool(),
  message: f.str(),
  signUp: f.bool(),
  user: f.obj(SignUpUserModel.schema),
});

export type SignUp = ModelOf<typeof SignUpModel>;
