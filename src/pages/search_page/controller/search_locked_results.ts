/*
 * Runs the unlock and subscribe sheets for a locked search result and patches the results once the
 * action reports back. A tap arrives as an index, which is resolved to an entry at once; from then
 * on the entry's id is used, because the lists may change while a sheet is open. The lists belong
 * to the shared searching state, which is also told to update.
 */
import { runInAction, type IObservableArray } from 'mobx';
import { PremiumContentActions } from '../../../custom/bottom_sheet/premium_content_actions';
import { SubscribePremiumChannelBottomSheet } from '../../../custom/bottom_sheet/subscribe_premium_channel_bottom_sheet';
import { UnlockPremiumVideoBottomSheet } from '../../../custom/bottom_sheet/unlock_premium_video_bottom_sheet';
import type { SearchShort, SearchVideo } from '../model/search_model';
import type { SearchingState } from './searching_state';

/** A price as the sheets read it: a whole number of coins, 0 when absent. */
function priceText(price: number | null | undefined): string {
  // Missing, NaN and infinite prices become 0, and fractions round up: 4.2 gives "5".
  const value = typeof price === 'number' && Number.isFinite(price) ? price : 0;
  return String(Math.ceil(value));
}

type Entry = SearchVideo | SearchShort;

/** The unlock and subscribe flows of locked results; only the list tapped is patched. */
export class SearchLockedResults {
  constructor(private readonly c: SearchingState) {}

  /**
   * Yields null for an index past the end, which makes both flows below return without opening a
   * sheet.
   */
  private entryAt(index: number, isShorts: boolean): Entry | null {
    return (isShorts ? this.c.mainShorts : this.c.mainVideos)[index] ?? null;
  }

  /** Opens every entry of the same list with the tapped entry's id. */
  private openEntries(isShorts: boolean, id: string | null | undefined): void {
    const list: IObservableArray<Entry> = isShorts ? this.c.mainShorts : this.c.mainVideos;
    runInAction(() => {
      list.forEach((entry, i) => {
        // The entry is replaced by a changed copy in its slot, so the observable array itself
        // registers the change. If a newer search has dropped the id, nothing matches.
        if (entry._id === id) list[i] = { ...entry, videoPrivacyType: 1 };
      });
    });
    this.c.update(['onGetSearchData']);
  }

  onUnlockPrivateVideo(index: number, isShorts: boolean): void {
    const entry = this.entryAt(index, isShorts);
    if (!entry) return;
    UnlockPremiumVideoBottomSheet.onShow(
      () => void PremiumContentActions.unlockVideo(entry._id, () => this.openEntries(isShorts, entry._id)),
      priceText(entry.videoUnlockCost),
    );
  }

  onSubscribePrivateChannel(index: number, isShorts: boolean): void {
    const entry = this.entryAt(index, isShorts);
    if (!entry) return;
    // The channel id goes to the subscription, while the entry's own id selects what is patched
    // afterwards.
    SubscribePremiumChannelBottomSheet.onShow(
      () => void PremiumContentActions.subscribeChannel(entry.channelId, () => this.openEntries(isShorts, entry._id)),
      priceText(entry.subscriptionCost),
    );
  }
}
