/*
 * Runs the shorts overlay's actions on real page states with a faked network, checking what the
 * page shows, what the short's record keeps and which requests went out in which order. `serve`
 * installs the answers along with a fresh request list, `pageOn` builds a page state around a
 * record, and small helpers read the list back. Sheets appear through the rendered OverlayHost and
 * are confirmed by pressing their button, after which `settle` lets the answers arrive. The page
 * kind matters: 'tab' takes one reaction at a time, while 'single' runs every tap at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Nav, definePage } from '../../../core/navigation';
import { OverlayHost } from '../../../core/overlay_host';
import { Registry } from '../../../core/registry';
import { Translations } from '../../../core/translations';
import { SUBSCRIBE_SHEET_ROUTE } from '../../../custom/bottom_sheet/subscribe_premium_channel_bottom_sheet';
import { UnlockPrivateVideoApi } from '../../../custom/custom_api/unlock_private_video_api';
import { Database } from '../../../database/database';
import { Stores } from '../../../database/stores';
import { installFakeFetch, type FakeAnswer, type RecordedRequest } from '../../test_support/fake_fetch';
import { GetMyCoinApi } from '../../../custom/custom_api/get_my_coin_api';
import type { Shorts } from '../model/get_shorts_video_model';
import { CommentBottomSheet } from '../../comment_page/view/comment_bottom_sheet';
import { ShortPlayerActions } from './short_player_actions';
import { ShortPlayerState } from './short_player_state';
// the unlock sheet opens the coin shop by its route name
import '../../coin_page/view/buy_coin_view';

const HomePage = definePage('ShortActionsTestHomeView', () => null);

let requests: RecordedRequest[];
/**
 * Reads `requests` when called, so it sees only what was sent since the last `serve`, in sending
 * order.
 */
const calls = (path: string) => requests.filter((r) => r.url.includes(path)).map((r) => new URL(r.url).searchParams);
const reactions = () => calls('likeOrDislikeOfVideo').map((q) => q.get('likeOrDislike'));
const toasts = () => Nav.toasts.map((t) => t.text);

/**
 * Timers are real here: each zero timeout lets queued promises run on, and six turns cover the
 * chain from a press through the request to the state change. `act` applies the resulting renders
 * before the test continues.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

function serve(answer: FakeAnswer | ((url: string) => FakeAnswer) = { body: { status: true } }) {
  requests = installFakeFetch(answer).requests;
}

/**
 * The state works on `record` itself, so an action's changes can be read from the object the test
 * passed in.
 */
function pageOn(record: Shorts, kind: 'tab' | 'single' = 'tab'): ShortPlayerState {
  const state = new ShortPlayerState({ kind, pool: null, isCovered: () => false });
  state.customSetting(record);
  return state;
}

/**
 * Five likes, two dislikes and no reaction are the base for the counts expected below; `extra`
 * wins over these defaults.
 */
const short = (extra: Partial<Shorts> = {}): Shorts => ({ _id: 's1', hashTag: [], channelId: 'ch5', like: 5, dislike: 2, isLike: false, isDislike: false, isSubscribed: false, ...extra });

beforeEach(async () => {
  Nav.resetForTests();
  Registry.resetForTests();
  Translations.resetForTests();
  Stores.inMemory({ keyValue: JSON.stringify({ loginUserId: 'u1' }) });
  await Stores.keyValue.open();
  // This model and the coin balance are statics that survive from test to test, so both are set
  // anew; 500 coins cover the costs of 25 and 50 used below.
  UnlockPrivateVideoApi.unlockPrivateVideoModel = null;
  GetMyCoinApi.myCoinModel = { status: true, data: { coin: 500 } };
  void Nav.offAll(HomePage);
  // Draws the sheets; without it the tests would find no 'Confirm' button to press.
  render(<OverlayHost />);
  serve();
});
afterEach(() => Nav.resetForTests());

