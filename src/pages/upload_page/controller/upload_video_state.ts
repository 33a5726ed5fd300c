import { Controller } from '../../../core/controller';
import { tr } from '../../../core/translations';
import type { VideoPlayerHandle } from '../../../platform/video_player';
import { TextFieldController } from '../../../utils/app_settings';

/**
 * The upload form's values and the preview's state. The page's parts (the preview, the
 * upload's run) read and write them; the operations one part starts in another are
 * declared here.
 */
export abstract class UploadVideoState extends Controller {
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
  /** The place the coordinates were found for; they go with no other location (the page's parts only). */
  coordinatesOf = '';
  /** The lookup of the last chosen place while it runs. */
  locationLookup: Promise<void> | null = null;
  /** The still made at the page's opening, the only file the upload may delete afterwards. */
  autoThumbnailPath = '';
  /** The current opening of the upload page, and whether an upload took its file over. */
  opened: { id: number; videoPath: string; taken: boolean } | null = null;

  abstract onStopVideoPlay(): void;
  abstract onDeleteUploadFiles(form: { thumbnailPath: string; autoThumbnailPath: string }): Promise<void>;
  abstract sendNotification(title: string, body: string): void;
}
