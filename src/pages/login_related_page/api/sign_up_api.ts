import { call } from '../../../custom/custom_api/api_helper';
import { Database } from '../../../database/database';
import { SignInGeneration } from '../../../database/sign_in_generation';
import { redactAccountAnswer } from '../../../utils/log_redaction';
import { SignUpModel, type SignUp } from '../model/sign_up_model';

/** Login types sent to the backend and stored: 2 Google, 4 e-mail and password. */
export const LoginTypes = { google: 2, email: 4 } as const;
export type LoginType = number;

/** POST "client/user/login": signs in, creating the account when it is new. */
export class SignUpApi {
  static async callApi(
    email: string,
    password: string | null,
    loginType: LoginType,
    fcmToken: string,
    identity: string,
  ): Promise<SignUp | null> {
    const body =
      loginType === LoginTypes.google
        ? { email, loginType, fcmToken, identity }
        : { email, password, loginType, fcmToken, identity };
    const out = await call(
      { name: 'SignUp', method: 'POST', path: 'client/user/login', body, redact: redactAccountAnswer },
      SignUpModel.fromJson,
    );
    if (!out.ok || !out.value) return null;
    // Only an answer that signs a user in leaves a login type behind: a refused or blocked
    // sign-in stores nothing. Logout reads the type to know which provider to sign out of.
    if (out.value.user?._id) {
      // a new sign-in: answers still on their way for whoever was signed in before are dropped
      SignInGeneration.raise();
      await Database.onSetLoginType(loginType);
    }
    return out.value;
  }
}
