import { action, makeObservable, observable } from 'mobx';
import { Nav, definedPages } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { tr } from '../../../core/translations';
import { LoaderDialog } from '../../../custom/dialog/loader_dialog';
import { LocationForms } from '../../../custom/custom_method/location_form';
import { LocalNotificationServices } from '../../../notification/local_notification_services';
import { imagePicker } from '../../../platform/image_picker';
import { MadeMedia } from '../../../platform/made_media';
import { videoThumbnails } from '../../../platform/video_thumbnail';
import { AppSettings } from '../../../utils/app_settings';
import { NavLibraryPageController } from '../../nav_library_page/controller/nav_library_page_controller';
import { UploadPreview } from './upload_preview';
import { deleteUploadFiles, UploadRun, type UploadForm } from './upload_run';
import { UploadVideoState } from './upload_video_state';

export { UPLOAD_FAILED, UPLOAD_RUNNING_TOAST, UPLOAD_SUCCESS } from './upload_run';

/**
 * The upload form shared by the upload page and its option pages, and the upload itself:
 * thumbnail, then video file, then the video record, running on after the page has closed.
 * Lives from the home frame's start to the end of the app. The preview and the upload's
 * run are parts of their own; the form is here.
 */
export class UploadVideoController extends UploadVideoState {
  /** The registered library controller (registered again here, so the one already there). */
  readonly navLibraryPageController: NavLibraryPageController;
  private openings = 0;
  private readonly preview = new UploadPreview(this);
  private readonly run = new UploadRun(this);

  constructor() {
    super();
    this.navLibraryPageController = Registry.put(new NavLibraryPageController());
    makeObservable<UploadVideoController>(this, {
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
  initializeVideoPlayer(videoPath: string): Promise<void> {
    return this.preview.initializeVideoPlayer(videoPath);
  }

  private releasePlayer(): void {
    this.preview.releasePlayer();
  }

  /** The preview's play button. */
  onTogglePlay(): void {
    this.preview.onTogglePlay();
  }

  /** Pauses the preview if it plays; every row of the upload page calls it first. */
  onStopVideoPlay(): void {
    this.preview.onStopVideoPlay();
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

  /**
   * Runs one upload: thumbnail, video file, record. The page closes at once and the upload
   * goes on behind it with a copy of the form; `AppSettings.isUploading` is on meanwhile.
   * A failure at any step stops the rest and is announced as "Upload Failed !!".
   */
  onUploadVideoProcess(videoPath: string, videoType: number, userId: string, channelId: string): Promise<void> {
    return this.run.onUploadVideoProcess(videoPath, videoType, userId, channelId);
  }

  /** Deletes the files this upload wrote itself (its automatic still), nothing else. */
  onDeleteUploadFiles(form: Pick<UploadForm, 'thumbnailPath' | 'autoThumbnailPath'>): Promise<void> {
    return deleteUploadFiles(form);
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
