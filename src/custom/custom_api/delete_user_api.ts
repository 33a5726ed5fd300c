/*
 * Sends one account deletion request and reduces its outcome to a boolean. Exceptions thrown
 * inside the try, including the two raised here for an unusable answer, are logged and become
 * false, so a caller needs no error handling but cannot tell a refusal from a failed call.
 */
import { AppSettings } from '../../utils/app_settings';
import { errorText, send } from './api_helper';
import { logText } from '../../utils/log_redaction';

/** DELETE "client/user/deleteUserAccount": deletes the account; true only when the server says so. */
export class DeleteUserApi {
  static async callApi(userId: string): Promise<boolean> {
    AppSettings.showLog('Delete User Api Calling... ');
    try {
      const answer = await send({ name: 'Delete User', method: 'DELETE', path: 'client/user/deleteUserAccount', query: [['userId', userId]] });
      if (answer.status !== 200) {
        AppSettings.showLog('Delete User Api StateCode Error');
        return false;
      }
      if (answer.json === undefined) throw new SyntaxError('The answer is not JSON');
      AppSettings.showLog(`Delete User Api Response => ${logText(answer.text)}`);
      // Optional chaining lets a body of JSON null through to the type check, which then rejects
      // it with the TypeError below.
      const status = (answer.json as { status?: unknown } | null)?.status;
      if (typeof status !== 'boolean') throw new TypeError('"status" is not a boolean');
      return status;
    } catch (e) {
      AppSettings.showLog(`Delete User Api Error => ${errorText(e)}`);
      return false;
    }
  }
}
