import { Controller } from '../../../core/controller';
import { Registry } from '../../../core/registry';
import { Holders } from '../../../utils/holders';
import { UploadVideoController } from '../../upload_page/controller/upload_video_controller';

export type LensDirection = 'front' | 'back';

/** Plays a chosen sound's preview and reads its length. */
export class SoundPreviewPlayer {
  source: string | null = null;
  durationSeconds = 0;
  setSource(url: string | null): void {
    this.source = url;
  }
}

/** Longest short accepted, in milliseconds, when the settings give none. */
export const DEFAULT_SHORT_DURATION_MS = 60000;

/** Recording a short. No camera is opened until the page asks for one. */
export class CreateShortController extends Controller {
  cameraController: unknown = null;
  cameraLensDirection: LensDirection = 'front';
  isFlashOn = false;
  isRecording = false;
  recordingSeconds = 0;
  selectedSoundIndex: number | null = null;
  selectedSoundLink: string | null = null;
  selectedSoundSeconds: number | null = null;
  soundList: unknown[] | null = null;
  readonly audioPlayer = new SoundPreviewPlayer();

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

  /** Whether a picked video of this length may become a short. */
  static isAllowedShortLength(durationMs: number): boolean {
    return durationMs <= CreateShortController.maxShortDurationMs;
  }
}
