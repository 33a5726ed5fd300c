/*
 * Renders the details block over a fake backend, downloader and notification tray, presses its
 * controls by test id, and compares three things: the controller's flags, the drawn texts and the
 * requests that were sent. Each test starts from a new environment and usually goes through
 * showBlock, which loads video v1 before drawing. Routes and sign-in have to be in place before
 * the press that uses them. Slow answers are imitated by promises the test resolves itself, so the
 * state in between can be checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { captureLog } from '../../../core/log';
import { Nav } from '../../../core/navigation';
import { OverlayHost } from '../../../core/overlay_host';
import { PREMIUM_PLAN_DIALOG_ROUTE } from '../../premium_plan_page/widget/premium_plan_dialog';
import { LOADER_DIALOG_ROUTE } from '../../../custom/dialog/loader_dialog';
import { SUBSCRIBE_SHEET_ROUTE } from '../../../custom/bottom_sheet/subscribe_premium_channel_bottom_sheet';
import { Database } from '../../../database/database';
import { DownloadHistory } from '../../../database/history';
import { LocalNotificationServices } from '../../../notification/local_notification_services';
import { Stores } from '../../../database/stores';
import { AppSettings } from '../../../utils/app_settings';
import { GetMyCoinApi } from '../../../custom/custom_api/get_my_coin_api';
import { DETAILS_PATH, details, openPlayerController } from '../controller/player_test_support';
import type { NormalVideoDetailsController } from '../controller/normal_video_details_controller';
import { DESCRIPTION_SHEET_ROUTE } from '../sheets/description_bottom_sheet';
import { WatchLaterState } from '../sheets/watch_later_state';
import { flush, overlays, pages, setUpVideoTest, signIn, tearDownVideoTest, toasts, type VideoTestEnv } from './block_test_support';
import { DetailsBlockHooks } from './details_block_hooks';
import { VideoDetailsUi } from './video_details_ui';
// the channel row opens the channel page by its route name
import '../../channel_page/view/your_channel_view';
// the premium sheets open the coin shop by its route name
import '../../coin_page/view/buy_coin_view';

const REACT = 'client/video/likeOrDislikeOfVideo';
const SUBSCRIBE = 'client/userWiseSubscription/subscribedUnSubscibed';
const WATCH_LATER = 'client/saveToWatchLater/addVideoToWatchLater';

/**
 * Both are assigned again before each test, so a helper must read them when called, not when the
 * file loads.
 */
let env: VideoTestEnv;
let log: ReturnType<typeof captureLog>;

beforeEach(async () => {
  env = await setUpVideoTest();
  log = captureLog();
});

afterEach(() => {
  log.stop();
  tearDownVideoTest();
});

/** The block of a loaded video whose details carry `extra`. */
async function showBlock(extra: Record<string, unknown> = {}, subscriptionCost = 0): Promise<NormalVideoDetailsController> {
  // The route has to exist before onGetVideoDetails asks for it; extra overrides or adds to the
  // fields of the default details.
  env.backend.route(DETAILS_PATH, (q) => details(q.videoId, extra));
  const c = openPlayerController();
  c.videoId = 'v1';
  // Awaited before render, so the first drawing already has the details and not the shimmer.
  await c.onGetVideoDetails('v1');
  // OverlayHost is drawn beside the block so that dialogs and sheets opened by a press land in the
  // same tree and screen queries can find them.
  render(
    <>
      <VideoDetailsUi controller={c} subscriptionCost={subscriptionCost} />
      <OverlayHost />
    </>,
  );
  return c;
}

/**
 * The flush lets the promises started by the press settle before the test goes on. A request whose
 * answer the test holds back stays pending through it.
 */
const tap = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
};
/**
 * Relies on the "-title" id that NormalVideoDetailsIconUi derives; the result is the drawn string,
 * not the counter behind it.
 */
const titleOf = (testID: string) => screen.getByTestId(`${testID}-title`).props.children as string;
/**
 * The reactions sent, in call order, which is what proves that a withdrawal goes before the new
 * reaction.
 */
const reactions = () => env.backend.calls(REACT).map((r) => r.query.likeOrDislike);

describe('placeholder', () => {
  it('shows the shimmer until the details arrive', () => {
    // No details are requested here, so the controller has no model and only the placeholder may
    // appear.
    const c = openPlayerController();
    render(<VideoDetailsUi controller={c} subscriptionCost={0} />);
    expect(screen.getByTestId('video-details-shimmer')).toBeTruthy();
    expect(screen.queryByTestId('details-block')).toBeNull();
  });
});

