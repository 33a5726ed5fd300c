import { Controller } from '../../../core/controller';
import { Registry } from '../../../core/registry';
import type { LensDirection, RecordingCameraHandle } from '../../../platform/camera_preview';
import { audioLength } from '../../../platform/audio_length';
import { AppSettings } from '../../../utils/app_settings';
import { UploadVideoController } from '../../upload_page/controller/upload_video_controller';
import type { SoundList } from '../model/get_sound_model';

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

export async function release(camera: RecordingCameraHandle): Promise<void> {
  try {
    await camera.dispose();
  } catch (e) {
    AppSettings.showLog(`Camera Dispose Failed !! => ${String(e)}`);
  }
}

/**
 * What the record-a-short page holds: the camera, the torch, the lens, the clock and the
 * chosen sound. The page's parts (camera, sound, the sound's merge) read and write it; the
 * operations one part starts in another are declared here.
 */
export abstract class CreateShortState extends Controller {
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
  /** Raised by every showing; work of a showing already left is dropped (the page's parts only). */
  showing = 0;
  /** A recording whose sound could not be added: it stays with the page until the page is left. */
  keptRecording: string | null = null;

  constructor() {
    super();
    // The upload controller must already be registered: the recording is handed to it.
    Registry.find(UploadVideoController);
  }

  abstract onInitializeCamera(): Promise<void>;
  abstract onRemoveAudio(videoPath: string): Promise<string | null>;
  abstract onMergeAudioWithVideo(silentVideoPath: string, soundLink: string): Promise<string | null>;
  /** Leaves the recording page and opens the upload page with the file as a short. */
  abstract handOver(path: string): void;
}
