/*
 * Loads the picked file into a player and keeps the upload form's shared state in step with it. At
 * most one player is held at a time: each load releases the previous one first, and work that
 * finishes late is recognised by comparing its player with the one in the state.
 */
import { runInAction } from 'mobx';
import { Nav } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { createVideoPlayer } from '../../../platform/video_player';
import { AppSettings } from '../../../utils/app_settings';
import type { UploadVideoState } from './upload_video_state';

/** The upload page's preview of the picked file. */
export class UploadPreview {
  private stopPreviewListener: (() => void) | null = null;

  constructor(private readonly c: UploadVideoState) {}

  async initializeVideoPlayer(videoPath: string): Promise<void> {
    const c = this.c;
    this.releasePlayer();
    const player = createVideoPlayer(videoPath);
    c.videoPlayer = player;
    c.update(['initializeVideoPlayer']);
    try {
      await player.initialize();
      // A newer load or a release during the wait has replaced c.videoPlayer, so this late result
      // must not touch the state.
      if (player !== c.videoPlayer || !player.value.isInitialized) return;
      player.setLooping(false);
      runInAction(() => {
        // Whole seconds, cut and not rounded: 8,900 ms gives 8.
        c.videoTime = Math.trunc(player.value.durationMs / 1000);
        c.isPreviewReady = true;
      });
      c.update(['initializeVideoPlayer', 'onProgressLine', 'onVideoTime']);
      this.stopPreviewListener = player.addListener((value) => {
        // At the end of the video the flag drops, so the next toggle plays instead of pausing.
        if (value.durationMs > 0 && value.positionMs >= value.durationMs) runInAction(() => (c.isVideoPlaying = false));
        if (value.isInitialized) c.update(['onProgressLine', 'onVideoTime']);
      });
    } catch (e) {
      if (player !== c.videoPlayer) return;
      this.releasePlayer();
      c.update(['initializeVideoPlayer']);
      Nav.back();
      CustomToast.show(tr('someThingWentWrong'));
      AppSettings.showLog(`Video Loading Failed => ${String(e)}`);
    }
  }

  releasePlayer(): void {
    const c = this.c;
    // The listener goes before the player is disposed, so disposal cannot call back into the form.
    this.stopPreviewListener?.();
    this.stopPreviewListener = null;
    c.videoPlayer?.dispose();
    c.videoPlayer = null;
    runInAction(() => {
      c.isPreviewReady = false;
      c.isVideoPlaying = false;
    });
  }

  onTogglePlay(): void {
    const c = this.c;
    const player = c.videoPlayer;
    if (!player) return;
    if (c.isVideoPlaying) player.pause();
    else player.play();
    runInAction(() => (c.isVideoPlaying = !c.isVideoPlaying));
  }

  onStopVideoPlay(): void {
    const c = this.c;
    if (!c.isVideoPlaying) return;
    runInAction(() => (c.isVideoPlaying = false));
    c.videoPlayer?.pause();
  }
}
