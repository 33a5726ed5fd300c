import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../core/controller';
import { tr } from '../../../core/translations';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { LoaderDialog } from '../../../custom/dialog/loader_dialog';
import { Database } from '../../../database/database';
import { AppColor } from '../../../utils/app_color';
import { AppSettings } from '../../../utils/app_settings';
import { CreateLiveUserApi } from '../api/create_live_user_api';
import { uploadLiveThumbnail } from '../api/live_thumbnail_upload';
import { GO_LIVE_FAILED } from './go_live_flow';

/** The thumbnail page of a public live: its picture and title, then the live itself. */
export class AddThumbnailController extends Controller {
  title = '';

  constructor(
    /** Replaces the thumbnail page by the host's live page. */
    private readonly openLive: (liveHistoryId: string) => void,
  ) {
    super();
    makeObservable(this, { title: observable, setTitle: action });
  }

  override onInit(): void {
    AppSettings.pickImagePath = '';
  }

  setTitle(text: string): void {
    this.title = text;
  }

  async onGoLive(): Promise<void> {
    const image = AppSettings.pickImagePath;
    if (image === '') {
      CustomToast.show(tr('pleaseAddThumbnail'));
      return;
    }
    const title = this.title.trim();
    if (title === '') {
      CustomToast.show(tr('pleaseEnterTitle'));
      return;
    }
    const closeWait = LoaderDialog.show(AppColor.white);
    const url = await uploadLiveThumbnail(image);
    if (!url) {
      closeWait();
      CustomToast.show(GO_LIVE_FAILED);
      return;
    }
    const liveHistoryId = await CreateLiveUserApi.callApi(1, Database.loginUserId ?? '', url, title);
    closeWait();
    if (!liveHistoryId) {
      // the page stays with its picture and title, so the user can try again
      CustomToast.show(GO_LIVE_FAILED);
      return;
    }
    AppSettings.showLog(`liveHistoryId => ${liveHistoryId}`);
    this.openLive(liveHistoryId);
  }
}
