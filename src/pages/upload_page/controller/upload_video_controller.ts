import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../../core/controller';
import { Nav, definedPages } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { tr } from '../../../core/translations';
import { LoaderDialog } from '../../../custom/dialog/loader_dialog';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { LocationForms } from '../../../custom/custom_method/location_form';
import { Database } from '../../../database/database';
import { LocalNotificationServices } from '../../../notification/local_notification_services';
import { imagePicker } from '../../../platform/image_picker';
import { MadeMedia } from '../../../platform/made_media';
import { removeTempFile } from '../../../platform/media_files';
import { videoThumbnails } from '../../../platform/video_thumbnail';
import { createVideoPlayer, type VideoPlayerHandle } from '../../../platform/video_player';
import { AppSettings, TextFieldController } from '../../../utils/app_settings';
import { CustomCheckInternet } from '../../../utils/custom_check_internet';
import { ConvertVideoApi } from '../../custom_pages/file_upload_page/api/convert_video_api';
import { ConvertVideoImageApi } from '../../custom_pages/file_upload_page/api/convert_video_image_api';
import { NavLibraryPageController } from '../../nav_library_page/controller/nav_library_page_controller';
import { GetProfileApi } from '../../profile_page/api/get_profile_api';
import { UploadVideoApi, type VideoRecord } from '../api/upload_video_api';

export const UPLOAD_RUNNING_TOAST = 'Already video upload running !!';
export const UPLOAD_SUCCESS = 'Upload Success';
export const UPLOAD_FAILED = 'Upload Failed !!';
/** How long an upload waits for the chosen place's coordinates before going on without them. */
const LOCATION_WAIT_MS = 10_000;

/** The form's values as they stood when an upload started; the upload works on these only. */
interface UploadForm {
  title: string;
  description: string;
  hashTags: string[];
  selectVisibility: number;
  selectAudience: number;
  selectComment: number;
  videoChargeType: number;
  scheduleType: number;
  scheduleTime: string;
  location: string;
  latitude: number;
  longitude: number;
  channelName: string;
  channelDescription: string;
  videoTime: number;
  thumbnailPath: string;
  /** The still this upload's page made itself (a file of the app's), "" when none. */
  autoThumbnailPath: string;
}

/**
 * The upload form shared by the upload page and its option pages, and the upload itself:
 * thumbnail, then video file, then the video record, running on after the page has closed.
 * Lives from the home frame's start to the end of the app.
 */
export class UploadVideoController extends Controller {
  /** The registered library controller (registered again here, so the one already there). */
  readonly navLibraryPageController: NavLibraryPageController;
  readonly titleController = new TextFieldController();
  readonly descriptionController = new TextFieldController();
  readonly hashTagController = new TextFieldController();
  readonly channelName = new TextFieldController();
  readonly channelDescription = new TextFieldController();
  /** "#" + tag, newest first. */
  hashTags: string[] = [];
  /** 0 public, 1 private, 2 unlisted. */
  selectVisibility = 0;
  /** 0 for kids, 1 for adults, 2 both. */
  selectAudience = 0;
  /** 1 free, 2 paid. */
  videoChargeType = 1;
  scheduleTime = tr('now');
  /** 1 a picked date, 2 now. */
  scheduleType = 2;
  selectComment = 0;
  thumbnailPath = '';
  location = '';
  latitude = 0;
  longitude = 0;
  videoPlayer: VideoPlayerHandle | null = null;
  /** Set once the preview can play. */
  isPreviewReady = false;
  /** Whole seconds. */
  videoTime = 0;
  isVideoPlaying = false;
  /** The place the coordinates were found for; they go with no other location. */
  private coordinatesOf = '';
  /** The lookup of the last chosen place while it runs. */
  private locationLookup: Promise<void> | null = null;
  /** The still made at the page's opening, the only file the upload may delete afterwards. */
  private autoThumbnailPath = '';
  private stopPreviewListener: (() => void) | null = null;
  /** The current opening of the upload page, and whether an upload took its file over. */
  private opened: { id: number; videoPath: string; taken: boolean } | null = null;
  private openings = 0;

