import { call, errorText } from '../../../custom/custom_api/api_helper';
import { Database } from '../../../database/database';
import { AppSettings } from '../../../utils/app_settings';
import { SignUpModel, type SignUp } from '../model/sign_up_model';

/** Login types: 2 Google, 4 e-mail and password. */
export type LoginType = 2 | 4 | number;

function withoutPassword(json: unknown): unknown {
  const top = json as { user?: Record<string, unknown> } | null;
  if (!top || typeof top !== 'object' || !top.user || typeof top.user !== 'object') return json;
  const { password: _omit, ...user } = top.user;
  return { ...top, user };
}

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
      loginType === 2
        ? { email, loginType, fcmToken, identity }
        : { email, password, loginType, fcmToken, identity };
    const out = await call(
      {
        name: 'SignUp',
        method: 'POST',
        path: 'client/user/login',
        body,
        redact: withoutPassword,
      },
      (json) => json,
    );
    if (!out.ok) return null;
    // Logout reads the stored type to know which provider to sign out of.
    await Database.onSetLoginType(loginType);
    try {
      return SignUpModel.fromJson(out.json);
    } catch (e) {
      AppSettings.showLog(`SignUp Api Error => ${errorText(e)}`);
      return null;
    }
  }
}
