/*
 * Sends a new password to the backend and reduces the outcome to true, false or null. The wait
 * dialog covers the network call alone; after it the HTTP status is checked, the text decoded and
 * the server's message shown. Failures of the call or of the decoding are logged and end as null.
 */
import { errorText, send, type ApiAnswer } from '../../../custom/custom_api/api_helper';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { LoaderDialog } from '../../../custom/dialog/loader_dialog';
import { AppColor } from '../../../utils/app_color';
import { AppSettings } from '../../../utils/app_settings';
import { parseStatusMessage } from './otp_answer';
import { logText } from '../../../utils/log_redaction';

/**
 * POST "client/user/setPassword": sets a new password under its own wait dialog. Yields the
 * answer's "status", or null when there is no usable answer. The passwords are never logged.
 */
export class SetPasswordApi {
  static async callApi(email: string, newPassword: string, confirmPassword: string): Promise<boolean | null> {
    AppSettings.showLog('SetPassword Api Calling...');
    const body = { email, newPassword, confirmPassword };
    let answer: ApiAnswer;
    const closeLoader = LoaderDialog.show(AppColor.white);
    try {
      answer = await send({ name: 'SetPassword', method: 'POST', path: 'client/user/setPassword', body });
    } catch (e) {
      AppSettings.showLog(`SetPassword Error => ${errorText(e)}`);
      return null;
    } finally {
      // Runs after an answer and after a failed send alike, so the dialog is gone before a toast
      // appears or the caller moves on.
      closeLoader();
    }
    if (answer.status !== 200) {
      AppSettings.showLog('SetPassword StateCode Error');
      return null;
    }
    try {
      const decoded = parseStatusMessage(answer.text);
      // { status: true } without a message throws here and ends as null, so a caller that waits
      // for true does not go on.
      if (decoded.message == null) throw new TypeError('"message" is not a text');
      CustomToast.show(decoded.message);
      AppSettings.showLog(`SetPassword Response => ${logText(answer.text)}`);
      return decoded.status ?? null;
    } catch (e) {
      AppSettings.showLog(`SetPassword Error => ${errorText(e)}`);
      return null;
    }
  }
}
