/*
 * Checks which address a video plays from, which one is stored afterwards, and what happens when
 * none can be opened. The tests start a load without awaiting it, then open or fail the fake
 * player by hand and flush so that the waiting steps run. The refused addresses are the exception:
 * no player is created, so init can be awaited directly.
 */
import { Database } from '../../../database/database';
import { flush, env, log, openPlayerController, playerTestHooks, startVideo } from './player_test_support';

playerTestHooks();

describe('the address played', () => {
  it('plays the stored address over the passed one and keeps the first one that played', async () => {
    await Database.onSetVideoUrl('v1', 'https://cdn.test/stored.mp4');
    const c = openPlayerController();
    void c.init('v1', 'https://cdn.test/passed.mp4');
    await flush();
    expect(env.players.last.source).toBe('https://cdn.test/stored.mp4');
    env.players.last.open(10_000);
    // The 300 ms match the delay after which playback starts when ads are off.
    await flush(300);
    expect(Database.onGetVideoUrl('v1')).toBe('https://cdn.test/stored.mp4');
  });

  it('stores the passed address once it played, when none was stored', async () => {
    const c = openPlayerController();
    void c.init('v1', 'https://cdn.test/passed.mp4');
    await flush();
    // Nothing is stored while the player is still opening; the address is written after
    // initialization succeeds.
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
    // The failed player is disposed and the loop moves on to the next candidate, which gets a
    // player of its own.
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
    // The mark must come before init, and with the same id and address, since the load looks up
    // that exact pair.
    c.markUnstoredSource('v1', 'https://cdn.test/link.mp4');
    void c.init('v1', 'https://cdn.test/link.mp4');
    await flush();
    env.players.last.open(10_000);
    await flush(300);
    expect(env.players.last.value.isPlaying).toBe(true);
    expect(Database.onGetVideoUrl('v1')).toBeNull();
  });

  // The local file is refused because link addresses must be http or https; the script address is
  // refused even without the link mark.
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
    // The flag is lowered when the new load begins, so it is already false while the second player
    // is still opening.
    expect(c.isVideoLoadFailed).toBe(false);
  });
});
