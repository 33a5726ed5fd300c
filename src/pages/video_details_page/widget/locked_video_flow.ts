import { PremiumContentActions } from '../../../custom/bottom_sheet/premium_content_actions';
import { SubscribePremiumChannelBottomSheet } from '../../../custom/bottom_sheet/subscribe_premium_channel_bottom_sheet';
import { UnlockPremiumVideoBottomSheet } from '../../../custom/bottom_sheet/unlock_premium_video_bottom_sheet';
import type { NormalVideoDetailsController } from '../controller/normal_video_details_controller';

const priceText = (cost: number | null | undefined) => String(cost ?? 0);

/** Shows the related video `videoId` as unlocked: a patched copy of the list, redrawn. */
export function markRelatedUnlocked(c: NormalVideoDetailsController, videoId: string | null | undefined): void {
  const list = c.relatedVideos;
  if (!list) return;
  c.relatedVideos = list.map((v) => (v._id === videoId ? { ...v, videoPrivacyType: 1 } : v));
  c.update(['onGetRelatedVideos']);
}

/**
 * Shows the related videos of a channel the viewer has just subscribed to as open: every row
 * of that channel counts as subscribed, and the tapped video itself as unlocked.
 */
export function markChannelSubscribed(c: NormalVideoDetailsController, channelId: string | null | undefined, videoId: string | null | undefined): void {
  const list = c.relatedVideos;
  if (!list) return;
  c.relatedVideos = list.map((v) => {
    const sameVideo = v._id === videoId;
    const sameChannel = !!channelId && v.channelId === channelId;
    if (!sameVideo && !sameChannel) return v;
    return { ...v, ...(sameChannel ? { isSubscribedChannel: true } : {}), ...(sameVideo ? { videoPrivacyType: 1 } : {}) };
  });
  c.update(['onGetRelatedVideos']);
}

/** Unlock of the locked related video at `index`, confirmed in the unlock sheet. */
export function onUnlockPrivateVideo(c: NormalVideoDetailsController, index: number): void {
  const item = c.relatedVideos?.[index];
  if (!item) return;
  UnlockPremiumVideoBottomSheet.onShow(
    () => void PremiumContentActions.unlockVideo(item._id, () => markRelatedUnlocked(c, item._id)),
    priceText(item.user?.videoUnlockCost),
  );
}

/** Subscription to the channel of the locked related video at `index`, confirmed in its sheet. */
export function onSubscribePrivateChannel(c: NormalVideoDetailsController, index: number): void {
  const item = c.relatedVideos?.[index];
  if (!item) return;
  SubscribePremiumChannelBottomSheet.onShow(
    () => void PremiumContentActions.subscribeChannel(item.channelId, () => markChannelSubscribed(c, item.channelId, item._id)),
    priceText(item.user?.subscriptionCost),
    item.user?.fullName,
  );
}
