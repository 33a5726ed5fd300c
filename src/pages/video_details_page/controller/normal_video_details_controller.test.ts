import { captureLog } from '../../../core/log';
import { Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { Database } from '../../../database/database';
import { WatchHistory } from '../../../database/history';
import { uninstallFakeVideoPlayers, type FakeVideoPlayer } from '../../../platform/video_player_fake';
import { AppSettings } from '../../../utils/app_settings';
import { PreviewPlayListController } from '../../playlist_page/controller/preview_playlist_controller';
import { NormalVideoDetailsController } from './normal_video_details_controller';
import {
  DETAILS_PATH,
  HISTORY_PATH,
  PlayerTestPage,
  RELATED_PATH,
  REWARD_PATH,
  details,
  flush,
  openPlayerController,
  related,
  setUpPlayerTest,
  startVideo,
  type Answer,
  type PlayerTestEnv,
} from './player_test_support';

let env: PlayerTestEnv;
let log: ReturnType<typeof captureLog>;

beforeEach(async () => {
  env = await setUpPlayerTest();
  log = captureLog();
});

afterEach(() => {
  log.stop();
  Nav.resetForTests();
  Registry.resetForTests();
  uninstallFakeVideoPlayers();
  jest.useRealTimers();
});

/** Starts a video and opens its player with this length; ads are off so it plays 300 ms later. */
async function playing(c: NormalVideoDetailsController, videoId = 'v1', seconds = 100): Promise<FakeVideoPlayer> {
  void startVideo(c, videoId);
  await flush();
  const player = env.players.last;
  player.open(seconds * 1000);
  await flush(300);
  expect(player.value.isPlaying).toBe(true);
  return player;
}

describe('the address played', () => {
  it('plays the stored address over the passed one and keeps the first one that played', async () => {
    await Database.onSetVideoUrl('v1', 'https://cdn.test/stored.mp4');
    const c = openPlayerController();
    void c.init('v1', 'https://cdn.test/passed.mp4');
    await flush();
    expect(env.players.last.source).toBe('https://cdn.test/stored.mp4');
    env.players.last.open(10_000);
    await flush(300);
    expect(Database.onGetVideoUrl('v1')).toBe('https://cdn.test/stored.mp4');
  });

  it('stores the passed address once it played, when none was stored', async () => {
    const c = openPlayerController();
    void c.init('v1', 'https://cdn.test/passed.mp4');
    await flush();
    expect(Database.onGetVideoUrl('v1')).toBeNull();
    env.players.last.open(10_000);
    await flush();
    expect(Database.onGetVideoUrl('v1')).toBe('https://cdn.test/passed.mp4');
  });

  it('falls back to the passed address when the stored one fails, and keeps that one from then on', async () => {
    await Database.onSetVideoUrl('v1', 'https://cdn.test/gone.mp4');
    const c = openPlayerController();
    void c.init('v1', 'https://cdn.test/passed.mp4');
    await flush();
    env.players.last.fail('404');
    await flush();
    const second = env.players.last;
    expect(second.source).toBe('https://cdn.test/passed.mp4');
    second.open(10_000);
    await flush(300);
    expect(second.value.isPlaying).toBe(true);
    expect(Database.onGetVideoUrl('v1')).toBe('https://cdn.test/passed.mp4');
  });

  it('plays an address from an incoming link without storing it', async () => {
    const c = openPlayerController();
    c.markUnstoredSource('v1', 'https://cdn.test/link.mp4');
    void c.init('v1', 'https://cdn.test/link.mp4');
    await flush();
    env.players.last.open(10_000);
    await flush(300);
    expect(env.players.last.value.isPlaying).toBe(true);
    expect(Database.onGetVideoUrl('v1')).toBeNull();
  });

  it.each([
    ['a local file from an incoming link', 'file:///data/secret.mp4', true],
    ['a script address', 'javascript:alert(1)', false],
    ['an empty address', '', false],
  ])('refuses %s: no player, the failure state instead', async (_case, url, fromLink) => {
    const c = openPlayerController();
    if (fromLink) c.markUnstoredSource('v1', url);
    await c.init('v1', url);
    expect(env.players.players).toHaveLength(0);
    expect(c.isVideoLoadFailed).toBe(true);
    expect(log.lines.some((l) => l.startsWith('Normal Video Initialization Failed => '))).toBe(true);
    expect(Database.onGetVideoUrl('v1')).toBeNull();
  });

  it('a player that fails to open is released and shows the failure state; retry opens it again', async () => {
    const c = openPlayerController();
    void startVideo(c, 'v1');
    await flush();
    const first = env.players.last;
    first.fail('decode error');
    await flush();
    expect(first.isDisposed).toBe(true);
    expect(c.isVideoLoadFailed).toBe(true);
    c.onRetryVideo();
    await flush();
    expect(env.players.players).toHaveLength(2);
    expect(c.isVideoLoadFailed).toBe(false);
  });
});

describe('the server watch history (100-second video)', () => {
  it.each([
    ['pausing at 39 s', 0, 39, false],
    ['pausing at 40 s', 1, 40, false],
    ['pausing at 75 s', 1, 75, false],
    ['pausing at 80 s after a skip forward', 0, 80, true],
  ])('%s sends %i record(s)', async (_case, calls, at, skipped) => {
    const c = openPlayerController();
    const player = await playing(c);
    if (skipped) await c.forwardSkipVideo();
    player.at(at);
    player.pause();
    await flush();
    expect(env.backend.calls(HISTORY_PATH)).toHaveLength(calls);
    if (calls) {
      expect(env.backend.calls(HISTORY_PATH)[0].query).toEqual({
        userId: 'u1',
        videoId: 'v1',
        videoUserId: 'owner9',
        videoChannelId: 'ch9',
        currentWatchTime: String(at),
      });
    }
  });

  it('is sent once per load: later pauses and closing the page send nothing more', async () => {
    const c = openPlayerController();
    const player = await playing(c);
    player.at(50);
    player.pause();
    player.play();
    player.at(70);
    player.pause();
    Nav.back();
    await flush();
    expect(env.backend.calls(HISTORY_PATH)).toHaveLength(1);
  });

  it('is sent when the page closes past 40 %', async () => {
    void Nav.to(PlayerTestPage);
    const c = openPlayerController();
    const player = await playing(c);
    player.at(45);
    Nav.back();
    await flush();
    expect(env.backend.calls(HISTORY_PATH)).toHaveLength(1);
    expect(player.isDisposed).toBe(true);
  });

  it('dragging the line backwards keeps the record; dragging forwards stops it even after dragging back', async () => {
    const c = openPlayerController();
    const player = await playing(c);
    player.at(60);
    c.onSeekTo(30.7);
    expect(c.isForwardSkipped).toBe(false);
    expect(player.value.positionMs).toBe(30_000);
    c.onSeekTo(90);
    c.onSeekTo(50);
    expect(c.isForwardSkipped).toBe(true);
    player.pause();
    await flush();
    expect(env.backend.calls(HISTORY_PATH)).toHaveLength(0);
  });
});

describe('the end of a video', () => {
  it('pays the engagement reward once with the whole seconds, and not after a skip forward', async () => {
    const c = openPlayerController();
    const player = await playing(c, 'v1', 100);
    player.at(100, { isPlaying: false });
    player.at(100);
    await flush();
    expect(env.backend.calls(REWARD_PATH).map((r) => r.query)).toEqual([{ userId: 'u1', videoId: 'v1', totalWatchTime: '100' }]);

    const next = await playing(c, 'v2', 100);
    await c.forwardSkipVideo();
    next.at(100, { isPlaying: false });
    await flush();
    expect(env.backend.calls(REWARD_PATH)).toHaveLength(1);
  });

  it('with auto-play off stays at the end', async () => {
    const c = openPlayerController();
    const player = await playing(c);
    player.at(100, { isPlaying: false });
    await flush();
    expect(env.players.players).toHaveLength(1);
    expect(player.isDisposed).toBe(false);
  });

  it('with auto-play on plays the next queue entry', async () => {
    AppSettings.isAutoPlayVideo = true;
    const c = openPlayerController();
    const player = await playing(c, 'A');
    c.mainWatchedVideos.push({ videoId: 'B', videoUrl: 'https://cdn.test/B.mp4' });
    player.at(100, { isPlaying: false });
    await flush();
    expect(player.isDisposed).toBe(true);
    expect(c.videoId).toBe('B');
    expect(c.watchedVideoIndex).toBe(1);
    expect(env.players.last.source).toBe('https://cdn.test/B.mp4');
  });

  it('with auto-play on and a one-entry queue inserts the first related video and plays it', async () => {
    AppSettings.isAutoPlayVideo = true;
    env.backend.route(RELATED_PATH, () => related('R1', 'R2'));
    const c = openPlayerController();
    const player = await playing(c, 'A');
    const first = c.relatedVideos?.[0]?._id;
    player.at(100, { isPlaying: false });
    expect(c.relatedVideos).toBeNull();
    expect(c.mainWatchedVideos.map((e) => e.videoId)).toEqual(['A', first]);
    expect(c.watchedVideoIndex).toBe(1);
    expect(c.videoId).toBe(first);
  });

  it('with auto-play on and nothing related dims next and stays on the entry', async () => {
    AppSettings.isAutoPlayVideo = true;
    const c = openPlayerController();
    const player = await playing(c, 'A');
    player.at(100, { isPlaying: false });
    await flush();
    expect(c.isDisableNext).toBe(true);
    expect(c.watchedVideoIndex).toBe(0);
    expect(c.videoId).toBe('A');
  });

  it('a video that reaches its end after a skip forward is not marked skipped when the next one starts', async () => {
    AppSettings.isAutoPlayVideo = true;
    const c = openPlayerController();
    const player = await playing(c, 'A', 100);
    c.mainWatchedVideos.push({ videoId: 'B', videoUrl: 'https://cdn.test/B.mp4' });
    player.at(95);
    await c.forwardSkipVideo();
    expect(player.value.positionMs).toBe(100_000);
    await flush();
    expect(c.videoId).toBe('B');
    expect(c.isForwardSkipped).toBe(false);
  });
});

describe('next and previous', () => {
  it('next at the end of the queue with related videos appends the first one; previous returns and dims at 0', async () => {
    env.backend.route(RELATED_PATH, () => related('R1'));
    const c = openPlayerController();
    await playing(c, 'A');
    c.onNextVideo();
    expect(c.mainWatchedVideos.map((e) => e.videoId)).toEqual(['A', 'R1']);
    expect(c.watchedVideoIndex).toBe(1);
    expect(c.isDisablePrevious).toBe(false);
    await c.onPreviousVideo();
    expect(c.videoId).toBe('A');
    expect(c.watchedVideoIndex).toBe(0);
    expect(c.isDisablePrevious).toBe(true);
  });

  it.each([
    ['still loading', () => new Promise<Answer>(() => {})],
    ['empty', () => related()],
  ])('next at the end while the related list is %s dims next and keeps the index in range', async (_case, answer) => {
    env.backend.route(RELATED_PATH, answer);
    const c = openPlayerController();
    await playing(c, 'A');
    c.onNextVideo();
    c.onNextVideo();
    expect(c.isDisableNext).toBe(true);
    expect(c.watchedVideoIndex).toBe(0);
    expect(c.mainWatchedVideos[c.watchedVideoIndex].videoId).toBe('A');
    await c.onPreviousVideo();
    expect(c.watchedVideoIndex).toBe(0);
    expect(c.isDisableNext).toBe(false);
    expect(c.isDisablePrevious).toBe(true);
  });

  it('next records the history of the video it leaves; previous does not', async () => {
    const c = openPlayerController();
    const player = await playing(c, 'A');
    c.mainWatchedVideos.push({ videoId: 'B', videoUrl: 'https://cdn.test/B.mp4' });
    player.at(60);
    c.onNextVideo();
    await flush();
    expect(env.backend.calls(HISTORY_PATH).map((r) => r.query.videoId)).toEqual(['A']);
    const b = env.players.last;
    b.open(100_000);
    await flush(300);
    b.at(60);
    await c.onPreviousVideo();
    await flush();
    expect(env.backend.calls(HISTORY_PATH)).toHaveLength(1);
  });

  it('a new video keeps the loop, mute and speed choices but starts at normal speed', async () => {
    const c = openPlayerController();
    const first = await playing(c, 'A');
    c.isLoop = true;
    await c.onChangeLoop();
    c.onToggleVolume();
    c.onSelectSpeed(4);
    expect(first.looping).toBe(true);
    expect(first.volume).toBe(0);
    expect(first.speed).toBe(1.5);
    c.mainWatchedVideos.push({ videoId: 'B', videoUrl: 'https://cdn.test/B.mp4' });
    c.onNextVideo();
    await flush();
    const next = env.players.last;
    next.open(100_000);
    await flush();
    expect(next.looping).toBe(true);
    expect(next.volume).toBe(0);
    expect(next.speed).toBe(1);
    expect(c.selectedSpeedIndex).toBe(4);
  });

  it('skips clamp to the start and the end of the video', async () => {
    const c = openPlayerController();
    const player = await playing(c, 'A', 100);
    player.at(4);
    await c.backwardSkipVideo();
    expect(player.value.positionMs).toBe(0);
    expect(c.isForwardSkipped).toBe(false);
    player.at(95);
    await c.forwardSkipVideo();
    expect(player.value.positionMs).toBe(100_000);
  });
});

describe('answers of another load', () => {
  it('drops a late details answer of the video the page left', async () => {
    const pending: ((a: Answer) => void)[] = [];
    env.backend.route(DETAILS_PATH, (q) => (q.videoId === 'A' ? new Promise<Answer>((r) => pending.push(r)) : details(q.videoId)));
    const c = openPlayerController();
    void c.init('A', 'https://cdn.test/A.mp4');
    void c.init('B', 'https://cdn.test/B.mp4');
    await flush();
    expect(c.videoDetailsModel?.detailsOfVideo?._id).toBe('B');
    pending[0](details('A', { title: 'Late', like: 99 }));
    await flush();
    expect(c.videoDetailsModel?.detailsOfVideo?._id).toBe('B');
    expect(c.reactionCounts.get('like')).toBe(3);
    expect(WatchHistory.mainWatchHistory.map((e) => e.videoId)).toEqual(['B']);
  });

  it('drops a late related answer of the video the page left', async () => {
    const pending: ((a: Answer) => void)[] = [];
    env.backend.route(RELATED_PATH, (q) => (q.videoId === 'A' ? new Promise<Answer>((r) => pending.push(r)) : related('B1')));
    const c = openPlayerController();
    void c.init('A', 'https://cdn.test/A.mp4');
    void c.init('B', 'https://cdn.test/B.mp4');
    await flush();
    pending[0](related('A1', 'A2'));
    await flush();
    expect(c.relatedVideos?.map((v) => v._id)).toEqual(['B1']);
  });

  it('releases a player that opens after the page moved on to another video', async () => {
    const c = openPlayerController();
    void c.init('A', 'https://cdn.test/A.mp4');
    await flush();
    const a = env.players.last;
    void c.init('B', 'https://cdn.test/B.mp4');
    await flush();
    a.open(100_000);
    await flush(300);
    expect(a.count('play')).toBe(0);
    expect(c.videoPlayerController?.source).toBe('https://cdn.test/B.mp4');
  });
});

describe('the details', () => {
  it('sets the flags and counters, then writes the on-device entry', async () => {
    env.backend.route(DETAILS_PATH, (q) => details(q.videoId, { isLike: true, isSubscribed: true }));
    const c = openPlayerController();
    c.reactionCounts.set('share', 4);
    await c.onGetVideoDetails('v1');
    expect(env.backend.calls(DETAILS_PATH)[0].query).toEqual({ userId: 'u1', videoId: 'v1', videoType: '1' });
    expect([c.isLike, c.isDislike, c.isSubscribed, c.isSaveToWatchLater, c.isLoadingDetails]).toEqual([true, false, true, false, false]);
    expect(Object.fromEntries(c.reactionCounts)).toEqual({ like: 3, disLike: 1, comment: 2, share: 4, subscribe: 7 });
    expect(WatchHistory.mainWatchHistory[0]).toMatchObject({ videoId: 'v1', videoTitle: 'Title v1', videoTime: 100, channelName: 'Channel' });
  });

  it('writes no on-device entry with the history toggle off', async () => {
    AppSettings.isCreateHistory = false;
    const c = openPlayerController();
    await c.onGetVideoDetails('v1');
    expect(WatchHistory.mainWatchHistory).toHaveLength(0);
  });

  it.each([
    ['a 500 answer', { status: 500 }],
    ['an answer without details', { body: { status: false, message: 'Video does not found.' } }],
    ['a real number where a count belongs', details('v1', { like: 1.5 })],
  ])('after %s keeps loading, shows the failure state and writes nothing', async (_case, answer) => {
    env.backend.route(DETAILS_PATH, () => answer);
    const c = openPlayerController();
    await c.onGetVideoDetails('v1');
    expect(c.isLoadingDetails).toBe(true);
    expect(c.isDetailsLoadFailed).toBe(true);
    expect(WatchHistory.mainWatchHistory).toHaveLength(0);
  });

  it('without a signed-in user makes neither call', async () => {
    await Database.localStorage.remove('loginUserId');
    const c = openPlayerController();
    void startVideo(c, 'v1');
    await flush();
    expect(env.backend.requests).toHaveLength(0);
    expect(c.isLoadingDetails).toBe(true);
    expect(c.relatedVideos).toBeNull();
  });
});

describe('the related list', () => {
  it('with an empty list shows the empty state and dims next', async () => {
    env.backend.route(RELATED_PATH, () => related());
    const c = openPlayerController();
    await c.onGetRelatedVideos('v1');
    expect(c.relatedVideos).toEqual([]);
    expect([c.isRelatedLoadFailed, c.isDisableNext]).toEqual([false, true]);
  });

  it.each([
    ['a failed call', { status: 500 }],
    ['an answer without "data"', { body: { status: true } }],
  ])('%s offers the retry, not the empty state, and dims next for a one-entry queue', async (_case, answer) => {
    env.backend.route(RELATED_PATH, () => answer);
    const c = openPlayerController();
    c.mainWatchedVideos = [{ videoId: 'v1', videoUrl: '' }];
    await c.onGetRelatedVideos('v1');
    expect(c.relatedVideos).toBeNull();
    expect([c.isRelatedLoadFailed, c.isDisableNext]).toEqual([true, true]);
  });

  it('keeps every related video, in some order', async () => {
    env.backend.route(RELATED_PATH, () => related('a', 'b', 'c', 'd'));
    const c = openPlayerController();
    await c.onGetRelatedVideos('v1');
    expect(c.relatedVideos?.map((v) => v._id).sort()).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('a locked video', () => {
  it('of another public channel never starts its player', async () => {
    await Database.onSetChannelId('mine');
    env.backend.route(DETAILS_PATH, (q) => details(q.videoId, { videoPrivacyType: 2, channelType: 1 }));
    const c = openPlayerController();
    void startVideo(c, 'v1');
    await flush();
    env.players.last.open(100_000);
    await flush(1000);
    expect(env.players.last.count('play')).toBe(0);
    expect(env.players.last.isDisposed).toBe(true);
    expect(c.isPlaybackBlocked).toBe(true);
  });

  it('of the viewer\'s own channel plays', async () => {
    await Database.onSetChannelId('ch9');
    env.backend.route(DETAILS_PATH, (q) => details(q.videoId, { videoPrivacyType: 2, channelType: 1 }));
    const c = openPlayerController();
    await playing(c);
    expect(c.isPlaybackBlocked).toBe(false);
  });

  it('of a private channel starts once the viewer subscribes', async () => {
    env.backend.route(DETAILS_PATH, (q) => details(q.videoId, { videoPrivacyType: 2, channelType: 2, isSubscribed: false }));
    const c = openPlayerController();
    void startVideo(c, 'v1');
    await flush();
    env.players.last.open(100_000);
    await flush(400);
    expect(c.isPlaybackBlocked).toBe(true);
    c.isSubscribed = true;
    await flush();
    env.players.last.open(100_000);
    await flush(400);
    expect(env.players.last.value.isPlaying).toBe(true);
  });
});

describe('the page\'s controller', () => {
  it('each player page has its own controller and player; closing the top one leaves the first intact', async () => {
    const first = openPlayerController();
    const firstPlayer = await playing(first, 'A');
    const second = openPlayerController();
    expect(second).not.toBe(first);
    await playing(second, 'B');
    Nav.back();
    await flush();
    expect(second.isClosed).toBe(true);
    expect(first.isClosed).toBe(false);
    expect(firstPlayer.isDisposed).toBe(false);
    expect(Registry.find(NormalVideoDetailsController, Nav.topPageKey ?? undefined)).toBe(first);
  });

  it('pauses its player while another page lies over it', async () => {
    const c = openPlayerController();
    const player = await playing(c);
    void Nav.to(PlayerTestPage);
    player.at(10, { isPlaying: true });
    expect(player.value.isPlaying).toBe(false);
    expect(log.lines).toContain('Video Playing Routes Changes...');
  });

  it('queues the rest of the open playlist after the tapped video', async () => {
    const playlist = Registry.put(new PreviewPlayListController(), { permanent: true });
    playlist.getPlayListVideo = [1, 2, 3, 4, 5].map((n) => ({ videoId: `p${n}`, videoUrl: `https://cdn.test/p${n}.mp4` }));
    PreviewPlayListController.currentIndex = 2;
    const c = openPlayerController();
    void startVideo(c, 'p3');
    c.onGetPlayListVideos();
    expect(c.mainWatchedVideos.map((e) => e.videoId)).toEqual(['p3', 'p4', 'p5']);
    expect(c.watchedVideoIndex).toBe(0);
    await flush();
    c.onNextVideo();
    expect(c.videoId).toBe('p4');
  });
});
