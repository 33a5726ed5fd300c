import { LocalNotificationServices } from '../../../notification/local_notification_services';
import { Controller } from '../../../core/controller';
import { Registry } from '../../../core/registry';
import { AppSettings, TextFieldController } from '../../../utils/app_settings';
import { NavLibraryPageController } from '../../nav_library_page/controller/nav_library_page_controller';

export interface UploadRequest {
  videoPath: string;
  /** 1 long video, 2 short. */
  videoType: number;
  userId: string;
  /** "" when the user has no channel. */
  channelId: string;
  title: string;
}

/** Sends one video with its details; yields whether the backend recorded it. */
export type VideoUploader = (request: UploadRequest) => Promise<boolean>;

const noUploader: VideoUploader = async () => {
  AppSettings.showLog('Video Upload Not Available');
  return false;
};

let uploader: VideoUploader = noUploader;

/** The upload flow: the details form and the background upload. */
export class UploadVideoController extends Controller {
  /** The registered library controller (registered again here, so the one already there). */
  readonly navLibraryPageController: NavLibraryPageController;
  readonly titleController = new TextFieldController();
  readonly descriptionController = new TextFieldController();

  constructor() {
    super();
    this.navLibraryPageController = Registry.put(new NavLibraryPageController());
  }

  static setUploader(next: VideoUploader | null): void {
    uploader = next ?? noUploader;
  }

  /** Runs one upload; `AppSettings.isUploading` is true exactly while it runs. */
  async onUploadVideoProcess(videoPath: string, videoType: number, userId: string, channelId: string): Promise<void> {
    const title = this.titleController.text;
    AppSettings.isUploading = true;
    let ok = false;
    try {
      ok = await uploader({ videoPath, videoType, userId, channelId, title });
    } catch (e) {
      AppSettings.showLog(`Upload Video Error => ${String(e)}`);
    } finally {
      AppSettings.isUploading = false;
    }
    this.sendNotification(ok ? 'Upload Success' : 'Upload Failed !!', title);
  }

  /** The end-of-upload notification; a tap opens the library tab, where the user's videos are. */
  sendNotification(title: string, body: string): void {
    AppSettings.showLog(`Send Notification => ${title} : ${body}`);
    void LocalNotificationServices.onSendNotification(title, body, () => {
      AppSettings.navigationIndex = 3;
    });
  }
}
