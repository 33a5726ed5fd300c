/** One entry of the player page's up-next queue. */
export class WatchedVideoModel {
  constructor(
    readonly videoId: string,
    readonly videoUrl: string,
  ) {}
}
