import { Nav } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { CustomVideoPicker } from '../../../custom/custom_method/custom_video_picker';
import { CustomVideoSize } from '../../../custom/custom_method/custom_video_size';
import { LoaderDialog } from '../../../custom/dialog/loader_dialog';
import { Database } from '../../../database/database';
import { ffmpeg } from '../../../platform/ffmpeg';
import { MadeMedia } from '../../../platform/made_media';
import { AppSettings } from '../../../utils/app_settings';
import { Holders } from '../../../utils/holders';
import { UploadVideoView } from '../../lazy_pages';
import { CreateShortState, release } from './create_short_state';
import { isSupport } from './is_support';
import { ShortCamera } from './short_camera';
import { ShortSound } from './short_sound';
import { ShortSoundMerge } from './short_sound_merge';

export type { LensDirection } from '../../../platform/camera_preview';
export { SoundLengthPlayer } from './create_short_state';
export { TORCH_UNAVAILABLE_TOAST } from './short_camera';
export { SOUND_SHEET_ROUTE } from './short_sound';
export { MERGE_TIMEOUT_TOAST, MergeLimits, SOUND_DOWNLOAD_TIMEOUT_TOAST, SOUND_MERGE_FAILED_TOAST } from './short_sound_merge';

/** The record-a-short page's route; stopping a recording checks that it is on top. */
export const CREATE_SHORT_ROUTE = '/CreateShortView';

/** Longest short accepted, in milliseconds, when the settings give none. */
export const DEFAULT_SHORT_DURATION_MS = 30000;
/** The counted seconds after which the clock's next tick ends a recording. */
export const MAX_RECORDING_SECONDS = 30;
/** How long leaving waits before it releases the camera. */
export const CAMERA_CLOSE_DELAY_MS = 200;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Said when the recording is not H.264 MP4 (a browser without that encoder). */
export function otherFormatToast(label: string): string {
  return `This browser recorded the short as ${label}; it may not play on every device.`;
}

/**
 * Recording a short: the camera, the torch, the lens, the clock, the gallery pick, the
 * sound and the hand-over to the upload page. One lives for the whole run (the home frame
 * registers it); every showing of the page starts with `init`. The camera, the sound and
 * the sound's merge are parts of their own; the recording and the hand-over are here.
 */
export class CreateShortController extends CreateShortState {
  private clock: ReturnType<typeof setInterval> | null = null;
  private readonly camera = new ShortCamera(this);
  private readonly sound = new ShortSound(this);
  private readonly soundMerge = new ShortSoundMerge(this);

  /** The settings' "durationOfShorts", read at each use. */
  static get maxShortDurationMs(): number {
    const value = Holders.adminSettings?.setting?.durationOfShorts;
    return typeof value === 'number' ? value : DEFAULT_SHORT_DURATION_MS;
  }

  /** Whether a picked video of this length may become a short: strictly below the limit. */
  static isAllowedShortLength(durationMs: number): boolean {
    return durationMs < CreateShortController.maxShortDurationMs;
  }

  /** Prepares a showing of the page (once per showing, never on a redraw) and opens the camera. */
  async init(): Promise<void> {
    this.showing += 1;
    this.isPageOpen = true;
    this.soundList = null;
    const open = this.cameraController;
    this.cameraController = null;
    if (open) await release(open);
    this.selectedSoundIndex = null;
    this.selectedSoundLink = null;
    this.selectedSoundSeconds = null;
    this.update(['onInitializeCamera', 'onChangeSound', 'onChangeFlashMode']);
    await this.onRequestPermissions();
  }

  /**
   * The camera and the microphone (a short records its sound). A refusal shows the
   * permission dialog; the page stays usable for a gallery pick.
   */
  onRequestPermissions(): Promise<boolean> {
    return this.camera.onRequestPermissions();
  }

  onInitializeCamera(): Promise<void> {
    return this.camera.onInitializeCamera();
  }

