import { Controller } from '../../../core/controller';
import { Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { tr } from '../../../core/translations';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { CustomVideoPicker } from '../../../custom/custom_method/custom_video_picker';
import { CustomVideoSize } from '../../../custom/custom_method/custom_video_size';
import { CustomVideoTime } from '../../../custom/custom_method/custom_video_time';
import { LoaderDialog } from '../../../custom/dialog/loader_dialog';
import { Database } from '../../../database/database';
import { audioLength } from '../../../platform/audio_length';
import {
  cameraRecorder,
  type CameraDescription,
  type LensDirection,
  type RecordingCameraHandle,
  type ResolutionPreset,
} from '../../../platform/camera_preview';
import { ffmpeg, type FfmpegLimits, type FfmpegRun } from '../../../platform/ffmpeg';
import { MadeMedia } from '../../../platform/made_media';
import { permissions } from '../../../platform/permissions';
import { AppSettings, ConvertToNetwork } from '../../../utils/app_settings';
import { Holders } from '../../../utils/holders';
import { UploadVideoController } from '../../upload_page/controller/upload_video_controller';
import { UploadVideoView } from '../../upload_page/view/upload_video_view';
import type { SoundList } from '../model/get_sound_model';
import { GetSoundApi } from '../api/get_sound_api';
import { isSupport } from './is_support';
import { showRecordingPermissionDialog } from './recording_permission';
import { cutLength, isAllowedSoundLink, mergeAudioArgs, removeAudioArgs } from './sound_merge_args';

export type { LensDirection } from '../../../platform/camera_preview';

/** The record-a-short page's route; stopping a recording checks that it is on top. */
export const CREATE_SHORT_ROUTE = '/CreateShortView';
export const SOUND_SHEET_ROUTE = '/AddSoundBottomSheet';

/** Longest short accepted, in milliseconds, when the settings give none. */
export const DEFAULT_SHORT_DURATION_MS = 30000;
/** The counted seconds after which the clock's next tick ends a recording. */
export const MAX_RECORDING_SECONDS = 30;
/** How long leaving waits before it releases the camera. */
export const CAMERA_CLOSE_DELAY_MS = 200;

export const TORCH_UNAVAILABLE_TOAST = 'Torch not available on this device';
export const SOUND_MERGE_FAILED_TOAST = 'The sound could not be added to this short. Your recording is kept; please try again or choose another sound.';
export const SOUND_DOWNLOAD_TIMEOUT_TOAST = 'The sound took too long to download. Your recording is kept; please try again or choose another sound.';
export const MERGE_TIMEOUT_TOAST = 'Adding the sound took too long and was stopped. Your recording is kept; please try again.';

/**
 * The limits of each FFmpeg step of a short with a sound: the sound's download, and the run
 * itself (a 30-second short takes a few seconds even in the browser's FFmpeg).
 */
export const MergeLimits: FfmpegLimits = { downloadMs: 20_000, runMs: 60_000 };

/** Reads a chosen sound's length from its link; nothing is played. */
export class SoundLengthPlayer {
  source: string | null = null;
  /** Loads the link and yields its length in seconds, or null when the player gives none. */
  async setUrl(link: string): Promise<number | null> {
    this.source = link;
    try {
      return await audioLength().durationSeconds(link);
    } catch (e) {
      AppSettings.showLog(`Audio Player Error => ${String(e)}`);
      return null;
    }
  }
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function release(camera: RecordingCameraHandle): Promise<void> {
  try {
    await camera.dispose();
  } catch (e) {
    AppSettings.showLog(`Camera Dispose Failed !! => ${String(e)}`);
  }
}

/** Said when the recording is not H.264 MP4 (a browser without that encoder). */
export function otherFormatToast(label: string): string {
  return `This browser recorded the short as ${label}; it may not play on every device.`;
}

/**
 * Recording a short: the camera, the torch, the lens, the clock, the gallery pick, the
 * sound and the hand-over to the upload page. One lives for the whole run (the home frame
 * registers it); every showing of the page starts with `init`.
 */
export class CreateShortController extends Controller {
  cameraController: RecordingCameraHandle | null = null;
  cameraLensDirection: LensDirection = 'front';
  isFlashOn = false;
  isRecording = false;
  recordingSeconds = 0;
  selectedSoundIndex: number | null = null;
  selectedSoundLink: string | null = null;
  selectedSoundSeconds: number | null = null;
  soundList: SoundList[] | null = null;
  readonly audioPlayer = new SoundLengthPlayer();
  /** True from a showing's `init` until the page is left. */
  isPageOpen = false;
  private showing = 0;
  private clock: ReturnType<typeof setInterval> | null = null;
  private switching = false;
  /** What stopped the last FFmpeg step, when a limit did. */
  private stepTimedOut: FfmpegRun['timedOut'] = undefined;
  /** A recording whose sound could not be added: it stays with the page until the page is left. */
  private keptRecording: string | null = null;

  constructor() {
    super();
    // The upload controller must already be registered: the recording is handed to it.
    Registry.find(UploadVideoController);
  }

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
  async onRequestPermissions(): Promise<boolean> {
    const showing = this.showing;
    const camera = await cameraRecorder()
      .requestPermission()
      .catch(() => false);
    const microphone = camera && (await permissions().requestMicrophone().catch(() => 'denied' as const)) === 'granted';
    if (showing !== this.showing || !this.isPageOpen) return false;
    if (camera && microphone) {
      void this.onInitializeCamera();
      return true;
    }
    AppSettings.showLog(camera ? 'Please grant microphone permission' : 'Please grant camera permission');
    showRecordingPermissionDialog();
    return false;
  }

  async onInitializeCamera(): Promise<void> {
    try {
      const cameras = await cameraRecorder().availableCameras();
      const camera = cameras.find((c) => c.lensDirection === this.cameraLensDirection) ?? cameras[cameras.length - 1];
      if (!camera) throw new Error('No camera on this device');
      await this.openCamera(camera, 'medium');
    } catch (e) {
      AppSettings.showLog(`Error initializing camera: ${String(e)}`);
    }
  }

  /** Opens a camera as the current one; one opened for a showing already left is released. */
  private async openCamera(camera: CameraDescription, preset: ResolutionPreset): Promise<void> {
    const showing = this.showing;
    const handle = cameraRecorder().openRecorder(camera, preset);
    this.cameraController = handle;
    try {
      await handle.initialize();
    } catch (e) {
      if (this.cameraController === handle) this.cameraController = null;
      await release(handle);
      throw e;
    }
    if (showing !== this.showing || !this.isPageOpen || this.cameraController !== handle) {
      await release(handle);
      return;
    }
    this.update(['onInitializeCamera', 'onChangeFlashMode']);
  }

  /** The other lens; nothing while recording, and a device without it keeps the current camera. */
  async onSwitchCamera(): Promise<void> {
    if (this.isRecording || this.switching) return;
    this.switching = true;
    try {
      const current = this.cameraController;
      if (this.cameraLensDirection === 'back' && current?.flashMode === 'torch') {
        await current.setFlashMode('off');
        this.isFlashOn = false;
        this.update(['onChangeFlashMode']);
      }
      const next: LensDirection = this.cameraLensDirection === 'front' ? 'back' : 'front';
      const cameras = await cameraRecorder().availableCameras();
      const chosen = cameras.find((c) => c.lensDirection === next);
      if (!chosen) {
        AppSettings.showLog(`No ${next} camera on this device`);
        return;
      }
      this.cameraLensDirection = next;
      this.cameraController = null;
      if (current) await release(current);
      this.update(['onInitializeCamera']);
      await this.openCamera(chosen, 'high');
    } catch (e) {
      AppSettings.showLog(`Error initializing camera: ${String(e)}`);
    } finally {
      this.switching = false;
    }
  }

  /** The torch: off when on, otherwise on; a camera without one says so instead. */
  async onChangeFlashMode(): Promise<void> {
    const camera = this.cameraController;
    try {
      if (camera && camera.flashMode === 'torch') {
        await camera.setFlashMode('off');
        this.isFlashOn = false;
      } else if (camera && !camera.hasTorch) {
        this.isFlashOn = false;
        CustomToast.show(TORCH_UNAVAILABLE_TOAST);
      } else {
        this.isFlashOn = true;
        if (camera) await camera.setFlashMode('torch');
      }
    } catch (e) {
      AppSettings.showLog(`Flash Mode Error => ${String(e)}`);
      this.isFlashOn = camera?.flashMode === 'torch';
    }
    this.update(['onChangeFlashMode']);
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
  async onUpload(path: string): Promise<void> {
    const soundLink = this.selectedSoundLink;
    if (soundLink === null) {
      this.handOver(path);
      AppSettings.showLog('Sound Not Selected...');
      return;
    }
    const closeLoader = LoaderDialog.show();
    this.stepTimedOut = undefined;
    let silent: string | null = null;
    let merged: string | null = null;
    try {
      silent = await this.onRemoveAudio(path);
      merged = silent ? await this.onMergeAudioWithVideo(silent, soundLink) : null;
    } catch (e) {
      AppSettings.showLog(`Merge Audio-Video Error => ${String(e)}`);
    } finally {
      closeLoader();
      // the silent copy was only the merge's input
      if (silent !== path) MadeMedia.release(silent);
    }
    if (!merged) {
      AppSettings.showLog('Merge Audio-Video Error !!!');
      AppSettings.showLog(`Recording Kept => ${path}`);
      if (this.keptRecording !== path) MadeMedia.release(this.keptRecording);
      this.keptRecording = path;
      const timedOut = this.stepTimedOut;
      CustomToast.show(timedOut === 'download' ? SOUND_DOWNLOAD_TIMEOUT_TOAST : timedOut === 'run' ? MERGE_TIMEOUT_TOAST : SOUND_MERGE_FAILED_TOAST);
      return;
    }
    // the merged file carries the short on; the recording is left with this page
    if (merged !== path) MadeMedia.release(path);
    this.handOver(merged);
  }

  /** One FFmpeg step within the merge limits; a step a limit stopped is remembered for the message. */
  private async runStep(args: readonly string[]): Promise<FfmpegRun> {
    const run = await ffmpeg().execute(args, MergeLimits);
    if (run.timedOut) {
      this.stepTimedOut = run.timedOut;
      AppSettings.showLog(`FFmpeg Step Timed Out (${run.timedOut}) => ${run.log}`);
    }
    return run;
  }

  /** Leaves the recording page and opens the upload page with the file as a short. */
  private handOver(path: string): void {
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

  /** Fetches the sound list once per showing; a failure leaves an empty list. */
  async onGetSoundList(): Promise<void> {
    if (this.soundList !== null) return;
    const showing = this.showing;
    const list = await GetSoundApi.callApi();
    if (showing !== this.showing) return;
    this.soundList = list ?? [];
    this.update(['onGetSoundList']);
  }

  /** Chooses the sound at this position of the list and reads its length. */
  async onChangeSound(index: number): Promise<void> {
    const sound = this.soundList?.[index];
    if (!sound) return;
    const showing = this.showing;
    this.selectedSoundIndex = index;
    this.update(['onChangeSound']);
    this.closeSoundSheet();
    const link = await ConvertToNetwork.convert(sound.soundLink ?? '');
    AppSettings.showLog(`Selected Audio Path => ${link}`);
    const stillChosen = () => showing === this.showing && this.selectedSoundIndex === index;
    if (!stillChosen()) return;
    if (link === '' || !isAllowedSoundLink(link)) {
      if (link !== '') AppSettings.showLog(`Sound Link Refused => ${link}`);
      this.selectedSoundIndex = null;
      this.selectedSoundLink = null;
      this.selectedSoundSeconds = null;
      this.update(['onChangeSound']);
      CustomToast.show(tr('pleaseSelectOtherSound'));
      return;
    }
    this.selectedSoundLink = link;
    const seconds = await this.audioPlayer.setUrl(link);
    if (!stillChosen() || this.selectedSoundLink !== link) return;
    this.selectedSoundSeconds = seconds === null ? null : Math.trunc(seconds);
  }

  private closeSoundSheet(): void {
    const sheet = [...Nav.overlays].reverse().find((o) => o.name === SOUND_SHEET_ROUTE);
    if (sheet) Nav.closeOverlay(sheet.key);
  }

  /** A copy of the video without its sound; nothing when the run failed. */
  async onRemoveAudio(videoPath: string): Promise<string | null> {
    const service = ffmpeg();
    const outputPath = `${service.temporaryDirectory()}/RM_${Date.now()}.mp4`;
    const run = await this.runStep(removeAudioArgs(videoPath, outputPath));
    AppSettings.showLog(`Remove Audio Path => ${outputPath}`);
    AppSettings.showLog(`Return Code => ${run.returnCode}`);
    if (run.returnCode !== 0 || !run.output) {
      AppSettings.showLog(`Remove Audio Failed => ${run.log}`);
      return null;
    }
    return run.output;
  }

  /** The silent video with the sound, cut to the shorter of the two; nothing when it cannot be made. */
  async onMergeAudioWithVideo(silentVideoPath: string, soundLink: string): Promise<string | null> {
    if (!isAllowedSoundLink(soundLink)) {
      AppSettings.showLog(`Sound Link Refused => ${soundLink}`);
      return null;
    }
    const service = ffmpeg();
    const outputPath = `${service.temporaryDirectory()}/FV_${Date.now()}.mp4`;
    const videoSeconds = ((await CustomVideoTime.onGet(silentVideoPath)) ?? 0) / 1000;
    const soundSeconds = this.selectedSoundSeconds;
    if (soundSeconds === null || videoSeconds === 0) return null;
    AppSettings.showLog(`Audio Time => ${soundSeconds} Video Time => ${videoSeconds}`);
    const run = await this.runStep(mergeAudioArgs(silentVideoPath, soundLink, cutLength(videoSeconds, soundSeconds), outputPath));
    AppSettings.showLog(`Merge Video Path => ${outputPath}`);
    AppSettings.showLog(`Return Code => ${run.returnCode}`);
    if (run.returnCode !== 0 || !run.output) {
      AppSettings.showLog(`Merge Audio Failed => ${run.log}`);
      return null;
    }
    return run.output;
  }
}
