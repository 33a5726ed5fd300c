import { ChannelAboutApi } from './channel_about_api';

// Start-up's address entry reaches the channel's details through this module alone, so that
// the module it fetches heads a chunk of its own (the channel pages share the api itself).

/** The channel's details, to check that an opened address names a channel. */
export function channelAbout(channelId: string): ReturnType<typeof ChannelAboutApi.callApi> {
  return ChannelAboutApi.callApi(channelId);
}
