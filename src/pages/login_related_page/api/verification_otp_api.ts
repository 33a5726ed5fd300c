import { errorText, send, type ApiAnswer } from '../../../custom/custom_api/api_helper';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { LoaderDialog } from '../../../custom/dialog/loader_dialog';
import { AppColor } from '../../../utils/app_color';
import { AppSettings } from '../../../utils/app_settings';
import { parseStatusMessage } from './otp_answer';
import { logText } from '../../../utils/log_redaction';

/**
 * POST "client/otp/verify": checks an e-mail code under its own wait dialog. Yields the
 * answer's "status", or null when there is no usable answer; shows the server's message.
 */
export class VerificationOtpApi {
  static async callApi(email: string, otp: string): Promise<boolean | null> {
    AppSettings.showLog('VerificationOtp Api Calling...');
    const body = { email, otp };
    let answer: ApiAnswer;
    const closeLoader = LoaderDialog.show(AppColor.white);
    try {
      answer = await send({ name: 'VerificationOtp', method: 'POST', path: 'client/otp/verify', body });
    } catch (e) {
      AppSettings.showLog(`VerificationOtp Error => ${errorText(e)}`);
      return null;
    } finally {
      closeLoader();
    }
    if (answer.status !== 200) {
      AppSettings.showLog('VerificationOtp StateCode Error');
      return null;
    }
    try {
      const decoded = parseStatusMessage(answer.text);
      // a verified code without a message is still verified
      if (decoded.message) CustomToast.show(decoded.message);
      AppSettings.showLog(`VerificationOtp Response => ${logText(answer.text)}`);
      return decoded.status ?? null;
    } catch (e) {
      AppSettings.showLog(`VerificationOtp Error => ${errorText(e)}`);
      return null;
    }
  }
}
