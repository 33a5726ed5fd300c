/*
 * Asks the backend to mail a sign-up code and reports the outcome through a toast and the log
 * alone. The promise carries no result, and a failed call or decode is caught and logged.
 */
import { errorText, send } from '../../../custom/custom_api/api_helper';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { AppSettings } from '../../../utils/app_settings';
import { parseStatusMessage } from './otp_answer';
import { logJson, logText } from '../../../utils/log_redaction';

/** POST "client/otp/otpLogin": e-mails a sign-up code. Shows the server's message when it sent one. */
export class SignUpSendOtpApi {
  static async callApi(email: string): Promise<void> {
    AppSettings.showLog('SignUp Send Otp Api Calling...');
    const body = { email };
    AppSettings.showLog(`SignUp Send Otp Api BodY ${logJson(body)}`);
    try {
      const answer = await send({ name: 'SignUp Send Otp', method: 'POST', path: 'client/otp/otpLogin', body });
      AppSettings.showLog(`SignUp Send Otp Api ${logText(answer.text)}`);
      if (answer.status !== 200) {
        AppSettings.showLog('SignUp Send Otp Api StateCode Error');
        return;
      }
      const decoded = parseStatusMessage(answer.text);
      // The schema lets a missing or null status through, so those are turned into an error here;
      // a wrong type has already failed in the decode.
      if (typeof decoded.status !== 'boolean') throw new TypeError('"status" is not a boolean');
      // A refusal (status false) shows no toast, even when it has a message.
      if (decoded.status && decoded.message) CustomToast.show(decoded.message);
      AppSettings.showLog(`SignUp Send Otp Api Response => ${logText(answer.text)}`);
    } catch (e) {
      AppSettings.showLog(`SignUp Send Otp Api Error => ${errorText(e)}`);
    }
  }
}