  /** The other lens; nothing while recording, and a device without it keeps the current camera. */
  onSwitchCamera(): Promise<void> {
    return this.camera.onSwitchCamera();
  }

  /** The torch: off when on, otherwise on; a camera without one says so instead. */
  onChangeFlashMode(): Promise<void> {
    return this.camera.onChangeFlashMode();
  }

  async onPressRecordingButton(): Promise<void> {
    if (this.isRecording) await this.finishRecording();
    else void this.onStartRecording();
  }

  /** Stops the recording and hands its file over, as the stop button and the clock's last tick do. */
  private async finishRecording(): Promise<void> {
    const path = await this.onStopRecording();
    if (!path) {
      AppSettings.showLog('Video Recording Failed...');
      return;
    }
    try {
      AppSettings.showLog(`Recording Video Size => ${await CustomVideoSize.onGet(path)}`);
    } catch (e) {
      AppSettings.showLog(`Recording Video Size Error => ${String(e)}`);
    }
    AppSettings.showLog('Video Recording Complete...');
    void this.onUpload(path);
  }

  async onStartRecording(): Promise<void> {
    const camera = this.cameraController;
    if (!camera?.isInitialized || this.isRecording) return;
    const closeLoader = LoaderDialog.show();
    try {
      await camera.startVideoRecording();
      closeLoader();
      if (camera.isRecordingVideo) {
        AppSettings.showLog('Video Recording Starting....');
        this.isRecording = true;
        this.update(['onPressRecordingButton']);
        this.onChangeTimer();
      }
    } catch (e) {
      if (this.cameraController === camera) this.cameraController = null;
      await release(camera);
      this.isRecording = false;
      closeLoader();
      this.update(['onPressRecordingButton', 'onInitializeCamera']);
      AppSettings.showLog(`Recording Starting Error => ${String(e)}`);
    }
  }

  /** Starts the 1-second recording clock unless one runs. */
  onChangeTimer(): void {
    if (this.recordingSeconds !== 0 || this.clock) return;
    this.clock = setInterval(() => this.onClockTick(), 1000);
  }

  private stopClock(): void {
    if (this.clock) clearInterval(this.clock);
    this.clock = null;
  }

  private onClockTick(): void {
    if (!this.isRecording) {
      this.stopClock();
      this.recordingSeconds = 0;
      this.update(['onChangeTimer']);
      return;
    }
    if (this.recordingSeconds >= MAX_RECORDING_SECONDS) {
      this.stopClock();
      this.recordingSeconds = 0;
      this.update(['onChangeTimer']);
      void this.finishRecording();
      return;
    }
    this.recordingSeconds += 1;
    this.update(['onChangeTimer']);
  }

  /** The recorded file's path; nothing when the page is not on top or the stop failed. */
  async onStopRecording(): Promise<string | null> {
    if (Nav.currentRoute !== CREATE_SHORT_ROUTE) {
      AppSettings.showLog('User Change Page Routes....');
      return null;
    }
    const closeLoader = LoaderDialog.show();
    try {
      const camera = this.cameraController;
      if (!camera) throw new Error('No camera is open');
      const path = await camera.stopVideoRecording();
      this.isRecording = false;
      this.update(['onPressRecordingButton']);
      AppSettings.showLog(`Video Path : ${path}`);
      closeLoader();
      // a browser that cannot write H.264 MP4 made another format: the user is told which
      const format = camera.recordedFormat;
      if (format && !format.playsEverywhere) CustomToast.show(otherFormatToast(format.label));
      return path;
    } catch (e) {
      closeLoader();
      CustomToast.show(tr('someThingWentWrong'));
      AppSettings.showLog(`Recording Failed => ${String(e)}`);
      return null;
    }
  }

  /** Hands a recorded file over: as it is, or with the chosen sound in place of its own. */
  onUpload(path: string): Promise<void> {
    return this.soundMerge.onUpload(path);
  }

