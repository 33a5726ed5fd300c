/*
 * Asks the server for the language list and turns the answer into a model. A status other than
 * 200, a body that is not JSON and an error thrown on the way are each logged and end in null, so
 * the caller has one failure case to handle.
 */
import { errorText, send } from '../../../custom/custom_api/api_helper';
import { FetchLanguageModel } from '../../../localization/language_models';
import { AppSettings } from '../../../utils/app_settings';
import { logText } from '../../../utils/log_redaction';

const NAME = 'Get Language';

/** GET "client/translation/harvestActiveLanguages": every active language, in one page. */
export class FetchLanguageApi {
  static async callApi(): Promise<FetchLanguageModel | null> {
    AppSettings.showLog(`${NAME} Api Calling... `);
    AppSettings.showLog(`${NAME} Pagination Page => 0`);
    try {
      const answer = await send({
        name: NAME,
        path: 'client/translation/harvestActiveLanguages',
        query: [
          ['start', 0],
          ['limit', 1000],
        ],
        urlLog: ' Api Url => ',
      });
      if (answer.status !== 200) {
        AppSettings.showLog(`${NAME} Api StateCode Error`);
        return null;
      }
      // Thrown for the catch just below, so this case is logged like a failed request.
      if (answer.json === undefined) throw new SyntaxError('The answer is not JSON');
      AppSettings.showLog(`${NAME} Api Response => ${logText(answer.text)}`);
      return FetchLanguageModel.fromJson(answer.json);
    } catch (e) {
      AppSettings.showLog(`${NAME} Api Error => ${errorText(e)}`);
      return null;
    }
  }
}
