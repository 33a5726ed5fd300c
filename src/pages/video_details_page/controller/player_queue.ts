/*
 * Moves playback along `mainWatchedVideos`, with `watchedVideoIndex` marking the current entry;
 * both live on the shared page state, not here. A switch releases the running player, then calls
 * `init` with the new entry without waiting for it. When the queue runs out, the first related
 * video is inserted and played, and without one the next button dims.
 */
import { PreviewPlayListController } from '../../playlist_page/controller/preview_playlist_controller';
import { WatchedVideoModel } from '../model/watched_video_model';
import { log, type NormalVideoDetailsState } from './normal_video_state';

/** The up-next queue: the watched entries, the playlist's rest, next and previous, related taps. */
export class PlayerQueue {
  constructor(private readonly c: NormalVideoDetailsState) {}

  /**
   * With the queue [A, B] at index 0, next is 1 and B plays; at index 1, next is 2, which is past
   * the end, so the related list decides. Unlike `onNextVideo`, this path asks for no history
   * record itself.
   */
  advanceAfterEnd(): void {
    const c = this.c;
    const related = c.relatedVideos;
    if (related && related.length > 0 && c.mainWatchedVideos.length !== 1) c.isDisablePrevious = false;
    const next = c.watchedVideoIndex + 1;
    if (next < c.mainWatchedVideos.length) {
      c.watchedVideoIndex = next;
      c.onDisposeVideoPlayer();
      const entry = c.mainWatchedVideos[next];
      void c.init(entry.videoId, entry.videoUrl);
    } else if (!related || related.length === 0) {
      c.isDisableNext = true;
    } else {
      this.playFirstRelated();
    }
  }

  /** Puts the first related video right after the current entry and plays it. */
  private playFirstRelated(): void {
    const first = this.c.relatedVideos?.[0];
    if (!first) return;
    this.playRelatedNext(first._id ?? '', first.videoUrl ?? '');
  }

  /** Releases the current player and plays this related video as the next queue entry. */
  private playRelatedNext(videoId: string, videoUrl: string): void {
    const c = this.c;
    c.onDisposeVideoPlayer();
    c.isDisablePrevious = false;
    // The index moves first, so the splice lands right after the entry being left: [A, B] at index
    // 0 becomes [A, R1, B] at index 1, and B still follows.
    c.watchedVideoIndex += 1;
    const entry = new WatchedVideoModel(videoId, videoUrl);
    c.mainWatchedVideos.splice(c.watchedVideoIndex, 0, entry);
    void c.init(entry.videoId, entry.videoUrl);
    // The list belonged to the video just left. While it is null, next at the end of the queue
    // dims instead of playing from the old list.
    c.relatedVideos = null;
    c.update(['onGetRelatedVideos']);
  }

  /**
   * Rebuilds the queue as the current entry plus the playlist items after `currentIndex`, dropping
   * entries watched before. With five videos and `currentIndex` 1, `slice(2)` yields three, so the
   * queue holds four. An empty or absent playlist leaves the queue untouched.
   */
  onGetPlayListVideos(): void {
    const c = this.c;
    const videos = c.previewPlayListController.getPlayListVideo;
    if (!videos || videos.length === 0) return;
    const current = c.mainWatchedVideos[c.watchedVideoIndex] ?? new WatchedVideoModel(c.videoId, c.currentVideoUrl);
    const rest = videos
      .slice(PreviewPlayListController.currentIndex + 1)
      .map((v) => new WatchedVideoModel(v.videoId ?? '', v.videoUrl ?? ''));
    c.mainWatchedVideos = [current, ...rest];
    c.watchedVideoIndex = 0;
    log(`Main Watched Videos Length => ${c.mainWatchedVideos.length}`);
  }

  onNextVideo(): void {
    const c = this.c;
    c.isDisablePrevious = false;
    const next = c.watchedVideoIndex + 1;
    if (next < c.mainWatchedVideos.length) {
      // The watch record reads the position from the running player, so it is requested before the
      // player is released.
      void c.onCreateHistory();
      c.onDisposeVideoPlayer();
      c.watchedVideoIndex = next;
      const entry = c.mainWatchedVideos[next];
      void c.init(entry.videoId, entry.videoUrl);
      return;
    }
    if (!c.relatedVideos || c.relatedVideos.length === 0) {
      c.isDisableNext = true;
      return;
    }
    void c.onCreateHistory();
    this.playFirstRelated();
  }

  /**
   * Steps back without requesting a history record. From index 1 it loads entry 0 and dims
   * previous; at index 0 it reloads nothing and only sets the two flags.
   */
  onPreviousVideo(): void {
    const c = this.c;
    c.isDisableNext = false;
    if (c.watchedVideoIndex > 0) {
      c.watchedVideoIndex -= 1;
      c.onDisposeVideoPlayer();
      const entry = c.mainWatchedVideos[c.watchedVideoIndex];
      void c.init(entry.videoId, entry.videoUrl);
    }
    if (c.watchedVideoIndex === 0) c.isDisablePrevious = true;
  }

  onOpenRelatedVideo(index: number): void {
    const item = this.c.relatedVideos?.[index];
    if (!item) return;
    void this.c.onCreateHistory();
    this.playRelatedNext(item._id ?? '', item.videoUrl ?? '');
  }
}