describe('like and dislike', () => {
  // Columns: name, button, flags from the server, expected [isLike, isDislike], expected [likes,
  // dislikes], calls in order. Counts start at 3 and 1. Liking a disliked video takes the dislikes
  // to 1 - 1 = 0 and the likes to 3 + 1 = 4, with two calls; tapping the active reaction only
  // withdraws it, with one call.
  it.each([
    ['like on a liked video', 'details-like', { isLike: true }, [false, false], [2, 1], ['likeremove']],
    ['like on a disliked video', 'details-like', { isDislike: true }, [true, false], [4, 0], ['dislikeremove', 'like']],
    ['like on neither', 'details-like', {}, [true, false], [4, 1], ['like']],
    ['dislike on a disliked video', 'details-dislike', { isDislike: true }, [false, false], [3, 0], ['dislikeremove']],
    ['dislike on a liked video', 'details-dislike', { isLike: true }, [false, true], [2, 2], ['likeremove', 'dislike']],
    ['dislike on neither', 'details-dislike', {}, [false, true], [3, 2], ['dislike']],
  ])('%s', async (_case, button, flags, [isLike, isDislike], [likes, dislikes], sent) => {
    const c = await showBlock({ like: 3, dislike: 1, ...flags });
    await tap(button);
    expect([c.isLike, c.isDislike]).toEqual([isLike, isDislike]);
    expect([titleOf('details-like'), titleOf('details-dislike')]).toEqual([String(likes), String(dislikes)]);
    expect(reactions()).toEqual(sent);
    expect(env.backend.calls(REACT).every((r) => r.query.videoId === 'v1' && r.query.userId === 'u1')).toBe(true);
  });

  it('gives the new reaction only once the withdrawal has answered', async () => {
    const c = await showBlock({ like: 3, dislike: 1, isLike: true });
    // A placeholder until the route handler runs and swaps in the function that resolves the held
    // request; calling it earlier would do nothing.
    let answer: () => void = () => {};
    // Only the withdrawal is held back. The later "dislike" call is answered at once, so one call
    // of answer() lets the whole tap finish.
    env.backend.route(REACT, (q) =>
      q.likeOrDislike === 'likeremove' ? new Promise((r) => (answer = () => r({ body: { status: true } }))) : { body: { status: true } },
    );
    // Returns while the withdrawal is still pending: the like has gone from 3 to 2, but the
    // dislike must stay at 1.
    await tap('details-dislike');
    // in between, neither is given
    expect([c.isLike, c.isDislike, titleOf('details-like'), titleOf('details-dislike')]).toEqual([false, false, '2', '1']);
    expect(reactions()).toEqual(['likeremove']);
    answer();
    await flush();
    // Only now does the second half of the switch run, taking the dislikes from 1 to 2.
    expect([c.isDislike, titleOf('details-dislike')]).toEqual([true, '2']);
    expect(reactions()).toEqual(['likeremove', 'dislike']);
  });

  it('draws a count that the server’s flags drive below zero as 0', async () => {
    // The flag says liked while the count is 0, so the tap moves the counter to 0 - 1 = -1. The
    // counter itself is not clamped; the lower limit is applied when it is drawn.
    await showBlock({ like: 0, isLike: true });
    await tap('details-like');
    expect(titleOf('details-like')).toBe('0');
  });
});

describe('counts and texts out of range', () => {
  // Each row sends the same bad number for views, comments and subscribers, as each has its own
  // text: -1 has to read as 0, and 5e15 has to stop at 999999m.
  it.each([
    ['negative', { views: -1, totalComments: -1, totalSubscribers: -1 }, '0 views - 2 days ago', 'comments 0', '0 subscribes'],
    ['huge', { views: 5e15, totalComments: 5e15, totalSubscribers: 5e15 }, '999999m views - 2 days ago', 'comments 999999m', '999999m subscribes'],
  ])('%s counts read sanely', async (_case, extra, viewsLine, comments, subscribers) => {
    await showBlock({ ...extra, time: '2 days ago' });
    expect(screen.getByTestId('details-views-time').props.children).toBe(viewsLine);
    expect(screen.getByText(comments)).toBeTruthy();
    expect(screen.getByText(subscribers)).toBeTruthy();
  });

  it('clamps a very long "views - time" line like the title', async () => {
    await showBlock({ time: 'x'.repeat(10_000) });
    // Checks the line limit handed to Text, not a measured height, since the test renderer does no
    // layout.
    expect(screen.getByTestId('details-views-time').props.numberOfLines).toBe(2);
  });
});

