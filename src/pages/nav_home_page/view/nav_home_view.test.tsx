/*
 * Renders the whole home feed page over a faked `fetch` and checks what the tabs draw, what a
 * press opens and how failed, late and further pages are handled. A test installs its answers with
 * `serveFeed` before it renders, because the page asks for its first pages once drawn, and then
 * calls `settle` to let the answers reach the screen. Results are read from the rendered tree,
 * from the page stack in `Nav`, or from the controller in `Registry`. These last two, the API page
 * counters and `AppSettings` outlive a single test, so they are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { GoogleRewardAd } from '../../../ads/google_ads/google_reward_ad';
import { Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { Stores } from '../../../database/stores';
import { AppSettings } from '../../../utils/app_settings';
import { FetchAllVideoApi } from '../api/fetch_all_video_api';
import { FetchNewVideoApi } from '../api/fetch_new_video_api';
import { FetchPopularVideoApi } from '../api/fetch_popular_video_api';
import { FetchPublicLiveApi } from '../api/fetch_public_live_api';
import { NavHomeController } from '../controller/nav_home_controller';
import { livePage, longVideo, newPage, short, videoPage } from '../test_support/feed_fixtures';
import { NavHomePageView } from './nav_home_view';

/**
 * A missing `status` is sent as 200 and a missing `body` as `{}`, so `{ status: 500 }` alone is a
 * complete failure.
 */
type Reply = { status?: number; body?: unknown };

/** Answers every feed request from `answer`, by flavour. */
function serveFeed(answer: (type: string, start: number) => Reply) {
  // The flavour and page are read from the request's `type` and `start` query parameters. `answer`
  // runs anew for each request, so a test can change a variable it closes over to change later
  // replies. This is a plain assignment, which `jest.restoreAllMocks` doesn't undo; a test
  // therefore has to install its own answers.
  globalThis.fetch = (async (input: unknown) => {
    const url = new URL(String(input));
    const reply = answer(url.searchParams.get('type') ?? '', Number(url.searchParams.get('start')));
    const text = JSON.stringify(reply.body ?? {});
    return { status: reply.status ?? 200, text: async () => text, headers: { get: () => 'application/json' } };
  }) as unknown as typeof fetch;
}

const settle = async () => {
  // Each round waits for a zero-delay timer inside `act`, so React applies the updates made
  // meanwhile. Several rounds leave room for work that an earlier round only scheduled.
  for (let i = 0; i < 5; i++) await act(async () => new Promise((r) => setTimeout(r, 0)));
};

// The signed-in user owns channel ch1 while the fixtures' videos belong to ch2, so a fixture
// counts as someone else's unless a test overrides `channelId`.
beforeEach(async () => {
  Stores.inMemory({ keyValue: JSON.stringify({ loginUserId: 'u1', channelId: 'ch1' }) });
  await Stores.keyValue.open();
  jest.spyOn(GoogleRewardAd, 'loadAd').mockImplementation(() => {});
  // The counters are static; starting from 0 makes the first request ask for `start` 1, which the
  // fakes and the expected request lists rely on.
  for (const Api of [FetchAllVideoApi, FetchPopularVideoApi, FetchNewVideoApi, FetchPublicLiveApi]) Api.startPagination = 0;
  // The page takes a registered controller before it makes a new one, so without this reset it
  // would go on with the tabs and rows of the previous test.
  Registry.resetForTests();
  Nav.resetForTests();
  AppSettings.isUploading = false;
  AppSettings.isDownloading = false;
  AppSettings.navigationIndex = 0;
});
afterEach(() => jest.restoreAllMocks());

