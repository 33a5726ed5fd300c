/**
 * @jest-environment jsdom
 */
import { createVideoPlayer, type VideoPlayerValue } from './video_player.web';

/** The player around a jsdom video element whose playback the test drives: time, pause and the events. */
function playerOnFakeElement() {
  // The handle type lacks the element and attachTo, so the cast opens up the web player's own
  // members.
  type WebPlayer = ReturnType<typeof createVideoPlayer> & { element: HTMLVideoElement; attachTo(node: HTMLElement, fit: 'cover'): void };
  const player = createVideoPlayer('https://media.test/short.mp4') as WebPlayer;
  const el = player.element;
  let time = 0;
  let paused = true;
  // Own properties shadow the prototype's, which puts the clock and the paused state in the test's
  // hands.
  Object.defineProperty(el, 'currentTime', { configurable: true, get: () => time, set: (v: number) => void (time = v) });
  Object.defineProperty(el, 'paused', { configurable: true, get: () => paused });
  // The events fire synchronously, so the player's value is up to date before play() returns.
  const plays = jest.fn(() => {
    paused = false;
    el.dispatchEvent(new Event('play'));
    el.dispatchEvent(new Event('playing'));
    return Promise.resolve();
  });
  el.play = plays;
  el.pause = () => {
    paused = true;
    el.dispatchEvent(new Event('pause'));
  };
  const host = document.createElement('div');
  document.body.append(host);
  // The element must sit in the document: a pause while it is disconnected is taken as plain and
  // never reaches the refusal check.
  player.attachTo(host, 'cover');
  const values: VideoPlayerValue[] = [];
  player.addListener((v) => void values.push(v));
  return {
    player,
    el,
    plays,
    values,
    /** Playback moves on by this much media time, reported by time updates as a browser does. */
    advance(seconds: number) {
      for (let step = 0; step < seconds; step += 0.25) {
        // The last step is cut short: advance(0.3) moves 0.25 and then 0.05.
        time += Math.min(0.25, seconds - step);
        el.dispatchEvent(new Event('timeupdate'));
      }
    },
    /** The browser (or a media key) pauses it, not the app. */
    outsidePause() {
      // This bypasses player.pause(), so the player still wants to play when the event arrives.
      paused = true;
      el.dispatchEvent(new Event('pause'));
    },
  };
}

describe('a pause the app did not ask for', () => {
  it('right after a start with sound is the browser refusing sound: muted and played again, then the play button if it stops again', () => {
    const v = playerOnFakeElement();
    v.player.play();
    v.advance(0.3);
    v.outsidePause();
    expect(v.el.muted).toBe(true);
    expect(v.plays).toHaveBeenCalledTimes(2);
    expect(v.player.value).toMatchObject({ isAutoMuted: true, isPlaying: true });
    // The muted restart counts from zero, so 0.2 s is again inside the 1 s window; already muted,
    // the player gives up without a third play().
    v.advance(0.2);
    v.outsidePause();
    expect(v.plays).toHaveBeenCalledTimes(2);
    expect(v.player.value).toMatchObject({ isPlaying: false, isPlayRefused: true });
  });

  it.each([
    ['after playback went on', (v: ReturnType<typeof playerOnFakeElement>) => v.advance(5)],
    ['after a loop wrapped back to the start', (v: ReturnType<typeof playerOnFakeElement>) => {
      v.advance(4);
      // The seeking event rebases the last time, so the wrap adds nothing and 4 s plus 0.5 s makes
      // 4.5 s, past the window.
      v.el.currentTime = 0;
      v.el.dispatchEvent(new Event('seeking'));
      v.advance(0.5);
    }],
  ])('%s is a plain pause: no mute, no replay', (_case, playOn) => {
    const v = playerOnFakeElement();
    v.player.play();
    playOn(v);
    v.outsidePause();
    expect(v.el.muted).toBe(false);
    expect(v.plays).toHaveBeenCalledTimes(1);
    expect(v.player.value).toMatchObject({ isPlaying: false, isAutoMuted: false, isPlayRefused: false });
    // a later play() is a new start: a pause right after it is a refusal again
    v.player.play();
    // The seconds played before the plain pause are not carried over; only these 0.2 s count.
    v.advance(0.2);
    v.outsidePause();
    expect(v.el.muted).toBe(true);
  });

  it('a seek forward while playing plays no media time: a pause right after the start is still a refusal', () => {
    const v = playerOnFakeElement();
    v.player.play();
    // The clock jumps to 30 s and seekTo() rebases the last time. Counting the jump would pass the
    // window and make this a plain pause.
    v.player.seekTo(30_000);
    v.advance(0.25);
    v.outsidePause();
    expect(v.el.muted).toBe(true);
    expect(v.plays).toHaveBeenCalledTimes(2);
  });
});
