import type { RelatedVideoData } from '../model/get_related_video_model';
import type { DetailsOfVideo } from '../model/video_details_model';

/**
 * The played video is locked for this viewer: a private video of another channel whose
 * channel is public, or private and not subscribed. Absent channel ids on both sides count
 * as the same channel.
 */
export function isLockedDetails(
  details: DetailsOfVideo | null | undefined,
  isSubscribed: boolean,
  storedChannelId: string | null,
): boolean {
  if (!details) return false;
  if ((storedChannelId ?? null) === (details.channelId ?? null)) return false;
  if (details.videoPrivacyType !== 2) return false;
  return details.channelType === 1 || (details.channelType === 2 && !isSubscribed);
}

/** A related video shows as a locked card: private, with an owner, public channel or an unsubscribed private one. */
export function isLockedRelated(item: RelatedVideoData): boolean {
  if (item.videoPrivacyType !== 2 || !item.user) return false;
  return item.user.channelType === 1 || (item.user.channelType === 2 && item.isSubscribedChannel === false);
}

/** A uniform shuffle (Fisher–Yates) into a new list. */
export function shuffled<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}
