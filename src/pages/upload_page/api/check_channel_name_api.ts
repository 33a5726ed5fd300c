import { call } from '../../../custom/custom_api/api_helper';
import { f, model } from '../../../custom/custom_api/model';
import { AppSettings } from '../../../utils/app_settings';
import { logJson } from '../../../utils/log_redaction';

const CheckChannelNameModel = model({ status: f.bool(), message: f.str() });

/**
 * GET "client/video/verifyChannelname": whether a channel name is free. A GET carries no
 * body through a browser or the device's HTTP stack, so the name goes as the percent-encoded
 * query value "fullName". Yields true (free), false (taken) or null (no answer).
 */
export class CheckChannelNameApi {
  static async callApi(fullName: string): Promise<boolean | null> {
    AppSettings.showLog(`Check Channel Api Body => ${logJson({ fullName })}`);
    const out = await call(
      {
        name: 'Check Channel',
        path: 'client/video/verifyChannelname',
        query: [['fullName', fullName]],
        contentType: 'application/json',
        statusErrorLine: '>>>>> Check Channel Api  StateCode Error <<<<<',
      },
      CheckChannelNameModel.fromJson,
    );
    if (!out.ok || !out.value) return null;
    AppSettings.showLog(`Check Channel Api Response => ${String(out.value.status)}`);
    return out.value.status ?? null;
  }
}