describe('subscribe', () => {
  it('is not offered on the viewer’s own channel', async () => {
    // The stored channel id has to equal the channelId of the details, and be stored before the
    // block is drawn, for the button to be left out.
    await Database.onSetChannelId('ch9');
    await showBlock({ channelId: 'ch9' });
    expect(screen.queryByTestId('details-subscribe')).toBeNull();
  });

  it('toggles a public channel both ways at once and sends one call per tap', async () => {
    // Type 1 is not the paid type, so the press takes the public path, with no sheet: 7 becomes 8,
    // then 7 again.
    const c = await showBlock({ channelType: 1, totalSubscribers: 7 });
    await tap('details-subscribe');
    expect(c.isSubscribed).toBe(true);
    expect(screen.getByText('8 subscribes')).toBeTruthy();
    expect(screen.getByLabelText('subscribed')).toBeTruthy();
    await tap('details-subscribe');
    expect(c.isSubscribed).toBe(false);
    expect(screen.getByText('7 subscribes')).toBeTruthy();
    // The two requests are identical because the query carries no direction; sending one twice by
    // accident would therefore not be harmless to the expected state.
    expect(env.backend.calls(SUBSCRIBE).map((r) => r.query)).toEqual([
      { userId: 'u1', channelId: 'ch9' },
      { userId: 'u1', channelId: 'ch9' },
    ]);
  });

  it('puts the button and the count back and says so when the call fails', async () => {
    // The flag and count move before the answer comes, so a 500 must undo both: 7 to 8 and back to
    // 7, with one toast.
    env.backend.route(SUBSCRIBE, () => ({ status: 500, body: { status: false } }));
    const c = await showBlock({ channelType: 1, totalSubscribers: 7 });
    await tap('details-subscribe');
    expect(c.isSubscribed).toBe(false);
    expect(screen.getByText('7 subscribes')).toBeTruthy();
    expect(toasts()).toEqual(['subscribeFailed']);
  });

  describe('to a paid channel', () => {
    // Channel type 2 selects the paid pill. The cost of 50 is what the coin balances below are
    // measured against.
    const paid = { channelType: 2, subscriptionCost: 50, totalSubscribers: 7 };

    it('shows the cost of the video’s details on the pill, not the one the page was opened with', async () => {
      // The 0 stands for the cost the page was opened with; seeing 50 shows that the details take
      // precedence.
      await showBlock(paid, 0);
      expect(screen.getByText(' 50/m')).toBeTruthy();
    });

    it('sends a user who has fewer coins to the coin shop and changes nothing', async () => {
      // A balance of 10 is below the cost of 50. It is set before the press, as the sheet compares
      // with the balance already held.
      GetMyCoinApi.myCoinModel = { status: true, data: { coin: 10 } } as typeof GetMyCoinApi.myCoinModel;
      const c = await showBlock(paid);
      await tap('details-subscribe');
      expect(screen.getByText('Confirm you want to subscribe this Channel using 50/Coins.')).toBeTruthy();
      fireEvent.press(screen.getByLabelText('Confirm'));
      await flush();
      // Pages are listed from the bottom of the stack up, so the shop was pushed on top and the
      // player page is still there to return to.
      expect(pages()).toEqual(['VideoBlockTestPage', 'PlayerTestPage', 'BuyCoinView']);
      // The shortage is noticed before any request goes out, so there is no subscription to undo.
      expect(env.backend.calls(SUBSCRIBE)).toEqual([]);
      expect(c.isSubscribed).toBe(false);
    });

    it('with enough coins, a true answer closes loader and sheet and turns the pill to "Subscribed"', async () => {
      // With 200 coins against a cost of 50, confirming goes on to the request instead of the
      // shop.
      GetMyCoinApi.myCoinModel = { status: true, data: { coin: 200 } } as typeof GetMyCoinApi.myCoinModel;
      const c = await showBlock(paid);
      await tap('details-subscribe');
      let answer: () => void = () => {};
      // The route can be set after the first press because that press only opens the sheet; the
      // request goes out on Confirm.
      env.backend.route(SUBSCRIBE, () => new Promise((r) => (answer = () => r({ body: { status: true, isSubscribed: true } }))));
      fireEvent.press(screen.getByLabelText('Confirm'));
      await flush();
      // While the answer is pending the loader lies above the sheet, so both have to be closed,
      // and in neither case may the pill change yet.
      expect(overlays()).toEqual([SUBSCRIBE_SHEET_ROUTE, LOADER_DIALOG_ROUTE]);
      answer();
      await flush();
      expect(overlays()).toEqual([]);
      expect(c.isSubscribed).toBe(true);
      expect(screen.getByText('Subscribed')).toBeTruthy();
      expect(screen.getByText('8 subscribes')).toBeTruthy();
      // coins were spent: the balance the next sheet compares with is fetched again
      expect(env.backend.calls('client/withdrawalRequest/fetchSettingDetails').map((r) => r.query)).toEqual([{ userId: 'u1' }]);
    });

    // A successful call may still answer isSubscribed: false, so the status alone is not enough to
    // turn the pill. Both rows must end with no overlay and the count still at 7.
    it.each([
      ['a false answer', { body: { status: true, isSubscribed: false } }],
      ['a failed call', { status: 500, body: {} }],
    ])('with %s closes loader and sheet and changes nothing', async (_case, answer) => {
      GetMyCoinApi.myCoinModel = { status: true, data: { coin: 200 } } as typeof GetMyCoinApi.myCoinModel;
      env.backend.route(SUBSCRIBE, () => answer);
      const c = await showBlock(paid);
      await tap('details-subscribe');
      fireEvent.press(screen.getByLabelText('Confirm'));
      await flush();
      expect(overlays()).toEqual([]);
      expect(c.isSubscribed).toBe(false);
      expect(screen.getByText('7 subscribes')).toBeTruthy();
    });

    it('leaves without asking', async () => {
      // The server's flag starts the block as subscribed, so the press leaves the channel: no
      // confirmation, no loader, and a single call.
      const c = await showBlock({ ...paid, isSubscribed: true });
      await tap('details-subscribe');
      expect(overlays()).toEqual([]);
      expect(c.isSubscribed).toBe(false);
      expect(env.backend.calls(SUBSCRIBE)).toHaveLength(1);
    });
  });
});

