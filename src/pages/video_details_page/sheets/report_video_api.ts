import { call } from '../../../custom/custom_api/api_helper';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { tr } from '../../../core/translations';

/** POST "client/report/reportToVideo": reports a video for one reason. */
export class ReportVideoApi {
  /** A report the server accepted is confirmed with a toast; anything else is only logged. */
  static async callApi(userId: string, videoId: string, reportType: number): Promise<void> {
    const out = await call(
      {
        name: 'Report Video',
        method: 'POST',
        path: 'client/report/reportToVideo',
        query: [
          ['userId', userId],
          ['videoId', videoId],
          ['reportType', reportType],
        ],
      },
      (json) => {
        const status = (json as { status?: unknown } | null)?.status;
        if (typeof status !== 'boolean') throw new TypeError('"status" is not a boolean');
        return status;
      },
    );
    if (out.ok && out.value === true) CustomToast.show(tr('reportSendSuccess'));
  }
}
