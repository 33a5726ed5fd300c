import { callModel } from '../../../custom/custom_api/api_helper';
import { AppSettings } from '../../../utils/app_settings';
import { GetShortsVideoModel, type GetShortsVideo } from '../../nav_shorts_page/model/get_shorts_video_model';

/** GET "client/video/getShorts" for the preview pager, on a page counter of its own. */
export class GetPreviewShortsVideoApi {
  /** Raised before every request; the preview pager resets it and steps it back after an empty page. */
  static startPagination = 0;
  static readonly limitPagination = 30;

  static async callApi(userId: string): Promise<GetShortsVideo | null> {
    GetPreviewShortsVideoApi.startPagination += 1;
    AppSettings.showLog(`Get Shorts Pagination Page => ${GetPreviewShortsVideoApi.startPagination}`);
    return callModel(
      {
        name: 'Get Shorts Video',
        path: 'client/video/getShorts',
        query: [
          ['userId', userId],
          ['start', GetPreviewShortsVideoApi.startPagination],
          ['limit', GetPreviewShortsVideoApi.limitPagination],
        ],
        statusErrorLine: 'Get Shorts Video Api Video StateCode Error',
        responseLine: 'Get Shorts Video Api => ',
      },
      GetShortsVideoModel.fromJson,
    );
  }
}
