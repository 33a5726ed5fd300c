/** What a list passes when it opens the long-video player. */
export interface NormalVideoDetailsViewProps {
  videoId: string;
  /** The address the opening list knows for the video. */
  videoUrl: string;
  /** Opened from the playlist preview: the rest of the playlist is queued. */
  isFromPlayList?: boolean | null;
  /** The channel's monthly cost, for the details block. */
  subscriptionCost?: number | null;
  /** The address came with an incoming link: it is played but never stored as the video's address. */
  isFromLink?: boolean;
}
