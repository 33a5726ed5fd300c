import { GetLiveUsersApi } from '../../live_page/api/get_live_users_api';

/**
 * Which subscribed channels are live, and the room of each: the strip's badges and the
 * viewer's live page read it. It is the app's live-users list unless a test configures
 * another source; a source should be observable (mobx) so that the badges redraw.
 */
export interface LiveChannelSource {
  /** Asks the backend again; called each time the tab is built. */
  refresh(loginUserId: string): Promise<void>;
  isLive(channelId: string): boolean;
  /** The live history id of the channel's running live, which names its room. */
  roomId(channelId: string): string;
}

const liveUsers: LiveChannelSource = {
  refresh: (loginUserId) => GetLiveUsersApi.callApi(loginUserId),
  isLive: (channelId) => GetLiveUsersApi.isLive(channelId),
  roomId: (channelId) => GetLiveUsersApi.roomId(channelId),
};

let source: LiveChannelSource = liveUsers;

export const LiveChannels = {
  configure(next: LiveChannelSource | null): void {
    source = next ?? liveUsers;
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
