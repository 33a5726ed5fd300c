/*
 * Requests a password reset code and tells the user about it with a toast. The call resolves
 * without a value whether it worked or not, so a caller cannot tell from it that a code was sent;
 * failures go only to the log.
 */
import { errorText, send } from '../../../custom/custom_api/api_helper';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { AppSettings } from '../../../utils/app_settings';
import { parseStatusMessage } from './otp_answer';
import { logText } from '../../../utils/log_redaction';

/** POST "client/otp/create": e-mails a code for a new password. Shows the server's message when it sent one. */
export class ForgotPasswordSendOtpApi {
  static async callApi(email: string): Promise<void> {
    AppSettings.showLog('Forgot Password SendOtp Api Calling...');
    try {
      const answer = await send({ name: 'ForgotPassword SendOtp', method: 'POST', path: 'client/otp/create', body: { email } });
      if (answer.status !== 200) {
        AppSettings.showLog('ForgotPassword SendOtp StateCode Error');
        return;
      }
      const decoded = parseStatusMessage(answer.text);
      // Without this check a text such as 'ok' would count as true below and show the message.
      if (typeof decoded.status !== 'boolean') throw new TypeError('"status" is not a boolean');
      if (decoded.status && decoded.message) CustomToast.show(decoded.message);
      AppSettings.showLog(`ForgotPassword SendOtp Response => ${logText(answer.text)}`);
    } catch (e) {
      AppSettings.showLog(`ForgotPassword SendOtp Error => ${errorText(e)}`);
    }
  }
}
