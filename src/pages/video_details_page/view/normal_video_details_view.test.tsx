/*
 * Tests the long-video player page as a whole, opened over another page through the real
 * navigator, with a fake backend and fake video players. `openPage` mounts and opens it and
 * returns its controller, `openPlayer` lets the newest fake player start, and `press` taps an
 * element and waits for what follows. The tests then compare the screen, the controller's queue
 * and the requests sent. Time moves through `flush`, so calls that never answer can be taken past
 * their timeout without a real wait.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Nav, definePage } from '../../../core/navigation';
import { AppNavigator } from '../../../core/navigator';
import { Registry } from '../../../core/registry';
import { uninstallFakeVideoPlayers, type FakeVideoPlayer } from '../../../platform/video_player_fake';
import { GetMyCoinApi } from '../../../custom/custom_api/get_my_coin_api';
import { PreviewPlayListController } from '../../playlist_page/controller/preview_playlist_controller';
import { DETAILS_ANSWER_TIMEOUT_MS, NormalVideoDetailsController } from '../controller/normal_video_details_controller';
import {
  DETAILS_PATH,
  HISTORY_PATH,
  PlayerTestPage,
  RELATED_PATH,
  details,
  flush,
  relatedItem,
  setUpPlayerTest,
  type Answer,
  type PlayerTestEnv,
} from '../controller/player_test_support';
import NormalVideoDetailsPage from './normal_video_details_view';
import type { NormalVideoDetailsViewProps } from './normal_video_details_props';

// the app loads the page's code on first use, which Jest cannot; the page itself is the same
const PlayerPage = definePage<NormalVideoDetailsViewProps>('NormalVideoDetailsView', NormalVideoDetailsPage);

/** The player page itself, opened over a page the way a list opens it. */

let env: PlayerTestEnv;

const SUBSCRIBE_PATH = 'client/userWiseSubscription/subscribedUnSubscibed';
const UNLOCK_PATH = 'client/video/unlockPrivateVideo';
/**
 * Handed to SafeAreaProvider as its first measurements. Without them it waits for the native side
 * to measure before it draws its children, which does not happen under Jest.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };

beforeEach(async () => {
  env = await setUpPlayerTest();
  // Enough coins for the prices used below, 40 for a subscription and 15 for an unlock.
  GetMyCoinApi.myCoinModel = { status: true, data: { coin: 1000 } } as typeof GetMyCoinApi.myCoinModel;
});

afterEach(() => {
  // The navigator is still mounted here and may draw again when pages and controllers go, so the
  // resets run inside `act`.
  act(() => {
    Nav.resetForTests();
    Registry.resetForTests();
  });
  uninstallFakeVideoPlayers();
  jest.useRealTimers();
});

/**
 * Opens video A unless `props` says otherwise. The order matters: the navigator is mounted,
 * PlayerTestPage becomes the only page, and then the player is opened over it, as from a list.
 */
async function openPage(props: Partial<NormalVideoDetailsViewProps> = {}): Promise<NormalVideoDetailsController> {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppNavigator />
    </SafeAreaProvider>,
  );
  await act(async () => {
    void Nav.offAll(PlayerTestPage);
    await flush(100);
  });
  await act(async () => {
    void Nav.to(PlayerPage, { videoId: 'A', videoUrl: 'https://cdn.test/A.mp4', ...props });
    await flush(100);
  });
  expect(await screen.findByTestId('normal-video-page')).toBeTruthy();
  await act(() => flush());
  // The controller is looked up under the key of the page on top, so the player page must still be
  // on top at this point.
  const c = Registry.find(NormalVideoDetailsController, Nav.topPageKey ?? undefined);
  return c;
}

/** Lets the page's player open with this length and the 300 ms start pass. */
async function openPlayer(seconds = 100): Promise<FakeVideoPlayer> {
  // Takes the player made last, so after a change of video this has to be called again to start
  // the new one.
  const player = env.players.last;
  await act(async () => {
    // The length is passed on in milliseconds: the default of 100 seconds becomes 100,000.
    player.open(seconds * 1000);
    await flush(300);
  });
  return player;
}