  constructor() {
    super();
    this.navLibraryPageController = Registry.put(new NavLibraryPageController());
    makeObservable<UploadVideoController, 'coordinatesOf'>(this, {
      hashTags: observable,
      selectVisibility: observable,
      selectAudience: observable,
      videoChargeType: observable,
      scheduleTime: observable,
      scheduleType: observable,
      selectComment: observable,
      thumbnailPath: observable,
      location: observable,
      latitude: observable,
      longitude: observable,
      coordinatesOf: observable,
      isPreviewReady: observable,
      videoTime: observable,
      isVideoPlaying: observable,
      setLocation: action,
      setCoordinates: action,
      setThumbnailPath: action,
      onOpenPage: action,
      onAddHashTag: action,
      onRemoveHashTag: action,
      setSchedule: action,
      setChoice: action,
    });
  }

  /** The kit's country picker writes the chosen place into this form. */
  override onInit(): void {
    LocationForms.attach(this);
  }

  override onClose(): void {
    LocationForms.detach(this);
  }

  /**
   * The upload page's opening: an empty form but for the choices kept from earlier uploads.
   * Yields the opening's id, for `onClosePage`.
   */
  onOpenPage(videoPath: string): number {
    this.openings += 1;
    this.opened = { id: this.openings, videoPath, taken: false };
    this.titleController.clear();
    this.descriptionController.clear();
    this.hashTags = [];
    this.location = '';
    this.coordinatesOf = '';
    this.locationLookup = null;
    this.scheduleTime = tr('now');
    this.scheduleType = 2;
    this.update(['onChangeDescription']);
    void this.initializeVideoPlayer(videoPath);
    void this.onGetThumbnail(videoPath);
    return this.openings;
  }

  /**
   * The upload page has closed: its preview player goes at once, and a file the app made
   * (a recording, a merged short) goes too unless an upload took it over.
   */
  onClosePage(opening: number): void {
    const opened = this.opened;
    if (!opened || opened.id !== opening) return;
    this.opened = null;
    this.releasePlayer();
    this.update(['initializeVideoPlayer']);
    if (!opened.taken) MadeMedia.release(opened.videoPath);
  }

  setChoice(field: 'selectVisibility' | 'selectAudience' | 'selectComment' | 'videoChargeType', value: number): void {
    this[field] = value;
  }

  setSchedule(type: number, time: string): void {
    this.scheduleType = type;
    this.scheduleTime = time;
  }

  setThumbnailPath(path: string): void {
    this.thumbnailPath = path;
  }

  /** A newly chosen place: its coordinates are unknown until its own lookup finds them. */
  setLocation(name: string): void {
    this.location = name;
    this.coordinatesOf = '';
    this.latitude = 0;
    this.longitude = 0;
  }

  /** The lookup's answer; one for a place chosen before the current one is dropped. */
  setCoordinates(address: string, latitude: number, longitude: number): void {
    if (address !== this.location) return;
    this.latitude = latitude;
    this.longitude = longitude;
    this.coordinatesOf = address;
  }

  /** Called with the lookup started for a chosen place, so that an upload can wait for it. */
  setLocationLookup(lookup: Promise<void>): void {
    this.locationLookup = lookup;
  }

  /** Adds "#" + the trimmed entry at the front and empties the entry; an empty entry adds nothing. */
  onAddHashTag(entry: string): boolean {
    const tag = entry.trim();
    if (!tag) return false;
    this.hashTags = [`#${tag}`, ...this.hashTags];
    this.hashTagController.clear();
    return true;
  }

  /** The hashtag entry changed: a typed space ends the tag. */
  onChangeHashTagEntry(text: string): void {
    this.hashTagController.setText(text);
    if (!text.includes(' ')) return;
    this.onAddHashTag(text);
  }

