import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Dimensions } from 'react-native';
import { Nav } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { DownloadHistory, type HistoryEntry } from '../../../database/history';
import { videoDownloader } from '../../../platform/downloader';
import { lockLandscape, lockPortrait } from '../../../platform/orientation';
import { createVideoPlayer, type VideoPlayerHandle } from '../../../platform/video_player';
import { AppSettings } from '../../../utils/app_settings';

export const SKIP_MS = 10_000;
/** The waits after asking for an orientation before the picture is laid out again. */
export const TO_PORTRAIT_WAIT_MS = 200;
export const TO_LANDSCAPE_WAIT_MS = 400;
export const CLOSE_WAIT_MS = 400;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The picture's layout: its aspect ratio, and whether it starts playback itself. */
export interface ControlLayer {
  aspectRatio: number;
  autoPlay: boolean;
}

function portraitRatio(): number {
  const { width, height } = Dimensions.get('window');
  return width / (height / 3);
}

function landscapeRatio(): number {
  const { width, height } = Dimensions.get('window');
  return width / height;
}

/**
 * The offline player of one download entry: opens the stored file (no backend call),
 * plays it looping, and serves the page's skips, seek bar and rotation.
 */
export class PreviewNormalVideoController {
  readonly entry: HistoryEntry | null;
  videoPlayerController: VideoPlayerHandle | null = null;
  controlsController: ControlLayer | null = null;
  /** The playing position in milliseconds. */
  currentPosition = 0;
  isPlaying = false;
  durationMs = 0;
  isLandscape = false;
  private playableUrl: string | null = null;
  private unsubscribe: (() => void) | null = null;
  private closed = false;

  constructor(readonly index: number) {
    this.entry = DownloadHistory.mainDownloadHistory[index] ?? null;
    makeObservable(this, {
      controlsController: observableRef,
      currentPosition: observable,
      isPlaying: observable,
      durationMs: observable,
      isLandscape: observable,
    });
  }

  get videoTitle(): string {
    return typeof this.entry?.videoTitle === 'string' ? this.entry.videoTitle : '';
  }

  get isReady(): boolean {
    return this.controlsController !== null && this.videoPlayerController?.value.isInitialized === true;
  }

  /**
   * Opens the entry's file and starts playback. A file that is gone or cannot be played
   * closes the page with "someThingWentWrong"; no second attempt is made.
   */
  async initializeVideoPlayer(): Promise<boolean> {
    const path = typeof this.entry?.videoUrl === 'string' ? this.entry.videoUrl : '';
    try {
      const url = path ? await videoDownloader().playableUrl(path) : null;
      if (!url) throw new Error('The downloaded file is gone');
      if (this.closed) {
        videoDownloader().releasePlayableUrl(url);
        return false;
      }
      this.playableUrl = url;
      const player = createVideoPlayer(url);
      this.videoPlayerController = player;
      player.setLooping(true);
      await player.initialize();
      if (this.closed) return false;
      player.play();
      this.unsubscribe = player.addListener((value) => {
        if (!value.isInitialized) return;
        runInAction(() => {
          this.currentPosition = Math.round(value.positionMs);
          this.isPlaying = value.isPlaying;
          this.durationMs = value.durationMs;
        });
      });
      runInAction(() => {
        this.durationMs = player.value.durationMs;
        this.isPlaying = player.value.isPlaying;
        this.controlsController = { aspectRatio: portraitRatio(), autoPlay: false };
      });
      return true;
    } catch (e) {
      runInAction(() => (this.controlsController = null));
      AppSettings.showLog(`Video Loading Failed => ${String(e)}`);
      if (!this.closed) {
        Nav.back();
        CustomToast.show(tr('someThingWentWrong'));
      }
      return false;
    }
  }

  onPlayPause(): void {
    const player = this.videoPlayerController;
    if (!player) return;
    if (player.value.isPlaying) player.pause();
    else player.play();
    runInAction(() => (this.isPlaying = player.value.isPlaying));
  }

  forwardSkipVideo(): void {
    this.seekBy(SKIP_MS);
  }

  backwardSkipVideo(): void {
    this.seekBy(-SKIP_MS);
  }

  private seekBy(deltaMs: number): void {
    const player = this.videoPlayerController;
    if (!player?.value.isInitialized) return;
    player.seekTo(player.value.positionMs + deltaMs);
  }

  /** The seek bar's drag, in whole milliseconds. */
  onSeek(positionMs: number): void {
    const player = this.videoPlayerController;
    if (!player?.value.isInitialized) return;
    player.seekTo(Math.round(positionMs));
  }

  /** A new control layer with the given aspect ratio; playback starts. */
  onRotate(aspectRatio: number): void {
    if (this.closed || !this.videoPlayerController) return;
    runInAction(() => (this.controlsController = { aspectRatio, autoPlay: true }));
    this.videoPlayerController.play();
    runInAction(() => (this.isPlaying = this.videoPlayerController?.value.isPlaying ?? false));
  }

  /** The rotate button: asks for the other orientation, then lays the picture out again. */
  async onToggleRotation(): Promise<void> {
    const toLandscape = !this.isLandscape;
    runInAction(() => (this.isLandscape = toLandscape));
    if (toLandscape) {
      await lockLandscape();
      await wait(TO_LANDSCAPE_WAIT_MS);
      this.onRotate(landscapeRatio());
    } else {
      await lockPortrait();
      await wait(TO_PORTRAIT_WAIT_MS);
      this.onRotate(portraitRatio());
    }
  }

  /** The back arrow: portrait again, then the page closes a moment later. */
  async onBack(): Promise<void> {
    await lockPortrait();
    await wait(CLOSE_WAIT_MS);
    if (!this.closed) Nav.back();
  }

  dispose(): void {
    this.closed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
    runInAction(() => (this.controlsController = null));
    this.videoPlayerController?.dispose();
    if (this.playableUrl) videoDownloader().releasePlayableUrl(this.playableUrl);
    this.playableUrl = null;
  }
}
