/**
 * Which subscribed channels are live, and the room of each: the strip's badges and the
 * viewer's live page read it. Until a live-users source is configured no channel is live.
 * A source that changes while the tab is shown should be observable (mobx) so the badges redraw.
 */
export interface LiveChannelSource {
  /** Asks the backend again; called each time the tab is built. */
  refresh(loginUserId: string): Promise<void>;
  isLive(channelId: string): boolean;
  /** The live history id of the channel's running live, which names its room. */
  roomId(channelId: string): string;
}

const noLives: LiveChannelSource = {
  refresh: async () => {},
  isLive: () => false,
  roomId: () => '',
};

let source: LiveChannelSource = noLives;

export const LiveChannels = {
  configure(next: LiveChannelSource | null): void {
    source = next ?? noLives;
  },
  refresh(loginUserId: string): Promise<void> {
    return source.refresh(loginUserId).catch(() => {});
  },
  isLive(channelId: string | null | undefined): boolean {
    return !!channelId && source.isLive(channelId);
  },
  roomId(channelId: string | null | undefined): string {
    return channelId ? source.roomId(channelId) : '';
  },
};
