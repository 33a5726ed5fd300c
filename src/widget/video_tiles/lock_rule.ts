/** The facts about a video that decide whether a list shows it locked. */
export interface LockFacts {
  channelId?: string | null;
  videoPrivacyType?: number | null;
  channelType?: number | null;
  isSubscribed?: boolean | null;
}

export interface LockOptions {
  /**
   * The signed-in user's own channel, for the lists that never lock the user's own
   * videos (the home feed, the channel page); leave it out elsewhere.
   */
  ownChannelId?: string | null;
  /** Whether a missing subscription flag counts as not subscribed (it does not, unless told). */
  absentSubscriptionLocks?: boolean;
}

/**
 * A private video (privacy type 2) is locked when its channel is public (type 1: the
 * video is sold by itself), or private (type 2) and the user does not subscribe to it.
 * A missing privacy or channel type never locks.
 */
export function isLockedVideo(item: LockFacts, options: LockOptions = {}): boolean {
  if ('ownChannelId' in options && (options.ownChannelId ?? null) === (item.channelId ?? null)) return false;
  if (item.videoPrivacyType !== 2) return false;
  if (item.channelType === 1) return true;
  if (item.channelType !== 2) return false;
  return options.absentSubscriptionLocks ? item.isSubscribed !== true : item.isSubscribed === false;
}