  /** Leaves the recording page and opens the upload page with the file as a short. */
  handOver(path: string): void {
    void this.onCloseEvent();
    this.leavePage();
    void Nav.to(UploadVideoView, {
      videoPath: path,
      videoType: 2,
      userId: Database.loginUserId ?? '',
      channelId: Database.channelId ?? '',
    });
  }

  private leavePage(): void {
    const page = [...Nav.pages].reverse().find((p) => p.page.routeName === CREATE_SHORT_ROUTE);
    if (page) Nav.closePage(page.key);
  }

  /** Switches the torch off and releases the camera and the microphone; a running recording is dropped. */
  async onCloseEvent(): Promise<boolean> {
    this.isPageOpen = false;
    MadeMedia.release(this.keptRecording);
    this.keptRecording = null;
    const camera = this.cameraController;
    if (camera && camera.flashMode === 'torch') {
      await camera.setFlashMode('off').catch((e: unknown) => AppSettings.showLog(`Flash Mode Error => ${String(e)}`));
      this.isFlashOn = false;
      this.update(['onChangeFlashMode']);
    }
    if (this.isRecording || this.recordingSeconds !== 0) {
      // leaving cuts the recording off: the next showing starts idle
      this.stopClock();
      this.isRecording = false;
      this.recordingSeconds = 0;
      this.update(['onPressRecordingButton', 'onChangeTimer']);
    }
    await delay(CAMERA_CLOSE_DELAY_MS);
    if (camera) await release(camera);
    if (this.cameraController === camera) this.cameraController = null;
    this.update(['onInitializeCamera']);
    AppSettings.showLog('On Close Event Called...');
    return true;
  }

  /** The gallery control: leave the page, pick a video and hand it over when it is short enough. */
  async onPickFromGallery(): Promise<void> {
    const camera = this.cameraController;
    if (camera) await camera.setFlashMode('off').catch((e: unknown) => AppSettings.showLog(`Flash Mode Error => ${String(e)}`));
    this.isFlashOn = false;
    void this.onCloseEvent();
    this.leavePage();
    const path = await CustomVideoPicker.pickVideo();
    if (!path) return;
    const durationMs = await isSupport(path);
    AppSettings.showLog(`Picked Video Url => ${path}`);
    if (durationMs === null) {
      CustomToast.show(tr('videoNotSupport'));
      return;
    }
    const limit = CreateShortController.maxShortDurationMs;
    AppSettings.showLog(`Admin Limit Milli Seconds=> ${Holders.adminSettings?.setting?.durationOfShorts}`);
    AppSettings.showLog(`Shorts Time => ${durationMs / 1000}`);
    if (CreateShortController.isAllowedShortLength(durationMs)) {
      void Nav.to(UploadVideoView, {
        videoPath: path,
        videoType: 2,
        userId: Database.loginUserId ?? '',
        channelId: Database.channelId ?? '',
      });
      return;
    }
    CustomToast.show(`${tr('maximumShortsDurationIs')} ${Math.trunc(limit / 1000)}s`);
  }

  /** A sound is laid under the video by FFmpeg: a build without it offers none. */
  get canAddSound(): boolean {
    return ffmpeg().available;
  }

  /** Fetches the sound list once per showing; a failure leaves an empty list. */
  onGetSoundList(): Promise<void> {
    return this.sound.onGetSoundList();
  }

  /** Chooses the sound at this position of the list and reads its length. */
  onChangeSound(index: number): Promise<void> {
    return this.sound.onChangeSound(index);
  }

  /** A copy of the video without its sound; nothing when the run failed. */
  onRemoveAudio(videoPath: string): Promise<string | null> {
    return this.soundMerge.onRemoveAudio(videoPath);
  }

  /** The silent video with the sound, cut to the shorter of the two; nothing when it cannot be made. */
  onMergeAudioWithVideo(silentVideoPath: string, soundLink: string): Promise<string | null> {
    return this.soundMerge.onMergeAudioWithVideo(silentVideoPath, soundLink);
  }
}
