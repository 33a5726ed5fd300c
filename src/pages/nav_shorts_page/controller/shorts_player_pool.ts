import { makeObservable, observable, runInAction } from 'mobx';
import { createVideoPlayer, type VideoPlayerHandle } from '../../../platform/video_player';

/** Players a pager holds at once: the page in view and one neighbour on each side. */
export const SHORTS_POOL_SIZE = 3;

/**
 * The players of one shorts pager. A page takes a player when it comes within one page of
 * the one in view and gives it back when it moves further away, so a long session never
 * holds more than `max` players and the next short is open before the swipe reaches it.
 * When a page asks while every slot is taken, the player given out longest ago is released
 * first (the page that held it is told, and offers its retry).
 */
export class ShortsPlayerPool {
  private readonly held: { owner: object; player: VideoPlayerHandle; onLost?: () => void }[] = [];
  /** The most players this pool has held at once. */
  peak = 0;
  live = 0;

  constructor(readonly max = SHORTS_POOL_SIZE) {
    makeObservable(this, { live: observable, peak: observable });
  }

  /**
   * A player for `source`, held for `owner` until it is released; an owner holds one at a
   * time. `onLost` runs if the player is taken back to make room for another page.
   */
  acquire(owner: object, source: string, onLost?: () => void): VideoPlayerHandle {
    this.release(owner);
    while (this.held.length >= this.max) {
      const oldest = this.held.shift();
      oldest?.player.dispose();
      oldest?.onLost?.();
    }
    const player = createVideoPlayer(source);
    this.held.push({ owner, player, onLost });
    this.count();
    return player;
  }

  /** Gives back the owner's player: it is released at once. */
  release(owner: object): void {
    const i = this.held.findIndex((h) => h.owner === owner);
    if (i < 0) return;
    const [entry] = this.held.splice(i, 1);
    entry.player.dispose();
    this.count();
  }

  /** Releases every player (the pager closed or was reset). */
  clear(): void {
    for (const entry of this.held.splice(0)) entry.player.dispose();
    this.count();
  }

  private count(): void {
    runInAction(() => {
      this.live = this.held.length;
      this.peak = Math.max(this.peak, this.live);
    });
  }
}
