/*
 * Checks when a watch record reaches the server, by counting requests on the history path after
 * pausing, seeking or closing the page. The videos last 100 seconds, so a position in seconds
 * equals the percentage watched.
 */
import { Nav } from '../../../core/navigation';
import { HISTORY_PATH, PlayerTestPage, env, flush, openPlayerController, playerTestHooks, playing } from './player_test_support';

playerTestHooks();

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
    // `openPlayerController` pushes a page of its own, so this one stays underneath for `Nav.back`
    // to return to.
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
    // Seeks take seconds and drop the fraction: 30.7 lands on 30,000 ms.
    c.onSeekTo(30.7);
    expect(c.isForwardSkipped).toBe(false);
    expect(player.value.positionMs).toBe(30_000);
    c.onSeekTo(90);
    // At 50 seconds the position alone would qualify, but going back does not clear the flag set
    // by the jump from 30 to 90.
    c.onSeekTo(50);
    expect(c.isForwardSkipped).toBe(true);
    player.pause();
    await flush();
    expect(env.backend.calls(HISTORY_PATH)).toHaveLength(0);
  });
});
