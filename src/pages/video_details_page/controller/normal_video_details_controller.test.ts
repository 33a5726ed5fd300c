/*
 * Plays whole page scenarios against a fake backend and fake players: what happens at the end of a
 * video, which answers are dropped when the page has moved on, when a locked video may start, and
 * how stacked pages keep apart. `env.backend.route` decides the answer for a path, `playing`
 * brings a video to the point of playback, and `player.at` reports a position to the controller.
 * Where a test uses `startVideo` or `init` directly, it opens the player itself, so that it can
 * act before or instead of playback. Flushing lets pending promises and timers run before the
 * checks.
 */
import { Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { Database } from '../../../database/database';
import { WatchHistory } from '../../../database/history';
import { AppSettings } from '../../../utils/app_settings';
import { PreviewPlayListController } from '../../playlist_page/controller/preview_playlist_controller';
import { NormalVideoDetailsController } from './normal_video_details_controller';
import {
  DETAILS_PATH,
  PlayerTestPage,
  RELATED_PATH,
  REWARD_PATH,
  details,
  env,
  flush,
  log,
  openPlayerController,
  playerTestHooks,
  playing,
  related,
  startVideo,
  type Answer,
} from './player_test_support';

playerTestHooks();

describe('the end of a video', () => {
  it('pays the engagement reward once with the whole seconds, and not after a skip forward', async () => {
    const c = openPlayerController();
    const player = await playing(c, 'v1', 100);
    // The end is reported twice, first stopped and then once more at the same position. A second
    // payment for the repeated event would show in the exact list of calls below.
    player.at(100, { isPlaying: false });
    player.at(100);
    await flush();
    expect(env.backend.calls(REWARD_PATH).map((r) => r.query)).toEqual([{ userId: 'u1', videoId: 'v1', totalWatchTime: '100' }]);

    const next = await playing(c, 'v2', 100);
    // The skip sets `isForwardSkipped`, so reaching the end of v2 pays nothing and the total stays
    // at the one call made for v1.
    await c.forwardSkipVideo();
    next.at(100, { isPlaying: false });
    await flush();
    expect(env.backend.calls(REWARD_PATH)).toHaveLength(1);
  });

  // The payment is tied to the viewing and not to the load. `onRetryVideo` runs `init` again,
  // which raises `loadToken`, so a guard bound to that token would pay v1 a second time. Moving on
  // to v2 starts a new viewing, which is paid.
  it('pays it once per viewing: not again when the video is played to its end again, nor after it is opened again', async () => {
    const c = openPlayerController();
    const player = await playing(c, 'v1', 100);
    player.at(100, { isPlaying: false });
    await flush();
    // the user plays it again from the start, to the end
    player.at(5);
    player.at(100, { isPlaying: false });
    await flush();
    expect(env.backend.calls(REWARD_PATH)).toHaveLength(1);
    // the same video opened again in place (a retry) and watched to its end
    c.onRetryVideo();
    await flush();
    // The retry builds a new player, so it has to be looked up again after the flush; the earlier
    // `player` variable still points to the released one.
    const again = env.players.last;
    again.open(100_000);
    await flush(300);
    again.at(100, { isPlaying: false });
    await flush();
    expect(env.backend.calls(REWARD_PATH)).toHaveLength(1);
    // another video is another viewing
    const next = await playing(c, 'v2', 50);
    next.at(50, { isPlaying: false });
    await flush();
    expect(env.backend.calls(REWARD_PATH).map((r) => r.query.videoId)).toEqual(['v1', 'v2']);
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
    // The entry is added behind A by hand, so the end of A finds a successor in the queue and
    // needs no related video.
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
    // The id is read before the end is reported, because loading the next video clears
    // `relatedVideos`.
    const first = c.relatedVideos?.[0]?._id;
    player.at(100, { isPlaying: false });
    // There is no flush before these checks on purpose: the queue grows and the new load starts
    // within the position event itself. After a flush the related answer for the new video could
    // already have filled the list again.
    expect(c.relatedVideos).toBeNull();
    expect(c.mainWatchedVideos.map((e) => e.videoId)).toEqual(['A', first]);
    expect(c.watchedVideoIndex).toBe(1);
    expect(c.videoId).toBe(first);
  });

  it('with auto-play on and nothing related dims next and stays on the entry', async () => {
    AppSettings.isAutoPlayVideo = true;
    const c = openPlayerController();
    const player = await playing(c, 'A');
    // With a single queue entry and no related video there is nothing to move to. The index must
    // stay at 0, since raising it would point past the end of the queue.
    player.at(100, { isPlaying: false });
    await flush();
    expect(c.isDisableNext).toBe(true);
    expect(c.watchedVideoIndex).toBe(0);
    expect(c.videoId).toBe('A');
  });

  // From 95 s a skip of 10 s aims at 105 and stops at the end, 100, so the seek itself finishes A
  // and loads B. `forwardSkipVideo` therefore has to set its mark before it seeks; set afterwards,
  // the mark would land on B and cost it its reward.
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

describe('answers of another load', () => {
  it('drops a late details answer of the video the page left', async () => {
    const pending: ((a: Answer) => void)[] = [];
    // Requests for A stay open, with their resolvers kept in `pending`, while those for B are
    // answered at once. This lets the test deliver the answers in the wrong order.
    env.backend.route(DETAILS_PATH, (q) => (q.videoId === 'A' ? new Promise<Answer>((r) => pending.push(r)) : details(q.videoId)));
    const c = openPlayerController();
    void c.init('A', 'https://cdn.test/A.mp4');
    void c.init('B', 'https://cdn.test/B.mp4');
    await flush();
    expect(c.videoDetailsModel?.detailsOfVideo?._id).toBe('B');
    // The late answer differs from that of B in title and in its 99 likes, so a leak would show in
    // the details or in the like count, which must stay at 3. The watch history must not gain an
    // entry for A either.
    pending[0](details('A', { title: 'Late', like: 99 }));
    await flush();
    expect(c.videoDetailsModel?.detailsOfVideo?._id).toBe('B');
    expect(c.reactionCounts.get('like')).toBe(3);
    expect(WatchHistory.mainWatchHistory.map((e) => e.videoId)).toEqual(['B']);
  });

  it('drops a late related answer of the video the page left', async () => {
    const pending: ((a: Answer) => void)[] = [];
    // The related list is a separate request from the details and needs its own check that an
    // answer belongs to the current load.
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
    // A opens only after B has taken over the page. The 300 ms that follow cover the usual start
    // delay, so a start still planned for A would be counted.
    a.open(100_000);
    await flush(300);
    expect(a.count('play')).toBe(0);
    expect(c.videoPlayerController?.source).toBe('https://cdn.test/B.mp4');
  });
});

describe('a locked video', () => {
  // The player is already being created while the details are on their way, so the lock becomes
  // known only afterwards. It then has to be released rather than merely left paused.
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
    // The details are the same as for the locked case with the channel id "mine"; only the stored
    // channel id differs, and that alone lifts the lock.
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
    // The controller watches `isSubscribed`. The change clears `isPlaybackBlocked` and builds a
    // new player, which is why the test opens `env.players.last` a second time after the flush.
    c.isSubscribed = true;
    await flush();
    env.players.last.open(100_000);
    await flush(400);
    expect(env.players.last.value.isPlaying).toBe(true);
  });
});

describe('the page\'s controller', () => {
  // Controllers are registered under the key of their page, so two open pages do not share one.
  // After going back, the key of the top page must lead to the first controller again, with its
  // player still usable.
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
    // The player reports that it is playing while another page covers it, and this position event
    // is what makes the controller pause it.
    player.at(10, { isPlaying: true });
    expect(player.value.isPlaying).toBe(false);
    expect(log.lines).toContain('Video Playing Routes Changes...');
  });

  it('queues the rest of the open playlist after the tapped video', async () => {
    const playlist = Registry.put(new PreviewPlayListController(), { permanent: true });
    playlist.getPlayListVideo = [1, 2, 3, 4, 5].map((n) => ({ videoId: `p${n}`, videoUrl: `https://cdn.test/p${n}.mp4` }));
    // The index counts from zero, so 2 stands for p3, the tapped video. Only the entries behind it
    // are queued: p1 and p2 are left out, and p3 is not added twice.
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
