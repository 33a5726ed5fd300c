/*
 * Follows the ad breaks of the player page in simulated time: when a break holds the video, what
 * ends it and when playback goes on. A test registers a controller, lets `opened` bring a fake
 * player to the point where the pre-roll shows, and then reports ad events to the controller or
 * positions through the player. The same `onPreRollAd...` callbacks end pre-rolls and mid-rolls
 * alike. Ad services, navigation, registry and fake players are shared by the whole process, so
 * they are reset around each test.
 */
import { captureLog } from '../../../core/log';
import { Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { uninstallFakeVideoPlayers, type FakeVideoPlayer } from '../../../platform/video_player_fake';
import { AppSettings } from '../../../utils/app_settings';
import { VideoAdServices } from '../widget/video_ad_services';
import { AD_BREAK_START_TIMEOUT_MS, type NormalVideoDetailsController } from './normal_video_details_controller';
import { flush, openPlayerController, setUpPlayerTest, startVideo, type PlayerTestEnv } from './player_test_support';

let env: PlayerTestEnv;
let log: ReturnType<typeof captureLog>;

beforeEach(async () => {
  env = await setUpPlayerTest();
  VideoAdServices.resetForTests();
  log = captureLog();
});

afterEach(() => {
  log.stop();
  Nav.resetForTests();
  Registry.resetForTests();
  VideoAdServices.resetForTests();
  uninstallFakeVideoPlayers();
  jest.useRealTimers();
});

/** Opens a video of this length; with ads on its pre-roll is then showing. */
async function opened(c: NormalVideoDetailsController, seconds: number, videoId = 'v1'): Promise<FakeVideoPlayer> {
  // The load is not awaited because the player it needs is opened only a few lines below. The
  // first flush lets the controller create that player, so `env.players.last` is the one for this
  // video.
  void startVideo(c, videoId);
  await flush();
  const player = env.players.last;
  player.open(seconds * 1000);
  await flush();
  return player;
}

describe('with ads off (premium users)', () => {
  it('shows no break and no dots, and starts the video 300 ms after it opens', async () => {
    const c = openPlayerController();
    const player = await opened(c, 100);
    expect(c.preRollAdView).toBeNull();
    expect(c.adTimings).toEqual([]);
    expect(c.isAdShowing).toBe(false);
    await flush(299);
    expect(player.count('play')).toBe(0);
    await flush(1);
    expect(player.count('play')).toBe(1);
  });
});

describe('with ads on', () => {
  beforeEach(() => {
    // The setting has to be on before a controller is registered, since `onInit` is where the ad
    // displays are prepared.
    AppSettings.isShowAds = true;
  });

  it('prepares the two displays when the controller is registered', () => {
    const c = openPlayerController();
    expect(c.preRollAdView).not.toBeNull();
    expect(c.midRollAdView).not.toBeNull();
  });

  it.each([
    ['completes', (c: NormalVideoDetailsController) => c.onPreRollAdCompleted()],
    ['fails', (c: NormalVideoDetailsController) => c.onPreRollAdFailed()],
  ])('holds the video during the pre-roll and starts it 200 ms after the break %s', async (_case, end) => {
    const c = openPlayerController();
    const player = await opened(c, 100);
    expect(c.isAdShowing).toBe(true);
    expect(c.isPreRollAdShown).toBe(true);
    // This wait must stay shorter than `AD_BREAK_START_TIMEOUT_MS`; otherwise the break would end
    // by itself and the test would no longer show that the ad holds the video.
    await flush(5000);
    expect(player.count('play')).toBe(0);
    end(c);
    expect(c.isAdShowing).toBe(false);
    await flush(199);
    expect(player.count('play')).toBe(0);
    await flush(1);
    expect(player.count('play')).toBe(1);
  });

  it('a break that never reports ends by itself and the video starts', async () => {
    const c = openPlayerController();
    const player = await opened(c, 100);
    await flush(AD_BREAK_START_TIMEOUT_MS - 1);
    expect(c.isAdShowing).toBe(true);
    // One millisecond reaches the time-out, and the other 200 are the pause between the end of a
    // break and the start of the video.
    await flush(1 + 200);
    expect(c.isAdShowing).toBe(false);
    expect(player.count('play')).toBe(1);
  });

  it('a break that started is not ended by the start time-out', async () => {
    const c = openPlayerController();
    await opened(c, 100);
    // The time-out covers only ads that never begin. Once the start is reported, a long ad may run
    // past it without being cut off.
    c.onPreRollAdStarted();
    await flush(AD_BREAK_START_TIMEOUT_MS + 1000);
    expect(c.isAdShowing).toBe(true);
  });

  it('a break ending after the page moved to another video does not start that video early', async () => {
    const c = openPlayerController();
    await opened(c, 100, 'A');
    // Ending the break of A schedules its start 200 ms later, but the page moves to B before that
    // time is up.
    c.onPreRollAdCompleted();
    c.mainWatchedVideos.push({ videoId: 'B', videoUrl: 'https://cdn.test/B.mp4' });
    c.onNextVideo();
    const b = await opened(c, 100, 'B');
    expect(c.isAdShowing).toBe(true);
    // 500 ms is longer than the 200 ms start delay left over from A, so a leftover start would
    // show up here as a play of B during its own pre-roll.
    await flush(500);
    expect(b.count('play')).toBe(0);
  });

  // For 100 s the breaks fall at 33 and 66. Position 32.9 is still too early, 33 enters the first
  // one, and `currentAdIndex` then counts one break as entered.
  it('plans the mid-rolls from the length and enters the first at its second, pausing the video', async () => {
    const c = openPlayerController();
    const player = await opened(c, 100);
    expect(c.adTimings).toEqual([33, 66]);
    c.onPreRollAdCompleted();
    await flush(200);
    player.at(32.9);
    expect(c.isAdShowing).toBe(false);
    player.at(33);
    expect(c.isAdShowing).toBe(true);
    expect(c.currentAdIndex).toBe(1);
    expect(log.lines).toContain('🎬 Showing mid-roll ad 1/2');
    await flush(100);
    expect(player.value.isPlaying).toBe(false);
    c.onPreRollAdCompleted();
    await flush(200);
    expect(player.value.isPlaying).toBe(true);
  });

  it('a paused video never enters a break, even past its second', async () => {
    const c = openPlayerController();
    const player = await opened(c, 100);
    c.onPreRollAdCompleted();
    await flush(200);
    player.pause();
    // 50 lies past the break at 33, so only the paused state keeps the break from starting.
    player.at(50, { isPlaying: false });
    expect(c.isAdShowing).toBe(false);
  });

  // The jump to 80 passes both 33 and 66, yet only one break may show at a time. The second waits
  // until the video plays again, which is 200 ms after the first one failed: 100 ms before the
  // paused position event and 100 ms after it. With both breaks used up, position 81 starts
  // nothing.
  it('seeking past both seconds starts the first break at once and the second once playback resumes', async () => {
    const c = openPlayerController();
    const player = await opened(c, 100);
    c.onPreRollAdCompleted();
    await flush(200);
    c.onSeekTo(80);
    expect(c.isAdShowing).toBe(true);
    expect(c.currentAdIndex).toBe(1);
    c.onPreRollAdFailed();
    expect(c.isAdShowing).toBe(false);
    await flush(100);
    player.at(80.2, { isPlaying: false });
    expect(c.isAdShowing).toBe(false);
    await flush(100);
    // the resume is the next position event
    expect(c.isAdShowing).toBe(true);
    expect(c.currentAdIndex).toBe(2);
    c.onPreRollAdCompleted();
    await flush(200);
    player.at(81);
    expect(c.isAdShowing).toBe(false);
  });

  it('a short video gets its pre-roll but no mid-roll', async () => {
    const c = openPlayerController();
    const player = await opened(c, 59);
    expect(c.isAdShowing).toBe(true);
    expect(c.adTimings).toEqual([]);
    c.onPreRollAdCompleted();
    await flush(200);
    player.at(58);
    expect(c.isAdShowing).toBe(false);
  });

  // Each control returns early while `isAdShowing` is true. The skip must not even set
  // `isForwardSkipped`, because that mark would count against the viewer although the video never
  // moved.
  it('controls, skips and drags do nothing during a break', async () => {
    const c = openPlayerController();
    const player = await opened(c, 100);
    c.showVideoControls();
    await c.forwardSkipVideo();
    c.onSeekTo(50);
    expect(c.isShowVideoControls).toBe(false);
    expect(c.isForwardSkipped).toBe(false);
    expect(player.count('seekTo')).toBe(0);
  });
});