  onRemoveHashTag(index: number): void {
    this.hashTags = this.hashTags.filter((_, i) => i !== index);
  }

  onChangeDescription(text: string): void {
    this.descriptionController.setText(text);
    this.update(['onChangeDescription']);
  }

  /** A still of the picked video becomes the thumbnail. */
  async onGetThumbnail(videoPath: string): Promise<void> {
    this.setThumbnailPath('');
    this.autoThumbnailPath = '';
    try {
      const still = await videoThumbnails().make(videoPath);
      if (still) {
        this.autoThumbnailPath = still;
        this.setThumbnailPath(still);
      }
    } catch (e) {
      AppSettings.showLog(`Get Thumbnail Error !! => ${String(e)}`);
    }
  }

  /** Opens the preview of the picked file; a file the player cannot open closes the page. */
  async initializeVideoPlayer(videoPath: string): Promise<void> {
    this.releasePlayer();
    const player = createVideoPlayer(videoPath);
    this.videoPlayer = player;
    this.update(['initializeVideoPlayer']);
    try {
      await player.initialize();
      if (player !== this.videoPlayer || !player.value.isInitialized) return;
      player.setLooping(false);
      runInAction(() => {
        this.videoTime = Math.trunc(player.value.durationMs / 1000);
        this.isPreviewReady = true;
      });
      this.update(['initializeVideoPlayer', 'onProgressLine', 'onVideoTime']);
      this.stopPreviewListener = player.addListener((value) => {
        if (value.durationMs > 0 && value.positionMs >= value.durationMs) runInAction(() => (this.isVideoPlaying = false));
        if (value.isInitialized) this.update(['onProgressLine', 'onVideoTime']);
      });
    } catch (e) {
      if (player !== this.videoPlayer) return;
      this.releasePlayer();
      this.update(['initializeVideoPlayer']);
      Nav.back();
      CustomToast.show(tr('someThingWentWrong'));
      AppSettings.showLog(`Video Loading Failed => ${String(e)}`);
    }
  }

  private releasePlayer(): void {
    this.stopPreviewListener?.();
    this.stopPreviewListener = null;
    this.videoPlayer?.dispose();
    this.videoPlayer = null;
    runInAction(() => {
      this.isPreviewReady = false;
      this.isVideoPlaying = false;
    });
  }

  /** The preview's play button. */
  onTogglePlay(): void {
    const player = this.videoPlayer;
    if (!player) return;
    if (this.isVideoPlaying) player.pause();
    else player.play();
    runInAction(() => (this.isVideoPlaying = !this.isVideoPlaying));
  }

  /** Pauses the preview if it plays; every row of the upload page calls it first. */
  onStopVideoPlay(): void {
    if (!this.isVideoPlaying) return;
    runInAction(() => (this.isVideoPlaying = false));
    this.videoPlayer?.pause();
  }

  /** The gallery's image becomes the thumbnail; a cancelled or failed pick keeps the old one. */
  async pickImage(): Promise<void> {
    const close = LoaderDialog.show('#FFFFFF');
    try {
      const path = await imagePicker().pickImage('gallery');
      if (path) {
        AppSettings.showLog(`Pick Image Path => ${path}`);
        this.setThumbnailPath(path);
      }
    } catch (e) {
      AppSettings.showLog(`Image Picker Error => ${String(e)}`);
    } finally {
      close();
    }
  }

  private async waitForLocation(): Promise<void> {
    const lookup = this.locationLookup;
    if (!lookup) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([lookup.catch(() => {}), new Promise<void>((resolve) => (timer = setTimeout(resolve, LOCATION_WAIT_MS)))]);
    clearTimeout(timer);
  }

