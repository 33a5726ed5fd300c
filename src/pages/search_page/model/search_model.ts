import { f, model, type ModelOf } from '../../../custom/custom_api/model';

/** A channel found by a search. */
export const SearchChannelModel = model({
  _id: f.str(),
  fullName: f.str(),
  image: f.str(),
  channelId: f.str(),
  isSubscribed: f.bool(),
  totalVideos: f.int(),
  channelType: f.int(),
  totalSubscribers: f.int(),
  subscriptionCost: f.int(),
  videoUnlockCost: f.int(),
});
export type SearchChannel = ModelOf<typeof SearchChannelModel>;

const videoFields = {
  _id: f.str(),
  title: f.str(),
  description: f.str(),
  videoType: f.int(),
  videoUrl: f.str(),
  videoImage: f.str(),
  channelId: f.str(),
  createdAt: f.str(),
  channelName: f.str(),
  channelImage: f.str(),
  isSubscribed: f.bool(),
  isSaveToWatchLater: f.bool(),
  views: f.int(),
  time: f.str(),
  subscriptionCost: f.num(),
  videoUnlockCost: f.num(),
  channelType: f.int(),
  videoPrivacyType: f.int(),
};

/** A long video found by a search; its length is whole seconds. */
export const SearchVideoModel = model({ ...videoFields, videoTime: f.int() });
export type SearchVideo = ModelOf<typeof SearchVideoModel>;

/** A short found by a search; its length may be any number of seconds. */
export const SearchShortModel = model({ ...videoFields, videoTime: f.num() });
export type SearchShort = ModelOf<typeof SearchShortModel>;

/** The channels come in groups; a group without "data" holds none. */
const ChannelGroupModel = model({ data: f.list(SearchChannelModel.schema) });

export const SearchDataModel = model({
  channel: f.list(ChannelGroupModel.schema),
  videos: f.list(SearchVideoModel.schema),
  shorts: f.list(SearchShortModel.schema),
});

/** The answer of the search call. */
export const SearchModel = model({
  status: f.bool(),
  message: f.str(),
  searchData: f.obj(SearchDataModel.schema),
});
export type SearchAnswer = ModelOf<typeof SearchModel>;

/** The channels of every group in one list, in order. */
export function flatChannels(answer: SearchAnswer | null | undefined): SearchChannel[] {
  return (answer?.searchData?.channel ?? []).flatMap((group) => group.data ?? []);
}

/**
 * The answer holds the results: its "searchData" with at least one of its lists, or status
 * false (nothing to give). One without them did not decode as a page of results.
 */
export function carriesResults(answer: SearchAnswer): boolean {
  if (answer.status === false) return true;
  const data = answer.searchData;
  return !!data && (Array.isArray(data.channel) || Array.isArray(data.videos) || Array.isArray(data.shorts));
}

/** The answer's three lists; empty where absent. */
export function resultsOf(answer: SearchAnswer | null | undefined): { channels: SearchChannel[]; videos: SearchVideo[]; shorts: SearchShort[] } {
  return {
    channels: flatChannels(answer),
    videos: answer?.searchData?.videos ?? [],
    shorts: answer?.searchData?.shorts ?? [],
  };
}

/** The answer written back as it came, the channels as one flat list (for log lines). */
export function searchAnswerToJson(answer: SearchAnswer): Record<string, unknown> {
  const { channels, videos, shorts } = resultsOf(answer);
  return SearchModel.toJson({
    ...answer,
    searchData: answer.searchData ? ({ channel: channels, videos, shorts } as never) : answer.searchData,
  });
}