describe('watch later', () => {
  it('toggles both ways, toasting the new state, and the tiles’ sheet learns of it', async () => {
    const c = await showBlock({ isSaveToWatchLater: false });
    await tap('details-watch-later');
    expect([c.isSaveToWatchLater, titleOf('details-watch-later'), toasts()]).toEqual([true, 'saved', ['addToWatchLater']]);
    // The false passed in disagrees with the expected true, so the answer has to come from what
    // the tap recorded for v1.
    expect(WatchLaterState.isSaved('v1', false)).toBe(true);
    await tap('details-watch-later');
    expect([c.isSaveToWatchLater, titleOf('details-watch-later')]).toEqual([false, 'save']);
    expect(toasts()).toEqual(['addToWatchLater', 'removeFromWatchLater']);
    // As with subscribing, both directions send the same query; the request does not say whether
    // to save or remove.
    expect(env.backend.calls(WATCH_LATER).map((r) => r.query)).toEqual([
      { userId: 'u1', videoId: 'v1' },
      { userId: 'u1', videoId: 'v1' },
    ]);
  });
});

describe('download', () => {
  it('offers the premium plan to a user without one', async () => {
    // The premium check comes first: the dialog opens and the downloader is never asked.
    signIn({ premium: false });
    await showBlock();
    await tap('details-download');
    expect(overlays()).toEqual([PREMIUM_PLAN_DIALOG_ROUTE]);
    expect(env.downloader.requests).toEqual([]);
  });

  it('refuses a video already downloaded', async () => {
    signIn({ premium: true });
    // An entry with nothing but the id is enough, because isDownloaded compares videoId only.
    DownloadHistory.mainDownloadHistory.push({ videoId: 'v1' });
    await showBlock();
    await tap('details-download');
    expect(toasts()).toEqual(['Video Already Downloaded']);
    expect(env.downloader.requests).toEqual([]);
  });

  it('stores the file from the stored address, lists it first, shows the spinner meanwhile and the accepted icon after', async () => {
    signIn({ premium: true });
    // downloadForOffline takes the stored address before the one in the details, so this is the
    // one the downloader must receive.
    await Database.onSetVideoUrl('v1', 'https://cdn.test/stored-v1.mp4');
    let finish: () => void = () => {};
    // The download is held open until finish() is called, which gives the test time to see the
    // spinner and the two flags. The path it resolves with becomes the entry's videoUrl.
    env.downloader.outcome = (fileName) => new Promise((r) => (finish = () => r({ kind: 'saved', path: `file:///docs/MyDownload/${fileName}` })));
    const c = await showBlock({ channelName: 'Aria' });
    await tap('details-download');
    expect(screen.getByTestId('details-downloading')).toBeTruthy();
    // One flag belongs to this page's controller and the other to the whole app; both must rise
    // together and be cleared together at the end.
    expect([c.isDownloading, AppSettings.isDownloading]).toEqual([true, true]);
    finish();
    await flush();
    expect(env.downloader.requests).toEqual([{ address: 'https://cdn.test/stored-v1.mp4', fileName: 'v1.mp4' }]);
    const [entry] = DownloadHistory.mainDownloadHistory;
    // Comparing the key array checks the order as well as the names, which toMatchObject on the
    // next line would not notice.
    expect(Object.keys(entry)).toEqual(['videoId', 'videoTitle', 'videoType', 'videoTime', 'videoUrl', 'videoImage', 'views', 'channelId', 'channelName', 'time']);
    expect(entry).toMatchObject({ videoId: 'v1', videoTitle: 'Title v1', videoUrl: 'file:///docs/MyDownload/v1.mp4', videoImage: 'file:///cache/still.jpg', channelId: 'ch9' });
    // Six decimals come from milliseconds times 1000, padded: 7 ms reads ".007000" and 250 ms
    // reads ".250000".
    expect(entry.time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{6}$/);
    // Reads the saved copy rather than the list in memory. A missing value becomes an empty array,
    // so the length check fails clearly instead of the parse.
    expect(JSON.parse(Stores.preferences.read<string>('downloadHistory') ?? '[]')).toHaveLength(1);
    expect(screen.getByTestId('details-download').props.accessibilityState).toEqual({ selected: true });
    expect([c.isDownloading, AppSettings.isDownloading]).toEqual([false, false]);
    expect(toasts()).toEqual(['Downloading....', 'Video download complete']);
    expect(env.tray.shown.map((n) => [n.title, n.body])).toEqual([['Download Complete', 'Title v1']]);
  });

  it('lists the video’s network thumbnail when no still can be made of the file', async () => {
    signIn({ premium: true });
    // Without a still, the entry falls back to the thumbnail address from the details, and the
    // download counts as complete all the same.
    env.still.value = null;
    await showBlock();
    await tap('details-download');
    expect(DownloadHistory.mainDownloadHistory[0]).toMatchObject({ videoImage: 'https://cdn.test/v1.jpg' });
    expect(toasts()).toContain('Video download complete');
  });

  it('adds nothing when the file could not be downloaded, and clears both flags', async () => {
    signIn({ premium: true });
    // A failed outcome yields no path, so downloadForOffline returns before it touches the list,
    // makes a still or saves.
    env.downloader.outcome = { kind: 'failed', error: new Error('offline') };
    const c = await showBlock();
    await tap('details-download');
    expect(DownloadHistory.mainDownloadHistory).toHaveLength(0);
    // Exactly one failure toast: the downloader has already told the user, so the block must not
    // add a second.
    expect(toasts()).toEqual(['Downloading....', 'videoDownloadingFailed']);
    expect(env.tray.shown).toEqual([]);
    expect([c.isDownloading, AppSettings.isDownloading]).toEqual([false, false]);
  });

  it('reports a download that could not be listed as failed and removes its file', async () => {
    signIn({ premium: true });
    // The file arrives but saving the list answers false once. The new entry is taken out again
    // and, as v1 had no earlier entry, its file is removed too.
    jest.spyOn(DownloadHistory, 'onSet').mockResolvedValueOnce(false);
    await showBlock();
    await tap('details-download');
    expect(DownloadHistory.mainDownloadHistory).toHaveLength(0);
    expect(env.downloader.removed).toEqual(['file:///docs/MyDownload/v1.mp4']);
    expect(toasts()).toEqual(['Downloading....', 'videoDownloadingFailed']);
    expect(toasts()).not.toContain('Video download complete');
    expect(env.tray.shown).toEqual([]);
  });

  it('opens the downloads page from the completion notification', async () => {
    signIn({ premium: true });
    await showBlock();
    await tap('details-download');
    // Plays the user's tap on the notification shown when the download ended; act lets the
    // resulting page change be applied before the check.
    act(() => LocalNotificationServices.onTapNotification());
    expect(pages().at(-1)).toBe('DownloadView');
    expect(log.text()).toContain('Go To Download Routes');
  });
});

