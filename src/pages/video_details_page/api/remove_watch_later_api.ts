import { call } from '../../../custom/custom_api/api_helper';
import { WATCH_LATER_PATH } from './create_watch_later_api';

/**
 * The same toggle as `CreateWatchLater`, used to take a video off the list. Yields true on
 * status 200 unless the answer says "status" false: a refusal is not reported as success.
 */
export class RemoveWatchLater {
  static async callApi(userId: string, videoId: string): Promise<boolean> {
    const out = await call(
      {
        name: 'Remove Watch Later',
        method: 'POST',
        path: WATCH_LATER_PATH,
        query: [
          ['userId', userId],
          ['videoId', videoId],
        ],
        statusErrorLine: 'Remove Watch Later Api StatusCode Error',
      },
      (json) => json,
    );
    return out.ok && (out.json as { status?: unknown } | null)?.status !== false;
  }
}