  private copyForm(): UploadForm {
    const located = this.coordinatesOf !== '' && this.coordinatesOf === this.location;
    return {
      title: this.titleController.text,
      description: this.descriptionController.text,
      hashTags: [...this.hashTags],
      selectVisibility: this.selectVisibility,
      selectAudience: this.selectAudience,
      selectComment: this.selectComment,
      videoChargeType: this.videoChargeType,
      scheduleType: this.scheduleType,
      scheduleTime: this.scheduleTime,
      location: this.location,
      latitude: located ? this.latitude : 0,
      longitude: located ? this.longitude : 0,
      channelName: this.channelName.text,
      channelDescription: this.channelDescription.text,
      videoTime: this.videoTime,
      thumbnailPath: this.thumbnailPath,
      autoThumbnailPath: this.autoThumbnailPath,
    };
  }

  /**
   * Runs one upload: thumbnail, video file, record. The page closes at once and the upload
   * goes on behind it with a copy of the form; `AppSettings.isUploading` is on meanwhile.
   * A failure at any step stops the rest and is announced as "Upload Failed !!".
   */
  async onUploadVideoProcess(videoPath: string, videoType: number, userId: string, channelId: string): Promise<void> {
    if (this.titleController.text === '') {
      CustomToast.show(tr('pleaseEnterVideoTitle'));
      return;
    }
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
    if (this.opened?.videoPath === videoPath) this.opened.taken = true;
    Nav.back();
    this.onStopVideoPlay();
    AppSettings.isUploading = true;
    CustomToast.show(tr('videoUploading'));
    AppSettings.showLog(`Video Path => ${videoPath}`);
    // the copy is taken at once: a page opened meanwhile (from the recorder) empties the form
    const form = this.copyForm();
    const title = form.title;
    let succeeded = false;
    try {
      if (form.location && form.latitude === 0 && form.longitude === 0) {
        await this.waitForLocation();
        if (this.coordinatesOf === form.location) Object.assign(form, { latitude: this.latitude, longitude: this.longitude });
      }
      succeeded = await this.runUpload(form, videoPath, videoType, userId, channelId);
    } catch (e) {
      AppSettings.showLog(`Upload Video Error => ${String(e)}`);
      CustomToast.show(tr('someThingWentWrong'));
    } finally {
      AppSettings.isUploading = false;
      // read and sent, or given up: a file the app made is no longer needed
      MadeMedia.release(videoPath);
    }
    this.sendNotification(succeeded ? UPLOAD_SUCCESS : UPLOAD_FAILED, title);
    if (succeeded && !(Database.isChannel && Database.channelId)) await GetProfileApi.callApi(Database.loginUserId ?? '');
  }

  private async runUpload(form: UploadForm, videoPath: string, videoType: number, userId: string, channelId: string): Promise<boolean> {
    const isLong = videoType === 1;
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
    void this.onDeleteUploadFiles(form);
    return recorded;
  }

  /** Deletes the files this upload wrote itself (its automatic still), nothing else. */
  async onDeleteUploadFiles(form: Pick<UploadForm, 'thumbnailPath' | 'autoThumbnailPath'>): Promise<void> {
    if (!form.autoThumbnailPath || form.autoThumbnailPath !== form.thumbnailPath) return;
    try {
      const removed = await removeTempFile(form.autoThumbnailPath);
      AppSettings.showLog(removed ? 'Temporary upload file removed successfully' : 'Temporary upload file does not exist');
    } catch (e) {
      AppSettings.showLog(`Error while removing temporary upload file: ${String(e)}`);
    }
  }

  /** The end-of-upload notification; its tap shows the creator's own videos afresh. */
  sendNotification(title: string, body: string): void {
    void LocalNotificationServices.onSendNotification(title, body, () => {
      this.navLibraryPageController.onResetOwnVideos();
      // by route name: the your-videos page opens uploads of its own, so it is not imported here
      const page = definedPages().find((p) => p.name === 'YourVideoPageView');
      if (page) void Nav.to(page);
    });
  }
}
