/*
 * Hands the request and the decoder to the shared call helper, which does the sending and the
 * error handling.
 */
import { call, JSON_UTF8_TYPE } from '../../../custom/custom_api/api_helper';
import { LoginModel, type Login } from '../model/login_model';
import { LoginTypes } from './sign_up_api';

/** POST "client/user/checkUser": may this e-mail and password sign in? */
export class LoginApi {
  static async callApi(email: string, password: string): Promise<Login | null> {
    const out = await call(
      {
        name: 'Login',
        method: 'POST',
        path: 'client/user/checkUser',
        body: { email, loginType: LoginTypes.email, password },
        contentType: JSON_UTF8_TYPE,
        statusErrorLine: '>>>>> Login Api StateCode Error <<<<<',
      },
      LoginModel.fromJson,
    );
    // Null stands for any failure, be it a bad HTTP status, a mistyped answer or no connection;
    // only the log tells which.
    return out.ok ? out.value : null;
  }
}
