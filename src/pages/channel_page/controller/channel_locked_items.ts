/*
 * Runs the subscribe and unlock actions of a channel page on the state object it is given, keeping
 * no state of its own. The free toggle changes the header first and undoes that if the call fails.
 * The paid flows open a sheet and act only when its confirm action runs: they ask the server for
 * the current flag, toggle if needed, show the success dialog and restart the page after a pause.
 * An unlock instead rewrites the matching entries of the loaded list in place of a reload. The
 * generation number of the state keeps a delayed restart from hitting a page that has started
 * anew.
 */
import { tr } from '../../../core/translations';
import { PremiumContentActions } from '../../../custom/bottom_sheet/premium_content_actions';
import { SubscribePremiumChannelBottomSheet } from '../../../custom/bottom_sheet/subscribe_premium_channel_bottom_sheet';
import { UnlockPremiumVideoBottomSheet } from '../../../custom/bottom_sheet/unlock_premium_video_bottom_sheet';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { LoaderDialog } from '../../../custom/dialog/loader_dialog';
import { SubscribedSuccessDialog } from '../../../custom/dialog/subscribed_success_dialog';
import { SubscribeChannelApiClass } from '../../video_details_page/api/subscribe_channel_api';
import { ChannelHomeApi } from '../api/channel_home_api';
import type { DetailsOfChannel, VideosTypeWiseOfChannel } from '../model/channel_home_model';
import { ChannelRegions, priceText, typeRegion, type LockedFrom, type YourChannelState } from './your_channel_state';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The header's subscribe buttons and the locked items' subscribe and unlock flows. */
export class ChannelLockedItems {
  constructor(private readonly c: YourChannelState) {}

  /**
   * Sets the flag and count before the request, then either undoes both on an error or reloads the
   * channel so the server's numbers replace the guess.
   */
  async onTapFreeSubscribe(): Promise<void> {
    const c = this.c;
    const was = c.isSubscribed;
    // From unsubscribed at 15700 this shows 15701; from subscribed it shows one less, and
    // `Math.max` keeps the count from going below 0.
    c.setHeaderFlags(!was, Math.max(0, c.totalSubscribers + (was ? -1 : 1)));
    try {
      await SubscribeChannelApiClass.callApi(c.channelId);
    } catch {
      // Undone by the opposite step on the current count, so 15701 goes back to 15700.
      c.setHeaderFlags(was, Math.max(0, c.totalSubscribers + (was ? 1 : -1)));
      CustomToast.show(tr('someThingWentWrong'));
      return;
    }
    await c.init(c.loginUserId, c.channelId);
  }

  onTapPaidSubscribe(): void {
    const c = this.c;
    const home = c.channelHomeModel;
    // Read at the tap, so the confirm action subscribes to the channel the sheet was opened for.
    const channelId = c.channelId;
    SubscribePremiumChannelBottomSheet.onShow(
      () =>
        void this.subscribePaid(channelId).then(async (subscribed) => {
          if (!subscribed) return;
          // Taken after the subscription went through; if the page starts over or closes during
          // the one-second dialog, the restart below is skipped.
          const generation = c.generation;
          SubscribedSuccessDialog.show();
          await delay(1000);
          if (generation === c.generation && !c.isClosed) await c.init(c.loginUserId, c.channelId);
        }),
      priceText(home?.subscriptionCost),
      home?.channelName,
    );
  }

  onSubscribePrivateChannel(index: number, from: LockedFrom): void {
    const c = this.c;
    // A list that is not loaded or an index past its end gives undefined, and no sheet opens.
    const item = this.lockedList(from)?.[index];
    if (!item) return;
    const channelId = item.channelId ?? '';
    SubscribePremiumChannelBottomSheet.onShow(
      () =>
        void this.subscribePaid(channelId).then(async (subscribed) => {
          if (!subscribed) return;
          const generation = c.generation;
          c.update([from === 0 ? ChannelRegions.home : ChannelRegions.shorts]);
          SubscribedSuccessDialog.show();
          await delay(2000);
          if (generation !== c.generation || c.isClosed) return;
          // An item tapped on HOME reloads the channel directly; one tapped in the video lists
          // goes through the page's own restart.
          if (from === 0) await c.init(c.loginUserId, c.channelId);
          else await c.onRestart();
        }),
      priceText(item.subscriptionCost),
      c.channelHomeModel?.channelName,
    );
  }

  /**
   * Behind the blocking loader: the subscription is toggled only when the server says the
   * user does not subscribe yet, so a paid subscribe never ends a subscription someone
   * pays for. The loader and the sheet close whatever the outcome.
   */
  private async subscribePaid(channelId: string): Promise<boolean> {
    const closeLoader = LoaderDialog.show();
    let subscribed = false;
    try {
      const already = await this.isSubscribedOnServer(channelId);
      // A null answer matches neither branch, so nothing is toggled and the result stays false.
      if (already === true) subscribed = true;
      else if (already === false) subscribed = await SubscribeChannelApiClass.callApi(channelId);
    } catch {
      subscribed = false;
    }
    // Placed after the try block, whose catch swallows errors, so a failed call reaches these two
    // closes as well.
    closeLoader();
    SubscribePremiumChannelBottomSheet.close();
    return subscribed;
  }

  /** The server's subscribed flag for a channel; null when it cannot be told. */
  private async isSubscribedOnServer(channelId: string): Promise<boolean | null> {
    // a look at the first page; the HOME list's own position is put back before its next page
    const saved = ChannelHomeApi.startPagination;
    // `callApi` raises the counter before asking, so 0 makes it request page 1. With a saved
    // position of 3 the counter goes 3, 0, 1 and back to 3.
    ChannelHomeApi.startPagination = 0;
    try {
      const answer = await ChannelHomeApi.callApi(this.c.loginUserId, channelId);
      if (!answer || answer.status === false) return null;
      return answer.isSubscribed ?? false;
    } finally {
      // In `finally`, so the position comes back even when the call throws.
      ChannelHomeApi.startPagination = saved;
    }
  }

  /**
   * For HOME the index refers to the mixed list; for other origins it refers to the list of the
   * type selected at the moment of the call.
   */
  private lockedList(from: LockedFrom): (DetailsOfChannel | VideosTypeWiseOfChannel)[] | null {
    return from === 0 ? this.c.channelHomeVideos : this.c.channelVideos[this.c.selectedVideoType];
  }

  onUnlockPrivateVideo(index: number, from: LockedFrom): void {
    const c = this.c;
    const item = this.lockedList(from)?.[index];
    if (!item) return;
    // Kept from the tap, so switching between videos and shorts while the sheet is open does not
    // send the unlock to the wrong list.
    const type = c.selectedVideoType;
    UnlockPremiumVideoBottomSheet.onShow(
      () =>
        void PremiumContentActions.unlockVideo(item._id, () => {
          const open = <T extends { _id?: string | null }>(list: T[] | null): T[] | null =>
            list ? list.map((entry) => (entry._id === item._id ? { ...entry, videoPrivacyType: 1 } : entry)) : list;
          // The list is read from the state now, not at the tap, so pages added while the sheet
          // was open are kept. Matching goes by id rather than index, which opens duplicates too.
          if (from === 0) {
            c.channelHomeVideos = open(c.channelHomeVideos);
            c.update([ChannelRegions.home]);
          } else {
            c.channelVideos[type] = open(c.channelVideos[type]);
            c.update([typeRegion(type)]);
          }
        }),
      priceText(item.videoUnlockCost),
    );
  }
}