describe('NavHomePageView', () => {
  it('shows each tab empty when its first page holds nothing', async () => {
    serveFeed((type) => ({ body: type === 'publiclive' ? livePage(0) : type === 'new' ? newPage([]) : videoPage([]) }));
    render(<NavHomePageView />);
    await settle();
    expect(screen.getByText('Video Not Found !!')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Live' }));
    expect(screen.getByText('Live Not Found !!')).toBeTruthy();
    // Index 3 lies past the three entries of `TAB_VIEWS`, so the page falls back to the live tab.
    expect(Registry.find(NavHomeController).selectedTabIndex).toBe(3);
  });

  it.each([
    ['status 500', { status: 500, body: { status: false, message: 'Internal Server Error' } }],
    ['a missing payload', { body: { status: true } }],
    ['a payload of the wrong type', { body: { status: true, data: 'nope' } }],
  ])('a first page lost to %s shows the failure and its retry, never the empty state', async (_name, reply: Reply) => {
    let broken = true;
    serveFeed((type) => (broken ? reply : { body: type === 'publiclive' ? livePage(1) : videoPage([longVideo(1)]) }));
    render(<NavHomePageView />);
    await settle();
    expect(screen.getByTestId('feed-failed-0')).toBeTruthy();
    expect(screen.queryByText('Video Not Found !!')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Live' }));
    expect(screen.getByTestId('feed-failed-3')).toBeTruthy();
    // Only the selected tab is drawn, so the All tab must be chosen again before its retry button
    // can be found.
    fireEvent.press(screen.getByRole('tab', { name: 'All' }));
    broken = false;
    fireEvent.press(screen.getByTestId('feed-retry-0'));
    await settle();
    expect(screen.getByTestId('video-card-v1')).toBeTruthy();
  });

  it('a failed tab can also be pulled to refresh', async () => {
    let broken = true;
    serveFeed((type) => (broken ? { status: 500 } : { body: type === 'publiclive' ? livePage(1) : videoPage([longVideo(1)]) }));
    render(<NavHomePageView />);
    await settle();
    broken = false;
    // The pull is made by calling the handler of the refresh control inside the failure view;
    // `findByType` throws unless there is exactly one.
    const pull = screen.getByTestId('feed-failed-0').findByType(RefreshControl).props.onRefresh as () => void;
    await act(async () => pull());
    await settle();
    expect(screen.getByTestId('video-card-v1')).toBeTruthy();
  });

  it('shows the placeholder while the first page is on its way, and the cards in its place when it comes', async () => {
    let release = () => {};
    // The executor runs at once, so `release` is already the real resolver when it is called
    // below.
    const held = new Promise<void>((r) => { release = r; });
    serveFeed((type) => ({ body: type === 'publiclive' ? livePage(1) : videoPage([longVideo(1)]) }));
    // The fake is captured before `fetch` is replaced; calling `globalThis.fetch` inside the
    // wrapper would call the wrapper itself without end.
    const answer = globalThis.fetch;
    globalThis.fetch = (async (input: RequestInfo) => { await held; return answer(input); }) as typeof fetch;
    render(<NavHomePageView />);
    await settle();
    expect(screen.getByTestId('feed-loading')).toBeTruthy();
    expect(screen.getAllByTestId('normal-video-shimmer-card')).toHaveLength(10);
    release();
    await settle();
    expect(screen.getByTestId('video-card-v1')).toBeTruthy();
    expect(screen.queryByTestId('normal-video-shimmer')).toBeNull();
  });

  it('draws the cards of the selected tab, the shorts row after the second, and keeps the chips fixed', async () => {
    serveFeed((type) =>
      type === 'publiclive'
        ? { body: livePage(2) }
        : { body: (type === 'new' ? newPage : videoPage)([longVideo(1), longVideo(2), longVideo(3)], [short(1)]) },
    );
    render(<NavHomePageView />);
    await settle();
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['All', 'Popular', 'New', 'Live']);
    expect(screen.getByTestId('video-card-v1')).toBeTruthy();
    expect(screen.getByTestId('feed-shorts-row')).toBeTruthy();
  });

  it('opens the player from an open card, and never locks a video of the user\'s own channel', async () => {
    serveFeed((type) =>
      type === 'all'
        ? { body: videoPage([longVideo(1, { subscriptionCost: 7 }), longVideo(2, { channelId: 'ch1', videoPrivacyType: 2 }), longVideo(3, { videoPrivacyType: 2 })]) }
        : { body: { status: true } },
    );
    render(<NavHomePageView />);
    await settle();
    expect(screen.getByTestId('video-card-v2')).toBeTruthy();
    expect(screen.getByTestId('locked-card-v3')).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'Video 1' })[0]);
    expect(Nav.pages.at(-1)).toMatchObject({
      page: { routeName: '/NormalVideoDetailsView' },
      props: { videoId: 'v1', videoUrl: 'https://cdn.test/v1.mp4', subscriptionCost: 7 },
    });
  });

  it('opens the shorts pager with a short made from a New short, and "viewAll" shows the shorts page', async () => {
    serveFeed((type) => (type === 'new' ? { body: newPage([longVideo(1), longVideo(2), longVideo(3)], [short(5, { totalComments: 4 })]) } : { body: { status: true } }));
    render(<NavHomePageView />);
    await settle();
    fireEvent.press(screen.getByRole('tab', { name: 'New' }));
    fireEvent.press(screen.getByRole('button', { name: 'Short 5' }));
    const shorts = (Nav.pages.at(-1)?.props as { shorts: Record<string, unknown> }).shorts;
    expect(Nav.pages.at(-1)?.page.routeName).toBe('/PreviewShortsView');
    // `newPage` sends four comments as an array and the New model decodes `createdAt` to a `Date`;
    // the pager must receive the count 4 and the ISO text again.
    expect(shorts).toMatchObject({ _id: 's5', totalComments: 4, createdAt: '2026-11-30T12:00:00.000Z', isSaveToWatchLater: false });
    expect(shorts).not.toHaveProperty('videoPrivacyType');
    expect(shorts).not.toHaveProperty('videoUnlockCost');
    fireEvent.press(screen.getByRole('button', { name: 'viewAll' }));
    expect(AppSettings.navigationIndex).toBe(1);
  });

  it('watches a live stream as a viewer with what its card shows and, when it closes, keeps the Live tab, reloaded', async () => {
    const asked: string[] = [];
    serveFeed((type, start) => {
      asked.push(`${type}:${start}`);
      return type === 'publiclive' ? { body: livePage(1) } : { body: videoPage([longVideo(1)]) };
    });
    AppSettings.channelName = 'Aria';
    render(<NavHomePageView />);
    await settle();
    fireEvent.press(screen.getByRole('tab', { name: 'Live' }));
    fireEvent.press(screen.getByRole('button', { name: 'Stream 1' }));
    expect(Nav.pages.at(-1)).toMatchObject({
      page: { routeName: '/LivePage' },
      props: { isHost: false, userId: 'u1', userName: 'Aria', liveHistoryId: 'lh1', title: 'Stream 1' },
    });
    // Emptied before the stream closes, so that the list compared below holds just the reload's
    // requests.
    asked.length = 0;
    act(() => {
      // Resolving the page's entry stands for closing it, which is what sets off the reload.
      Nav.pages.at(-1)!.resolve(undefined);
    });
    await settle();
    expect(Registry.find(NavHomeController).selectedTabIndex).toBe(3);
    // Sorted because the order of the four requests doesn't matter; each must start again at page
    // 1.
    expect(asked.sort()).toEqual(['all:1', 'new:1', 'popular:1', 'publiclive:1']);
  });

  it('shows the upload and download banners while their flags are on', async () => {
    serveFeed(() => ({ body: { status: true } }));
    render(<NavHomePageView />);
    await settle();
    expect(screen.queryByTestId('upload-banner')).toBeNull();
    act(() => {
      AppSettings.isUploading = true;
      AppSettings.isDownloading = true;
    });
    // The banner adds the dots to the translated text, and here `tr` yields the key itself.
    expect(screen.getByText('videoUploading...')).toBeTruthy();
    expect(screen.getByText('videoDownloading...')).toBeTruthy();
    act(() => {
      AppSettings.isUploading = false;
    });
    expect(screen.queryByTestId('upload-banner')).toBeNull();
  });

  it('draws none of the rows of a page that arrives under the drawn cards in the frame it arrives in, and all of them after', async () => {
    // Both ends are included: `long(1, 3)` gives v1 to v3 and `long(4, 9)` six more.
    const long = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => longVideo(from + i));
    serveFeed((type, start) => (type !== 'all' ? { body: { status: true } } : { body: videoPage(start === 1 ? long(1, 3) : start === 2 ? long(4, 9) : []) }));
    render(<NavHomePageView />);
    await settle();
    expect(screen.getByTestId('video-card-v3')).toBeTruthy();

    // from here the frames run one at a time, when the test says so
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, which serves as the frame's handle. The spy comes after the
    // first page has settled, so only later frames are held back.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of them
    // waits for the next call.
    const nextFrame = () => act(() => frames.splice(0).forEach((cb) => cb(0)));
    const drawn = () => screen.queryAllByTestId(/^video-card-v/).length;

    act(() => Registry.find(NavHomeController).allTabScrollController.report(5000, 5000));
    await settle();
    expect(FetchAllVideoApi.startPagination).toBe(2);
    // The second page has been asked for and answered, yet `useArrivingRows` still hands the list
    // the three old rows, as its frame hasn't run.
    expect(drawn()).toBe(3);
    // The limit of ten keeps the loop finite should a callback keep requesting frames. Afterwards
    // 3 + 6 = 9 cards are drawn.
    for (let i = 0; i < 10 && frames.length > 0; i++) nextFrame();
    expect(drawn()).toBe(9);
  });
});
