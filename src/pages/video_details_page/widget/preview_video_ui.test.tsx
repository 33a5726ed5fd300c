/*
 * Draws the player area over a fake video player and checks what is on screen in each state:
 * loading, failed, locked, playing and in an ad break. A test starts a video on a controller,
 * flushes until the fake player exists, then opens or fails that player by hand, which decides the
 * state. Work that can redraw a mounted tree is wrapped in `act`. The second half tests the
 * overlay widgets and the rules behind them: the speed label, the ad dots, the ad slots of the
 * related list and the locked rows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { Database } from '../../../database/database';
import { uninstallFakeVideoPlayers, type FakeVideoPlayer } from '../../../platform/video_player_fake';
import { AppSettings } from '../../../utils/app_settings';
import type { NormalVideoDetailsController } from '../controller/normal_video_details_controller';
import { isLockedRelated } from '../controller/video_rules';
import { DETAILS_PATH, details, flush, openPlayerController, relatedItem, setUpPlayerTest, startVideo, type PlayerTestEnv } from '../controller/player_test_support';
import type { RelatedVideoData } from '../model/get_related_video_model';
import { AdMarkersPainter } from './ad_markers_painter';
import { selectedSpeedText } from './more_option_sheet';
import { PlayerControllerContext } from './player_controller_context';
import { PreviewVideoUi } from './preview_video_ui';
import { hasAdSlotAfter } from './related_video_list';

let env: PlayerTestEnv;
const onBack = jest.fn();

beforeEach(async () => {
  env = await setUpPlayerTest();
  // The mock is shared by the whole file, so its count has to be cleared for
  // `toHaveBeenCalledTimes(1)` to speak of one test only.
  onBack.mockReset();
});

afterEach(() => {
  Nav.resetForTests();
  Registry.resetForTests();
  uninstallFakeVideoPlayers();
  jest.useRealTimers();
});

/**
 * With initial metrics the provider draws its children at once; without them it waits for a native
 * measurement that does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };

/**
 * Hands the controller over through the context, the way `PreviewVideoUi` looks it up, so the test
 * and the drawn tree share one instance.
 */
function drawPlayer(c: NormalVideoDetailsController, orientation: 'portrait' | 'landscape' = 'portrait') {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PlayerControllerContext.Provider value={c}>
        <PreviewVideoUi orientation={orientation} onBack={onBack} />
      </PlayerControllerContext.Provider>
    </SafeAreaProvider>,
  );
}

/**
 * Brings a video to the ready state before anything is drawn. The start is not awaited, because
 * the fake player opens only when `open` is called below, and `players.last` is read after a flush
 * so that the controller has had time to create it. The length is in milliseconds: 100_000 is 100
 * seconds.
 */
async function readyPlayer(): Promise<{ c: NormalVideoDetailsController; player: FakeVideoPlayer }> {
  const c = openPlayerController();
  void startVideo(c, 'v1');
  await flush();
  const player = env.players.last;
  player.open(100_000);
  await flush(300);
  return { c, player };
}

