/*
 * Takes one upload from the button press to the closing notification. `onUploadVideoProcess` makes
 * its checks while the page is still open, closes it, copies the form and hands the copy to
 * `runUpload`, which sends thumbnail, video file and record in that order, each step needing the
 * one before. The shared form state may be emptied by a newly opened page meanwhile, so after the
 * copy it is read again just for late coordinates. `AppSettings.isUploading` admits one run at a
 * time and is put back whether the run succeeds, fails or throws.
 */
import { Nav } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { Database } from '../../../database/database';
import { MadeMedia } from '../../../platform/made_media';
import { removeTempFile } from '../../../platform/media_files';
import { AppSettings } from '../../../utils/app_settings';
import { CustomCheckInternet } from '../../../utils/custom_check_internet';
import { ConvertVideoApi } from '../../custom_pages/file_upload_page/api/convert_video_api';
import { ConvertVideoImageApi } from '../../custom_pages/file_upload_page/api/convert_video_image_api';
import { GetProfileApi } from '../../profile_page/api/get_profile_api';
import { UploadVideoApi, type VideoRecord } from '../api/upload_video_api';
import type { UploadVideoState } from './upload_video_state';

export const UPLOAD_RUNNING_TOAST = 'Already video upload running !!';
export const UPLOAD_SUCCESS = 'Upload Success';
export const UPLOAD_FAILED = 'Upload Failed !!';
/** How long an upload waits for the chosen place's coordinates before going on without them. */
const LOCATION_WAIT_MS = 10_000;

/** The form's values as they stood when an upload started; the upload works on these only. */
export interface UploadForm {
  title: string;
  description: string;
  hashTags: string[];
  selectVisibility: number;
  selectAudience: number;
  selectComment: number;
  /**
   * Sent in the record under another name, `videoPrivacyType`.
   */
  videoChargeType: number;
  scheduleType: number;
  scheduleTime: string;
  location: string;
  /**
   * 0 together with a longitude of 0 means the place's coordinates are not known.
   */
  latitude: number;
  longitude: number;
  channelName: string;
  channelDescription: string;
  videoTime: number;
  thumbnailPath: string;
  /** The still this upload's page made itself (a file of the app's), "" when none. */
  autoThumbnailPath: string;
}

/** One upload's run: thumbnail, then video file, then the video record, on a copy of the form. */
export class UploadRun {
  constructor(private readonly c: UploadVideoState) {}

  /**
   * Ends at whichever comes first, the lookup's end or the time limit. It never rejects, because a
   * failed lookup is swallowed and the upload goes on without coordinates. The lookup itself is
   * not cancelled by the time limit.
   */
  private async waitForLocation(): Promise<void> {
    const lookup = this.c.locationLookup;
    if (!lookup) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The promise's executor runs at once, so `timer` is set before the race is awaited.
    await Promise.race([lookup.catch(() => {}), new Promise<void>((resolve) => (timer = setTimeout(resolve, LOCATION_WAIT_MS)))]);
    clearTimeout(timer);
  }

  private copyForm(): UploadForm {
    const c = this.c;
    // Coordinates count only when they were found for the place now in the form. With location
    // "Spain" and `coordinatesOf` still "", the copy gets 0 and 0.
    const located = c.coordinatesOf !== '' && c.coordinatesOf === c.location;
    return {
      title: c.titleController.text,
      description: c.descriptionController.text,
      hashTags: [...c.hashTags],
      selectVisibility: c.selectVisibility,
      selectAudience: c.selectAudience,
      selectComment: c.selectComment,
      videoChargeType: c.videoChargeType,
      scheduleType: c.scheduleType,
      scheduleTime: c.scheduleTime,
      location: c.location,
      latitude: located ? c.latitude : 0,
      longitude: located ? c.longitude : 0,
      channelName: c.channelName.text,
      channelDescription: c.channelDescription.text,
      videoTime: c.videoTime,
      thumbnailPath: c.thumbnailPath,
      autoThumbnailPath: c.autoThumbnailPath,
    };
  }