describe('like and dislike', () => {
  // Columns: state before, tap, starting flags as [like, dislike], flags after, counts after,
  // calls in order. A switch moves both counts and sends the removal first: a like tap on a
  // disliked short gives 5 + 1 = 6 and 2 - 1 = 1.
  it.each([
    ['neither', 'like', [false, false], [true, false], [6, 2], ['like']],
    ['liked', 'like', [true, false], [false, false], [4, 2], ['likeremove']],
    ['disliked', 'like', [false, true], [true, false], [6, 1], ['dislikeremove', 'like']],
    ['neither', 'dislike', [false, false], [false, true], [5, 3], ['dislike']],
    ['disliked', 'dislike', [false, true], [false, false], [5, 1], ['dislikeremove']],
    ['liked', 'dislike', [true, false], [false, true], [4, 3], ['likeremove', 'dislike']],
    // the server may mark both: a tap only takes back the one tapped
    ['both', 'like', [true, true], [false, true], [4, 2], ['likeremove']],
  ] as const)('%s, a tap on %s: flags, page counters and the record move together', async (_before, tap, [isLike, isDislike], after, [like, dislike], sent) => {
    const record = short({ isLike, isDislike });
    const state = pageOn(record);
    // Not awaited yet: `react` makes its changes synchronously and only then waits for `sendAll`.
    const done = tap === 'like' ? ShortPlayerActions.onClickLike(state) : ShortPlayerActions.onClickDisLike(state);
    // the screen changes before any answer
    expect([state.isLike, state.isDisLike]).toEqual(after);
    expect([state.counts.get('like'), state.counts.get('disLike')]).toEqual([like, dislike]);
    await done;
    expect([record.isLike, record.isDislike]).toEqual(after);
    expect([record.like, record.dislike]).toEqual([like, dislike]);
    expect(reactions()).toEqual(sent);
    state.dispose();
  });

  it('a tap while the last one is being sent does nothing', async () => {
    const state = pageOn(short());
    // Sets `isLikeDisLikeLoading` before its first wait, so the second call returns at once.
    // Without that guard the second tap would find the like given and take it back, leaving 5 and
    // an extra 'likeremove'.
    const first = ShortPlayerActions.onClickLike(state);
    await ShortPlayerActions.onClickLike(state);
    await first;
    expect(reactions()).toEqual(['like']);
    expect(state.counts.get('like')).toBe(6);
    state.dispose();
  });

  it('a liked short with no count goes to -1, as the server would count it', async () => {
    const record = short({ isLike: true, like: null });
    const state = pageOn(record);
    await ShortPlayerActions.onClickLike(state);
    // A null count is taken as 0 and has no lower limit: 0 - 1 = -1.
    expect(record.like).toBe(-1);
    state.dispose();
  });
});

describe('like and dislike on the single-short page', () => {
  it('a like on a disliked short shows only once the removal of the dislike was answered', async () => {
    let release: () => void = () => {};
    // Holds answers back until `release` is called; once resolved it stays open, so the later like
    // call passes straight through.
    const gate = new Promise<void>((r) => (release = r));
    serve();
    const answer = globalThis.fetch;
    globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
      // Called before the wait, so the request is already recorded while its answer is held.
      const out = answer(...args);
      await gate;
      return out;
    }) as typeof fetch;
    const state = pageOn(short({ isDislike: true }), 'single');
    const done = ShortPlayerActions.onClickLike(state);
    await settle();
    // Between the two steps neither reaction shows: the dislike is off already, the like still
    // waits.
    expect([state.isLike, state.isDisLike]).toEqual([false, false]);
    expect(reactions()).toEqual(['dislikeremove']);
    release();
    await done;
    expect([state.isLike, state.counts.get('like')]).toEqual([true, 6]);
    expect(reactions()).toEqual(['dislikeremove', 'like']);
    state.dispose();
  });

  it('two quick taps on like each go out: like, then its removal', async () => {
    const state = pageOn(short(), 'single');
    // The first tap sets the like before it waits, so the second finds it given and removes it.
    // The count goes 5, 6, 5, where the tab page would end at 6 with one call.
    await Promise.all([ShortPlayerActions.onClickLike(state), ShortPlayerActions.onClickLike(state)]);
    expect(reactions()).toEqual(['like', 'likeremove']);
    expect(state.counts.get('like')).toBe(5);
    state.dispose();
  });
});

describe('subscribing', () => {
  it('the chip flips at once and takes the server’s answer', async () => {
    serve({ body: { status: true, isSubscribed: true } });
    const state = pageOn(short());
    const done = ShortPlayerActions.onClickSubscribe(state);
    expect(state.isSubscribed).toBe(true);
    await done;
    expect(calls('subscribedUnSubscibed').map((q) => q.get('channelId'))).toEqual(['ch5']);
    state.dispose();
  });

  it('a failed toggle puts the chip back and says so', async () => {
    serve({ status: 500 });
    const state = pageOn(short({ isSubscribed: true }));
    // The flag goes from true to false, then back to the saved true when the call throws.
    await ShortPlayerActions.onClickSubscribe(state);
    expect(state.isSubscribed).toBe(true);
    // Translations were reset, so the toast shows the key itself.
    expect(toasts()).toEqual(['subscribeFailed']);
    state.dispose();
  });

  it('the chip of a locked short offers the paid subscription instead of toggling', async () => {
    // `videoPrivacyType: 2` without a subscription starts the page locked, so the chip opens the
    // sheet and returns before the toggle.
    const state = pageOn(short({ videoPrivacyType: 2, subscriptionCost: 50 }));
    await ShortPlayerActions.onClickSubscribe(state);
    expect(Nav.overlays.map((o) => o.name)).toEqual([SUBSCRIBE_SHEET_ROUTE]);
    expect(calls('subscribedUnSubscibed')).toEqual([]);
    state.dispose();
  });

  it('a paid subscription opens the short', async () => {
    serve({ body: { status: true, isSubscribed: true } });
    const state = pageOn(short({ videoPrivacyType: 2, subscriptionCost: 50 }));
    // Opening the sheet only hands over what to do on confirm; the request follows the press, and
    // the lock opens once it is answered.
    act(() => ShortPlayerActions.onSubscribePrivateChannel(state));
    fireEvent.press(screen.getByLabelText('Confirm'));
    await settle();
    expect(state.isLocked).toBe(false);
    expect(state.isSubscribed).toBe(true);
    expect(calls('subscribedUnSubscibed')).toHaveLength(1);
    state.dispose();
  });

  it('a viewer the page knows as subscribed is never unsubscribed by the paid subscription', async () => {
    const state = pageOn(short({ videoPrivacyType: 2, subscriptionCost: 50 }));
    // Set after the record was loaded, so the page is still locked while the viewer counts as
    // subscribed. Confirming then lifts the lock without a request.
    state.isSubscribed = true;
    act(() => ShortPlayerActions.onSubscribePrivateChannel(state));
    fireEvent.press(screen.getByLabelText('Confirm'));
    await settle();
    expect(state.isLocked).toBe(false);
    expect(calls('subscribedUnSubscibed')).toEqual([]);
    state.dispose();
  });
});