/**
 * The tap and the work it starts share one `act`, so the screen is up to date when the test goes
 * on.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await flush();
  });
};

describe('the first build', () => {
  it('starts the opened video: details and related asked for, its player made, the queue holding it alone', async () => {
    env.backend.route(RELATED_PATH, () => ({ body: { status: true, data: [relatedItem('R1')] } }));
    const c = await openPage();
    expect(env.backend.calls(DETAILS_PATH).map((r) => r.query.videoId)).toEqual(['A']);
    expect(env.backend.calls(RELATED_PATH).map((r) => r.query.videoId)).toEqual(['A']);
    expect(env.players.players.map((p) => p.source)).toEqual(['https://cdn.test/A.mp4']);
    expect(c.mainWatchedVideos).toEqual([{ videoId: 'A', videoUrl: 'https://cdn.test/A.mp4' }]);
    // Index 0 has nothing before it, so previous is disabled. Next is enabled although the queue
    // holds only A; the related list has R1 to offer.
    expect([c.watchedVideoIndex, c.isDisablePrevious, c.isDisableNext]).toEqual([0, true, false]);
    const player = await openPlayer();
    expect(player.value.isPlaying).toBe(true);
    expect(screen.getByTestId('player-area')).toBeTruthy();
  });

  it('from the playlist preview queues the rest of the playlist after the opened video', async () => {
    // Has to be registered before the page opens, because the queue is built from this playlist at
    // that moment.
    const playlist = Registry.put(new PreviewPlayListController(), { permanent: true });
    playlist.getPlayListVideo = [1, 2, 3].map((n) => ({ videoId: `p${n}`, videoUrl: `https://cdn.test/p${n}.mp4` }));
    // Points at p1, the video opened below, so the rest of the playlist is p2 and p3.
    PreviewPlayListController.currentIndex = 0;
    env.backend.route(RELATED_PATH, () => ({ body: { status: true, data: [relatedItem('R1')] } }));
    const c = await openPage({ videoId: 'p1', videoUrl: 'https://cdn.test/p1.mp4', isFromPlayList: true });
    // R1 from the related list is not in the queue, which holds the playlist's videos alone.
    expect(c.mainWatchedVideos.map((e) => e.videoId)).toEqual(['p1', 'p2', 'p3']);
    expect([c.isDisablePrevious, c.isDisableNext]).toEqual([true, false]);
  });
});

describe('a details call that does not answer', () => {
  it('never holds the video back; the details block shows its placeholder, then its retry, which loads them', async () => {
    // A promise that never settles stands for a server that does not answer; the page has to go on
    // by its own timeout.
    env.backend.route(DETAILS_PATH, () => new Promise<Answer>(() => {}));
    await openPage();
    const player = await openPlayer();
    expect(player.value.isPlaying).toBe(true);
    expect(screen.getByTestId('details-loading')).toBeTruthy();

    await act(() => flush(DETAILS_ANSWER_TIMEOUT_MS));
    expect(player.value.isPlaying).toBe(true);
    // The route is replaced before the retry is pressed, so the second request gets an answer
    // while the first stays open.
    env.backend.route(DETAILS_PATH, (q) => details(q.videoId));
    await press('details-retry');
    expect(screen.getByTestId('details-title').props.children).toBe('Title A');
  });

  it('shows a late answer once it comes, even after the retry was offered', async () => {
    // Keeps the promise's resolver, so the test decides when the answer comes. The empty function
    // is there only until the request is made.
    let answer: (a: Answer) => void = () => {};
    env.backend.route(DETAILS_PATH, () => new Promise<Answer>((r) => (answer = r)));
    await openPage();
    await act(() => flush(DETAILS_ANSWER_TIMEOUT_MS));
    // The retry must be on screen before the answer is given; otherwise the test would show an
    // ordinary slow answer and not a late one.
    expect(screen.getByTestId('details-failed')).toBeTruthy();
    await act(async () => {
      answer(details('A'));
      await flush();
    });
    expect(screen.getByTestId('details-block')).toBeTruthy();
  });

  it('of a locked video stops the playing video when it answers', async () => {
    let answer: (a: Answer) => void = () => {};
    env.backend.route(DETAILS_PATH, () => new Promise<Answer>((r) => (answer = r)));
    await openPage();
    const player = await openPlayer();
    expect(player.value.isPlaying).toBe(true);
    await act(async () => {
      // The same pair of values as row O1 below: a private video of a public channel.
      answer(details('A', { videoPrivacyType: 2, channelType: 1 }));
      await flush();
    });
    // Playback began before the page knew the video was locked, so the answer has to dispose the
    // running player as well as show the lock.
    expect(player.isDisposed).toBe(true);
    expect(screen.getByTestId('player-locked')).toBeTruthy();
  });
});

describe('the related list', () => {
  // The first case fails at once and the second only by timeout; the flush of the full timeout
  // below covers both.
  it.each([
    ['fails', () => ({ status: 500 })],
    ['does not answer', () => new Promise<Answer>(() => {})],
  ])('whose call %s offers a retry that loads it, while the video plays', async (_case, answer) => {
    env.backend.route(RELATED_PATH, answer);
    await openPage();
    const player = await openPlayer();
    await act(() => flush(DETAILS_ANSWER_TIMEOUT_MS));
    expect(screen.getByTestId('related-failed')).toBeTruthy();
    expect(player.value.isPlaying).toBe(true);
    env.backend.route(RELATED_PATH, () => ({ body: { status: true, data: [relatedItem('R1')] } }));
    await press('related-retry');
    expect(screen.getByTestId('related-R1')).toBeTruthy();
  });

  it('a tap on a row records the history of the video left, then plays the row in the same page', async () => {
    env.backend.route(RELATED_PATH, () => ({ body: { status: true, data: [relatedItem('R1'), relatedItem('R2')] } }));
    const c = await openPage();
    const player = await openPlayer();
    await act(async () => {
      // Moves the playback position to 60 seconds, the watch time expected in the history call.
      player.at(60);
      await flush();
    });
    await press('related-R1');
    // Exactly one call, for A: the history belongs to the video being left, not to the row that
    // was tapped.
    expect(env.backend.calls(HISTORY_PATH).map((r) => [r.query.videoId, r.query.currentWatchTime])).toEqual([['A', '60']]);
    expect(player.isDisposed).toBe(true);
    expect(env.players.last.source).toBe('https://cdn.test/R1.mp4');
    // The row is added behind A in the queue and the index moves to 1, which is what enables the
    // way back.
    expect(c.mainWatchedVideos.map((e) => e.videoId)).toEqual(['A', 'R1']);
    expect([c.watchedVideoIndex, c.isDisablePrevious]).toEqual([1, false]);
    expect(env.backend.calls(DETAILS_PATH).map((r) => r.query.videoId)).toEqual(['A', 'R1']);
    await openPlayer();
    expect(screen.getByTestId('details-title').props.children).toBe('Title R1');
  });

  describe('locked rows', () => {
    // L1 and L2: private videos of the private channel chP; O1: a private video of the public channel chO
    const owner = (channelId: string, channelType: number) => ({
      fullName: channelId === 'chP' ? 'Paid Channel' : 'Open Channel',
      image: '',
      channelId,
      subscriptionCost: 40,
      videoUnlockCost: 15,
      channelType,
    });
    // L1 and L2 share a channel and O1 has another, so the tests can tell a change to a whole
    // channel from a change to one video. F1 has no overrides and shows as an ordinary card from
    // the start.
    const lockedRows = () => ({
      body: {
        status: true,
        data: [
          relatedItem('L1', { channelId: 'chP', videoPrivacyType: 2, isSubscribedChannel: false, user: owner('chP', 2) }),
          relatedItem('L2', { channelId: 'chP', videoPrivacyType: 2, isSubscribedChannel: false, user: owner('chP', 2) }),
          relatedItem('O1', { channelId: 'chO', videoPrivacyType: 2, user: owner('chO', 1) }),
          relatedItem('F1'),
        ],
      },
    });

    it('show as locked cards; subscribing from one opens every row of its channel and no other', async () => {
      env.backend.route(RELATED_PATH, lockedRows);
      env.backend.route(SUBSCRIBE_PATH, () => ({ body: { status: true, isSubscribed: true } }));
      await openPage();
      for (const id of ['L1', 'L2', 'O1']) expect(screen.getByTestId(`locked-card-${id}`)).toBeTruthy();
      expect(screen.getByTestId('video-card-F1')).toBeTruthy();

      await press('subscribe-L1');
      // The channel name and the price of 40 both come from the `user` part of the tapped row.
      expect(screen.getByText('Confirm you want to subscribe this Paid Channel using 40/Coins.')).toBeTruthy();
      await act(async () => {
        fireEvent.press(screen.getByLabelText('Confirm'));
        await flush();
      });
      // One request for chP is enough to open both of its rows; L2 changes without a request of
      // its own.
      expect(env.backend.calls(SUBSCRIBE_PATH).map((r) => r.query.channelId)).toEqual(['chP']);
      expect(screen.getByTestId('subscribed-success-dialog')).toBeTruthy();
      expect(screen.getByTestId('video-card-L1')).toBeTruthy();
      expect(screen.getByTestId('video-card-L2')).toBeTruthy();
      // O1 belongs to chO, so the subscription to chP leaves it locked.
      expect(screen.getByTestId('locked-card-O1')).toBeTruthy();
    });

    it('unlocking one opens that row alone', async () => {
      env.backend.route(RELATED_PATH, lockedRows);
      env.backend.route(UNLOCK_PATH, () => ({ body: { status: true, message: 'Video unlocked successfully.', isUnlocked: true } }));
      await openPage();
      await press('unlock-L2');
      await act(async () => {
        fireEvent.press(screen.getByLabelText('Confirm'));
        await flush();
      });
      expect(env.backend.calls(UNLOCK_PATH).map((r) => r.query.videoId)).toEqual(['L2']);
      expect(screen.getByTestId('video-card-L2')).toBeTruthy();
      // L1 stays locked although it shares the channel with L2: an unlock counts for the video, a
      // subscription for the channel.
      expect(screen.getByTestId('locked-card-L1')).toBeTruthy();
      expect(screen.getByTestId('locked-card-O1')).toBeTruthy();
    });
  });
});