  async onUploadVideoProcess(videoPath: string, videoType: number, userId: string, channelId: string): Promise<void> {
    const c = this.c;
    if (c.titleController.text === '') {
      CustomToast.show(tr('pleaseEnterVideoTitle'));
      return;
    }
    // No await stands between this check and setting the flag below, so two quick presses cannot
    // both get through.
    if (AppSettings.isUploading) {
      CustomToast.show(UPLOAD_RUNNING_TOAST);
      return;
    }
    if (!CustomCheckInternet.isConnect) {
      CustomToast.show(tr('connectionIssue'));
      AppSettings.showLog('Internet Connection Failed !!!');
      return;
    }
    // the upload takes the page's file over; the page's closing must not let it go
    if (c.opened?.videoPath === videoPath) c.opened.taken = true;
    // Must follow the `taken` mark: `onClosePage` releases the file of an opening that is not
    // taken.
    Nav.back();
    c.onStopVideoPlay();
    AppSettings.isUploading = true;
    CustomToast.show(tr('videoUploading'));
    AppSettings.showLog(`Video Path => ${videoPath}`);
    // the copy is taken at once: a page opened meanwhile (from the recorder) empties the form
    const form = this.copyForm();
    const title = form.title;
    let succeeded = false;
    try {
      // A copy with a place but 0/0 was taken before the lookup answered, so the answer is given
      // some time to arrive.
      if (form.location && form.latitude === 0 && form.longitude === 0) {
        await this.waitForLocation();
        // Compared again after the wait, since another place may have been chosen or a new page
        // opened; the copy then keeps 0/0.
        if (c.coordinatesOf === form.location) Object.assign(form, { latitude: c.latitude, longitude: c.longitude });
      }
      succeeded = await this.runUpload(form, videoPath, videoType, userId, channelId);
    } catch (e) {
      AppSettings.showLog(`Upload Video Error => ${String(e)}`);
      CustomToast.show(tr('someThingWentWrong'));
    } finally {
      // Without this reset after a failure, later uploads would be refused as already running.
      AppSettings.isUploading = false;
      // read and sent, or given up: a file the app made is no longer needed
      MadeMedia.release(videoPath);
    }
    c.sendNotification(succeeded ? UPLOAD_SUCCESS : UPLOAD_FAILED, title);
    // The profile is fetched again unless `isChannel` and `channelId` are both set. It stands
    // outside the try, so an error here reaches the caller but leaves the notification as sent.
    if (succeeded && !(Database.isChannel && Database.channelId)) await GetProfileApi.callApi(Database.loginUserId ?? '');
  }

  /**
   * Gives false when a step yields no result; an error thrown by a step goes up to the caller's
   * catch. Either way the remaining steps are not run.
   */
  private async runUpload(form: UploadForm, videoPath: string, videoType: number, userId: string, channelId: string): Promise<boolean> {
    const isLong = videoType === 1;
    // An empty path skips the call and gives null, which ends the upload before the video is sent.
    const videoImage = form.thumbnailPath ? await ConvertVideoImageApi.callApi(form.thumbnailPath, isLong) : null;
    if (!videoImage) {
      AppSettings.showLog('Get Video Thumbnail Failed !!!');
      CustomToast.show(tr('someThingWentWrong'));
      return false;
    }
    const videoUrl = await ConvertVideoApi.callApi(videoPath, isLong);
    if (!videoUrl) {
      AppSettings.showLog('Get Video Url Failed !!!');
      CustomToast.show(tr('someThingWentWrong'));
      return false;
    }
    const record: VideoRecord = {
      title: form.title,
      description: form.description,
      hashTag: form.hashTags,
      videoType,
      videoTime: form.videoTime,
      selectVisibility: form.selectVisibility,
      selectAudience: form.selectAudience,
      selectComment: form.selectComment,
      scheduleType: form.scheduleType,
      scheduleTime: form.scheduleTime,
      location: form.location,
      latitude: form.latitude,
      longitude: form.longitude,
      userId,
      channelId,
      fullName: form.channelName,
      descriptionOfChannel: form.channelDescription,
      videoUrl,
      videoImage,
      videoPrivacyType: form.videoChargeType,
    };
    const recorded = await UploadVideoApi.callApi(record);
    // Not awaited, so the result does not wait for the clean-up. It runs for a refused record too,
    // as the still has been sent by then.
    void this.c.onDeleteUploadFiles(form);
    return recorded;
  }
}

/** Deletes the files this upload wrote itself (its automatic still), nothing else. */
export async function deleteUploadFiles(form: Pick<UploadForm, 'thumbnailPath' | 'autoThumbnailPath'>): Promise<void> {
  // When a gallery image replaced the still, the two paths differ and nothing is removed, so the
  // user's own picture is left alone.
  if (!form.autoThumbnailPath || form.autoThumbnailPath !== form.thumbnailPath) return;
  try {
    const removed = await removeTempFile(form.autoThumbnailPath);
    AppSettings.showLog(removed ? 'Temporary upload file removed successfully' : 'Temporary upload file does not exist');
  } catch (e) {
    // Logged and not rethrown, because `runUpload` does not wait for this promise and could not
    // handle a rejection.
    AppSettings.showLog(`Error while removing temporary upload file: ${String(e)}`);
  }
}