describe('unlocking', () => {
  it('a confirmed unlock opens the short paused and shows the server’s message', async () => {
    // Requests other than the unlock get a balance of 475, which is 500 less the cost of 25.
    serve((url) => (url.includes('unlockPrivateVideo') ? { body: { status: true, message: 'Video unlocked successfully.', isUnlocked: true } } : { body: { status: true, data: { coin: 475 } } }));
    const state = pageOn(short({ videoPrivacyType: 2, videoUnlockCost: 25 }));
    act(() => ShortPlayerActions.onUnlockPrivateVideo(state));
    expect(screen.getByText('Confirm you want to unlock this post using 25/Coins')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Confirm'));
    await settle();
    expect(state.isLocked).toBe(false);
    expect(state.isPlaying).toBe(false);
    expect(toasts()).toContain('Video unlocked successfully.');
    expect(calls('unlockPrivateVideo').map((q) => q.get('videoId'))).toEqual(['s1']);
    state.dispose();
  });

  it('too few coins opens the coin shop and sends nothing', async () => {
    // Replaces the 500 coins of the setup: 10 is below the cost of 25, so the confirm leads to the
    // shop and the lock stays.
    GetMyCoinApi.myCoinModel = { status: true, data: { coin: 10 } };
    const state = pageOn(short({ videoPrivacyType: 2, videoUnlockCost: 25 }));
    act(() => ShortPlayerActions.onUnlockPrivateVideo(state));
    fireEvent.press(screen.getByLabelText('Confirm'));
    await settle();
    expect(state.isLocked).toBe(true);
    expect(calls('unlockPrivateVideo')).toEqual([]);
    expect(Nav.currentRoute).toBe('/BuyCoinView');
    state.dispose();
  });
});

describe('share and comments', () => {
  it('sharing counts the share even when the count call fails', async () => {
    serve((url) => (url.includes('shareCount') ? { status: 500 } : { body: { status: true } }));
    const state = pageOn(short({ videoImage: 'https://cdn.test/t.jpg', title: 'T', videoUrl: 'https://cdn.test/s1.mp4' }));
    await ShortPlayerActions.onClickShare(state);
    // The count rises only after the count call has ended, whatever its answer; the record has no
    // `shareCount`, so it goes from 0 to 1.
    expect(state.counts.get('share')).toBe(1);
    expect(calls('shareCount').map((q) => q.get('videoId'))).toEqual(['s1']);
    state.dispose();
  });

  it('a page built again from the short (after a page over the pager) keeps the counts the user changed', async () => {
    const record = short({ totalComments: 0, shareCount: 4 });
    const first = pageOn(record);
    // Acts as a sheet closed with one comment in it; that number replaces the count and is not
    // added to it.
    const sheet = jest.spyOn(CommentBottomSheet, 'show').mockResolvedValue(1);
    await ShortPlayerActions.onClickComment(first);
    await ShortPlayerActions.onClickShare(first);
    sheet.mockRestore();
    first.dispose();
    const again = pageOn(record);
    // Both numbers come from the record the first page wrote to: comments set to 1, shares 4 + 1 =
    // 5. Had only the first page's counts changed, this would read 0 and 4.
    expect([again.counts.get('comment'), again.counts.get('share')]).toEqual([1, 5]);
    again.dispose();
  });

  it('a signed-in viewer is known to the share count', async () => {
    // Replaces the seeded 'u1'; the share action reads the id when it runs, not when the page is
    // built.
    await Database.onSetLoginUserId('u7');
    const state = pageOn(short());
    await ShortPlayerActions.onClickShare(state);
    expect(calls('shareCount').map((q) => q.get('userId'))).toEqual(['u7']);
    state.dispose();
  });
});