describe('share, comments and description', () => {
  it('pauses, shares the video’s link and image, then counts the share', async () => {
    const c = await showBlock();
    const pause = jest.fn();
    c.playerViewController = { player: { pause } } as unknown as typeof c.playerViewController;
    await tap('details-share');
    expect(pause).toHaveBeenCalled();
    // The video address is percent-encoded so that its own colon and slashes cannot break the
    // query; toContain leaves the host in front open.
    expect(env.shares[0].link).toContain('share?pageRoutes=NormalVideo&id=v1&referralCode=&sellerName=&videoUrl=https%3A%2F%2Fcdn.test%2Fv1.mp4&channelId=ch9');
    expect(env.shares[0].subject).toBe('Title v1');
    expect(env.backend.calls('client/video/shareCount').map((r) => r.query)).toEqual([{ userId: 'u1', videoId: 'v1' }]);
    // Cleared again so that nothing run afterwards meets a player without its other methods.
    c.playerViewController = null;
  });

  it('takes the count the comment sheet ends with', async () => {
    const opened: [string, number][] = [];
    // Replaces the hook, so the test decides the closing count: the sheet must open with 2, and
    // the header must then show the returned 9.
    DetailsBlockHooks.showComments = async (videoId, count) => {
      opened.push([videoId, count]);
      return 9;
    };
    await showBlock({ totalComments: 2 });
    await tap('details-comment-header');
    expect(opened).toEqual([['v1', 2]]);
    expect(screen.getByText('comments 9')).toBeTruthy();
  });

  // Columns: name, typed text, texts sent, text left in the field. Blanks count as empty when
  // deciding whether to send, but a real comment goes out untrimmed, and the field is cleared only
  // after sending.
  it.each([
    ['an empty comment is not sent', '', [], ''],
    ['a comment of blanks and line breaks is not sent and stays in the field', ' \n  ', [], ' \n  '],
    ['a comment with text is sent as it was typed', '  Nice ', ['  Nice '], ''],
  ])('%s', async (_case, text, sent, left) => {
    const posted: string[] = [];
    DetailsBlockHooks.createComment = async (_videoId, t) => posted.push(t);
    const c = await showBlock({ totalComments: 2 });
    fireEvent.changeText(screen.getByTestId('details-comment-input'), text);
    await tap('details-comment-send');
    expect(posted).toEqual(sent);
    // The count grows by one for each comment sent: 3 for the row with text, still 2 for the other
    // two.
    expect(c.reactionCounts.get('comment')).toBe(2 + sent.length);
    expect(c.commentController.text).toBe(left);
  });

  it('keeps a typed comment while comments cannot be sent', async () => {
    const c = await showBlock({ totalComments: 2 });
    fireEvent.changeText(screen.getByTestId('details-comment-input'), 'Nice');
    await tap('details-comment-send');
    // Neither the field nor the count may change when nothing was posted, or the user would lose
    // the text.
    expect([c.commentController.text, c.reactionCounts.get('comment')]).toEqual(['Nice', 2]);
  });

  it('opens the description with the server’s figures, not the live counters', async () => {
    // After the like, the button shows the live count of 4 while the sheet still shows the
    // server's 3. The single match for "4" proves the sheet did not take the live one.
    await showBlock({ like: 3, hashTag: ['#a', '#b'], description: 'Words' });
    await tap('details-like');
    await tap('details-description');
    expect(overlays()).toEqual([DESCRIPTION_SHEET_ROUTE]);
    expect(screen.getByText('#a,#b')).toBeTruthy();
    expect(screen.getAllByText('3').length).toBeGreaterThan(0);
    expect(screen.getByText('4')).toBeTruthy();
  });

  it('opens the channel page from the channel row', async () => {
    await showBlock();
    await tap('details-channel');
    // The page is found by its route name, which is why the channel view is imported at the top
    // only for its side effect.
    expect(Nav.pages.at(-1)?.page.name).toBe('YourChannelView');
    expect(Nav.pages.at(-1)?.props).toEqual({ loginUserId: 'u1', channelId: 'ch9' });
  });
});