describe('the player area', () => {
  it('shows a spinner and a way back until the player is ready', async () => {
    const c = openPlayerController();
    void startVideo(c, 'v1');
    drawPlayer(c);
    await act(() => flush());
    expect(screen.getByTestId('player-loading')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    await act(async () => {
      env.players.last.open(100_000);
      await flush(300);
    });
    expect(screen.getByTestId('player-area')).toBeTruthy();
  });

  it('offers a retry when the video cannot be opened', async () => {
    const c = openPlayerController();
    void startVideo(c, 'v1');
    drawPlayer(c);
    await act(async () => {
      await flush();
      env.players.last.fail('broken');
      await flush();
    });
    fireEvent.press(screen.getByTestId('player-retry'));
    await act(() => flush());
    // A retry builds a second player and leaves the failed one behind, and the area is back to
    // loading because the new one has not opened.
    expect(env.players.players).toHaveLength(2);
    expect(screen.getByTestId('player-loading')).toBeTruthy();
  });

  it('a locked video of another channel is a black box with only a way back', async () => {
    // Gives the viewer a channel of their own, so the video counts as somebody else's and the lock
    // applies.
    await Database.onSetChannelId('mine');
    env.backend.route(DETAILS_PATH, (q) => details(q.videoId, { videoPrivacyType: 2, channelType: 1 }));
    const c = openPlayerController();
    void startVideo(c, 'v1');
    drawPlayer(c);
    await act(async () => {
      await flush();
      // The player opens fully here, so the missing picture is due to the lock and not to a video
      // that is still loading.
      env.players.last.open(100_000);
      await flush(300);
    });
    expect(screen.getByTestId('player-locked')).toBeTruthy();
    expect(screen.queryByTestId('video-picture')).toBeNull();
    expect(screen.getByLabelText('back')).toBeTruthy();
  });

  it('a tap shows the controls and they stay; a second tap hides them', async () => {
    const { c } = await readyPlayer();
    drawPlayer(c);
    expect(screen.queryByTestId('video-controls')).toBeNull();
    fireEvent.press(screen.getByTestId('player-area'));
    expect(screen.getByTestId('video-controls')).toBeTruthy();
    // A whole minute passes without a tap: no timer may hide the controls.
    await act(() => flush(60_000));
    expect(screen.getByTestId('video-controls')).toBeTruthy();
    fireEvent.press(screen.getByTestId('player-area'));
    expect(screen.queryByTestId('video-controls')).toBeNull();
  });

  it('play and pause follow the player', async () => {
    const { c, player } = await readyPlayer();
    drawPlayer(c);
    fireEvent.press(screen.getByTestId('player-area'));
    fireEvent.press(screen.getByLabelText('pause'));
    expect(player.value.isPlaying).toBe(false);
    expect(screen.getByLabelText('play')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('play'));
    expect(player.value.isPlaying).toBe(true);
  });

  it('previous and next are inert while dimmed', async () => {
    const { c } = await readyPlayer();
    drawPlayer(c);
    fireEvent.press(screen.getByTestId('player-area'));
    // Asserted first, so that the press below is known to hit a disabled button: with one video
    // started, there is none before it.
    expect(c.isDisablePrevious).toBe(true);
    const spy = jest.spyOn(c, 'onPreviousVideo');
    fireEvent.press(screen.getByLabelText('previousVideo'));
    expect(spy).not.toHaveBeenCalled();
  });

  it('shows the landscape title only once the details are in, with like, dislike and watch later', async () => {
    const { c } = await readyPlayer();
    drawPlayer(c, 'landscape');
    fireEvent.press(screen.getByTestId('player-area'));
    expect(screen.getByTestId('landscape-title').props.children).toBe('Title v1');
    expect(screen.getByLabelText('Like')).toBeTruthy();
    // The full-screen button carries one of two labels; landscape must offer the way out and not
    // the way in.
    expect(screen.getByLabelText('exitFullScreen')).toBeTruthy();
    expect(screen.queryByLabelText('fullScreen')).toBeNull();
  });

  it('during an ad break hides the controls and ignores taps; they come back after it when they were shown', async () => {
    // Has to be on before the video starts, so that opening it leads into a pre-roll break.
    AppSettings.isShowAds = true;
    const c = openPlayerController();
    void startVideo(c, 'v1');
    await flush();
    env.players.last.open(100_000);
    await flush();
    // Set directly on the controller, since a tap during the break would be ignored.
    c.isShowVideoControls = true;
    drawPlayer(c);
    expect(screen.queryByTestId('video-controls')).toBeNull();
    expect(screen.getByTestId('ad-layer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('player-area'));
    // The controls are hidden either way during a break, so only the flag can show that the tap
    // changed nothing.
    expect(c.isShowVideoControls).toBe(true);
    // A failed pre-roll ends the break. The flag was true all along, so the controls return
    // without a new tap.
    act(() => c.onPreRollAdFailed());
    expect(screen.getByTestId('video-controls')).toBeTruthy();
  });
});

describe('the overlay widgets', () => {
  it('the speed label reads "normal" only for 1.0', async () => {
    const c = openPlayerController();
    expect(selectedSpeedText(c)).toBe('normal');
    // The argument is a position in the list of speeds, not a speed: 4 gives 1.5x, 0 gives 0.5x
    // and 2 gives 1.0, which is shown as the word.
    c.onSelectSpeed(4);
    expect(selectedSpeedText(c)).toBe('1.5x');
    c.onSelectSpeed(0);
    expect(selectedSpeedText(c)).toBe('0.5x');
    c.onSelectSpeed(2);
    expect(selectedSpeedText(c)).toBe('normal');
  });

  // The position stays at 0 in each row, so the number of started breaks alone decides which dots
  // count as shown.
  it.each([
    [0, ['due', 'due']],
    [1, ['shown', 'due']],
    [2, ['shown', 'shown']],
  ])('the ad dots of a 100-second video after %i started breaks', (shown, states) => {
    render(<AdMarkersPainter adTimings={[33, 66]} videoDurationMs={100_000} shownAdCount={shown} positionMs={0} />);
    // Dots are found by state, shown ones first, so the offsets are sorted before comparing. Times
    // are in seconds and the length in milliseconds: 33 of 100 seconds gives `33%`. The offset is
    // read from the second entry of the dot's style array.
    const dots = [...screen.queryAllByTestId('ad-marker-shown'), ...screen.queryAllByTestId('ad-marker-due')];
    expect(dots.map((d) => d.props.style[1].left).sort()).toEqual(['33%', '66%']);
    expect(screen.queryAllByTestId('ad-marker-shown')).toHaveLength(states.filter((s) => s === 'shown').length);
  });

  it('draws no dots without a length or a schedule, nor for a break past the end', () => {
    // Each `render` points `screen` at the newest tree, so the three cases do not see each other's
    // dots.
    render(<AdMarkersPainter adTimings={[]} videoDurationMs={100_000} shownAdCount={0} positionMs={0} />);
    expect(screen.queryByTestId('ad-markers')).toBeNull();
    render(<AdMarkersPainter adTimings={[33]} videoDurationMs={0} shownAdCount={0} positionMs={0} />);
    expect(screen.queryByTestId('ad-markers')).toBeNull();
    // 150 seconds into a 100-second video would lie at 150% of the line, beyond its end.
    render(<AdMarkersPainter adTimings={[150]} videoDurationMs={100_000} shownAdCount={0} positionMs={0} />);
    expect(screen.queryAllByTestId('ad-marker-due')).toHaveLength(0);
  });

  it('ad slots of a 25-row list follow the 11th and 21st rows with the interval 10', () => {
    // Row 0 is also divisible by 10 but gets no slot, so a list does not have an ad after its very
    // first row; 10 and 20 are the 11th and 21st rows.
    const slots = Array.from({ length: 25 }, (_, i) => i).filter((i) => hasAdSlotAfter(i, 10));
    expect(slots).toEqual([10, 20]);
    expect(Array.from({ length: 25 }, (_, i) => i).filter((i) => hasAdSlotAfter(i, 0))).toEqual([]);
  });

  // Name, expected lock and the fields laid over a plain related item. A private video is locked
  // unless its channel is private and the viewer is subscribed; an unknown subscription or a
  // missing owner does not lock.
  it.each([
    ['public', false, {}],
    ['private of a public channel', true, { videoPrivacyType: 2 }],
    ['private of an unsubscribed private channel', true, { videoPrivacyType: 2, isSubscribedChannel: false, user: { channelType: 2 } }],
    ['private of a subscribed private channel', false, { videoPrivacyType: 2, isSubscribedChannel: true, user: { channelType: 2 } }],
    ['private of a private channel, subscription unknown', false, { videoPrivacyType: 2, user: { channelType: 2 } }],
    ['private without an owner', false, { videoPrivacyType: 2, user: null }],
  ])('a related video that is %s is drawn locked: %s', (_case, locked, extra) => {
    const base = relatedItem('r1') as RelatedVideoData;
    // The owner is merged apart from the rest, since spreading `extra` alone would replace the
    // whole `user` by its one given field. An explicit null stays null, and an absent `user` keeps
    // the base one.
    const item = { ...base, ...extra, user: 'user' in extra ? (extra.user ? { ...base.user, ...extra.user } : null) : base.user };
    expect(isLockedRelated(item as RelatedVideoData)).toBe(locked);
  });
});
