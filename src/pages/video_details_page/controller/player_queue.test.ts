/*
 * Drives a real player controller over fake players and a scripted backend, to check how the queue
 * moves. Each test starts one video through `playing`, which leaves a queue of that single entry,
 * then presses next, previous or a skip. Results are read from the controller's index and dim
 * flags, from the fake player and from the requests the backend saw.
 */
import {
  HISTORY_PATH,
  RELATED_PATH,
  env,
  flush,
  openPlayerController,
  playerTestHooks,
  playing,
  related,
  type Answer,
} from './player_test_support';

playerTestHooks();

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
    // The promise that never settles keeps the related list unset for the whole test; the other
    // case settles with no items. Both must end in the same dimmed state.
    env.backend.route(RELATED_PATH, answer);
    const c = openPlayerController();
    await playing(c, 'A');
    c.onNextVideo();
    // A second press must not push the index past the only entry, or the lookup below would read
    // outside the queue.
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
    // 60 of 100 seconds is above the 40 % limit, so leaving A qualifies for a record.
    player.at(60);
    c.onNextVideo();
    await flush();
    expect(env.backend.calls(HISTORY_PATH).map((r) => r.query.videoId)).toEqual(['A']);
    const b = env.players.last;
    b.open(100_000);
    await flush(300);
    // B is past the limit as well, so the count staying at one shows that previous asks for no
    // record, not that B was watched too briefly.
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
    // The chosen speed index survives the change of video, although the new player itself runs at
    // 1.
    expect(next.speed).toBe(1);
    expect(c.selectedSpeedIndex).toBe(4);
  });

  it('skips clamp to the start and the end of the video', async () => {
    const c = openPlayerController();
    const player = await playing(c, 'A', 100);
    player.at(4);
    await c.backwardSkipVideo();
    expect(player.value.positionMs).toBe(0);
    // This flag blocks the watch record, so a skip backwards must leave it unset.
    expect(c.isForwardSkipped).toBe(false);
    player.at(95);
    await c.forwardSkipVideo();
    expect(player.value.positionMs).toBe(100_000);
  });
});
