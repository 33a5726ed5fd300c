import type { VideoPlayerHandle } from '../../../platform/video_player';

/** What the page's player view draws: the player, with its looping flag; it never starts playback. */
export class PlayerViewController {
  constructor(
    readonly player: VideoPlayerHandle,
    readonly looping: boolean,
    readonly autoPlay = false,
  ) {
    player.setLooping(looping);
  }

  dispose(): void {
    // the player itself is released by its owner
  }
}
