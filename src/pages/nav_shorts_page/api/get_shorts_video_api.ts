import { callModel } from '../../../custom/custom_api/api_helper';
import { AppSettings } from '../../../utils/app_settings';
import { GetShortsVideoModel, type GetShortsVideo } from '../model/get_shorts_video_model';

/** GET "client/video/getShorts": one page of the shorts feed. */
export class GetShortsVideoApi {
  /** Raised before every request; the shorts tab resets it and steps it back after an empty page. */
  static startPagination = 0;
  static readonly limitPagination = 30;

  static async callApi(userId: string): Promise<GetShortsVideo | null> {
    GetShortsVideoApi.startPagination += 1;
    AppSettings.showLog(`Get Shorts Pagination Page => ${GetShortsVideoApi.startPagination}`);
    return callModel(
      {
        name: 'Get Shorts Video',
        path: 'client/video/getShorts',
        query: [
          ['userId', userId],
          ['start', GetShortsVideoApi.startPagination],
          ['limit', GetShortsVideoApi.limitPagination],
        ],
        urlLog: ' Api Uri => ',
        statusErrorLine: 'Get Shorts Video Api Video StateCode Error',
        responseLine: 'Get Shorts Pagination Page => ',
      },
      GetShortsVideoModel.fromJson,
    );
  }
}
