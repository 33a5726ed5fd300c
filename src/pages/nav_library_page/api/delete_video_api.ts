import { call } from '../../../custom/custom_api/api_helper';

/** DELETE "client/video/deleteVideoRecord": yields the answer's "status"; anything else is false. */
export class DeleteVideoApi {
  static async callApi(videoId: string): Promise<boolean> {
    const out = await call({ name: 'Delete Video', method: 'DELETE', path: 'client/video/deleteVideoRecord', query: [['videoId', videoId]] }, (json) => json);
    if (!out.ok) return false;
    const status = (out.json as { status?: unknown } | null)?.status;
    return status === true;
  }
}
