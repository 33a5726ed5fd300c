/** The channel page's subscribe and unlock flows against the backend double, over HTTP. */
import { Nav } from '../../../core/navigation';
import { SubscribePremiumChannelBottomSheet } from '../../../custom/bottom_sheet/subscribe_premium_channel_bottom_sheet';
import { UnlockPremiumVideoBottomSheet } from '../../../custom/bottom_sheet/unlock_premium_video_bottom_sheet';
import { GetMyCoinApi } from '../../../custom/custom_api/get_my_coin_api';
import { channelTestHooks, opened, sentTo, server, sheetAction, until } from './channel_test_support';

// Registered before the describe blocks: the helpers below use the shared `server`, which is
// assigned only when the `beforeAll` hook runs.
channelTestHooks();

describe('subscribing', () => {
  it('the free button moves the count at once and starts over from the server', async () => {
    const c = await opened('ch5');
    expect(c.totalSubscribers).toBe(15700);
    // The promise is held back on purpose: the two expectations that follow see what the handler
    // set synchronously, before the server has answered.
    const tap = c.onTapFreeSubscribe();
    expect(c.isSubscribed).toBe(true);
    expect(c.totalSubscribers).toBe(15701);
    await tap;
    expect(c.isSubscribed).toBe(true);
    expect(c.totalSubscribers).toBe(15701);
  });

  it('a failed free toggle puts the look back and says so', async () => {
    const c = await opened('ch5');
    // The fault fires once, so only the toggle fails. The handler then returns without restarting
    // the page, and the old count of 15700 has to come from its own undo.
    await server.setFault('client/userWiseSubscription/subscribedUnSubscibed', { mode: 'status', status: 500, times: 1 });
    await c.onTapFreeSubscribe();
    expect(c.isSubscribed).toBe(false);
    expect(c.totalSubscribers).toBe(15700);
    expect(Nav.toasts.map((t) => t.text)).toEqual(['someThingWentWrong']);
  });

  it('a paid subscribe never ends a subscription the user already pays for', async () => {
    // the page still shows ch4 unsubscribed, but the user subscribed meanwhile elsewhere
    const c = await opened('ch4');
    expect(c.isSubscribed).toBe(false);
    // Patched after the page has loaded, so the page's flag is stale while the server already
    // lists ch4 for u1.
    await server.patchState({ subscriptions: { u1: ['ch2', 'ch4'] } });
    // The spy has to be in place before the tap, because it swallows `onShow` and keeps the
    // confirm action for the test to run by hand.
    const shown = sheetAction(SubscribePremiumChannelBottomSheet);
    c.onTapPaidSubscribe();
    const sheet = shown();
    expect(sheet.price).toBe('120');
    sheet.run();
    await until(() => c.isSubscribed);
    // No toggle may be sent: the endpoint flips the state, so a single call here would have ended
    // the subscription.
    expect(await sentTo('client/userWiseSubscription/subscribedUnSubscibed')).toHaveLength(0);
    expect(c.isSubscribed).toBe(true);
  });

  it('a paid subscribe from a locked short toggles once, pays once, and the page starts over on HOME', async () => {
    const c = await opened('ch4');
    c.onChangeTabBar(2);
    // The type has to be chosen before the tap, since the flow looks the index up in the list of
    // the selected type.
    c.onChangeVideoType(1);
    await until(() => c.channelVideos[1] !== null);
    const index = c.channelVideos[1]!.findIndex((v) => v.videoPrivacyType === 2);
    expect(index).toBeGreaterThanOrEqual(0);
    const shown = sheetAction(SubscribePremiumChannelBottomSheet);
    c.onSubscribePrivateChannel(index, 2);
    shown().run();
    await until(() => Nav.overlays.some((o) => o.name === '/SubscribedSuccessDialog'));
    await until(() => c.selectedTabIndex === 0 && c.channelHomeVideos !== null && c.isSubscribed);
    // Both video lists are null again because the restart cleared them and loaded HOME only.
    expect(c.channelVideos).toEqual([null, null]);
    expect(await sentTo('client/userWiseSubscription/subscribedUnSubscibed')).toHaveLength(1);
    // The balance is fetched again, since `coinBalance` holds the value of the last call. A second
    // payment would leave a different number than 80.
    await GetMyCoinApi.callApi('u1');
    expect(GetMyCoinApi.coinBalance).toBe(80);
  });
});

describe('unlocking', () => {
  it('an unlock opens every entry of the tapped list with that id', async () => {
    const c = await opened('ch5');
    const index = c.channelHomeVideos!.findIndex((v) => v.videoPrivacyType === 2 && v.videoType === 1);
    expect(index).toBeGreaterThanOrEqual(0);
    const id = c.channelHomeVideos![index]._id;
    // The locked row is appended a second time, so the list holds the same id twice and both
    // copies must end with privacy type 1.
    c.channelHomeVideos = [...c.channelHomeVideos!, c.channelHomeVideos![index]];
    const shown = sheetAction(UnlockPremiumVideoBottomSheet);
    c.onUnlockPrivateVideo(index, 0);
    shown().run();
    await until(() => c.channelHomeVideos!.every((v) => v._id !== id || v.videoPrivacyType === 1));
    expect(c.channelHomeVideos!.filter((v) => v._id === id).map((v) => v.videoPrivacyType)).toEqual([1, 1]);
    expect(Nav.toasts.map((t) => t.text)).toEqual(['Video unlocked successfully.']);
  });
});
