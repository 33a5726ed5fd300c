import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { installFakeVideoPlayers, uninstallFakeVideoPlayers, type FakeVideoPlayerFactory } from '../../../platform/video_player_fake';
import { AppSettings } from '../../../utils/app_settings';
import { DETAILS_PATH, RELATED_PATH, details, openPlayerController, related, startVideo } from '../controller/player_test_support';
import type { NormalVideoDetailsController } from '../controller/normal_video_details_controller';
import { DetailsActions } from '../details_block/details_actions';
import { flush, setUpVideoTest, tearDownVideoTest, toasts, type VideoTestEnv } from '../details_block/block_test_support';
import { WatchLaterState } from '../sheets/watch_later_state';
import { PlayerControllerContext } from './player_controller_context';
import { PreviewVideoUi } from './preview_video_ui';
import { VideoDetailsSlots } from './video_details_slots';

const WATCH_LATER = 'client/saveToWatchLater/addVideoToWatchLater';
const SHARE_COUNT = 'client/video/shareCount';
const metrics = { frame: { x: 0, y: 0, width: 844, height: 390 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let env: VideoTestEnv;
let players: FakeVideoPlayerFactory;

beforeEach(async () => {
  env = await setUpVideoTest();
  players = installFakeVideoPlayers();
  AppSettings.isShowAds = false;
  env.backend.route(DETAILS_PATH, (q) => details(q.videoId));
  env.backend.route(RELATED_PATH, () => related());
  // as the app's wiring sets it
  VideoDetailsSlots.share = (c) => DetailsActions.onShareFromFullScreen(c);
});

afterEach(() => {
  VideoDetailsSlots.share = null;
  uninstallFakeVideoPlayers();
  tearDownVideoTest();
});

/** A playing video in full screen, its controls shown. */
async function fullScreen(): Promise<NormalVideoDetailsController> {
  const c = openPlayerController();
  void startVideo(c, 'v1');
  await flush();
  players.last.open(100_000);
  await flush(300);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PlayerControllerContext.Provider value={c}>
        <PreviewVideoUi orientation="landscape" onBack={() => {}} />
      </PlayerControllerContext.Provider>
    </SafeAreaProvider>,
  );
  fireEvent.press(screen.getByTestId('player-area'));
  return c;
}

const tap = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
};

describe('the full-screen share', () => {
  it('shares the video’s link and counts it while the video plays on', async () => {
    await fullScreen();
    await tap('landscape-share');
    expect(players.last.value.isPlaying).toBe(true);
    expect(players.last.count('pause')).toBe(0);
    expect(env.shares).toHaveLength(1);
    expect(env.shares[0].subject).toBe('Title v1');
    expect(env.backend.calls(SHARE_COUNT).map((r) => r.query)).toEqual([{ userId: 'u1', videoId: 'v1' }]);
  });

  it('does nothing while the details are missing', async () => {
    env.backend.route(DETAILS_PATH, () => ({ status: 500 }));
    await fullScreen();
    await tap('landscape-share');
    expect(env.shares).toEqual([]);
    expect(env.backend.calls(SHARE_COUNT)).toEqual([]);
  });
});

describe('the full-screen watch later', () => {
  it('adds once and never takes the video off', async () => {
    const c = await fullScreen();
    await tap('landscape-watch-later');
    await tap('landscape-watch-later');
    expect(env.backend.calls(WATCH_LATER)).toHaveLength(1);
    expect(c.isSaveToWatchLater).toBe(true);
    expect(toasts()).toEqual(['addToWatchLater']);
    expect(screen.getByLabelText('Saved to watch later')).toBeTruthy();
    // the sheets of this run see it saved
    expect(WatchLaterState.isSaved('v1', false)).toBe(true);
  });

  it('adds nothing for a video a sheet saved in this run, though its details said otherwise', async () => {
    WatchLaterState.onChanged('v1', false, true);
    await fullScreen();
    expect(screen.getByLabelText('Saved to watch later')).toBeTruthy();
    await tap('landscape-watch-later');
    expect(env.backend.calls(WATCH_LATER)).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('adds nothing for a video already saved', async () => {
    env.backend.route(DETAILS_PATH, (q) => details(q.videoId, { isSaveToWatchLater: true }));
    await fullScreen();
    await tap('landscape-watch-later');
    expect(env.backend.calls(WATCH_LATER)).toEqual([]);
  });
});
