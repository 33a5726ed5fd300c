/*
 * Follows a pre-roll from the ad tag to the start of the video, with a fake backend answering the
 * ad request and fake players for both the ad and the video. A test opens a page, mounts the
 * break's display, flushes so that the answer arrives, and then moves the ad player by hand.
 * Whether the ad completes, is skipped, fails or never comes, the break must end and the video
 * must be played exactly once. The last test repeats this with two pages open, whose breaks must
 * not mix.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import type { AdminSettings } from '../../../custom/custom_api/admin_settings_model';
import { AD_REQUEST_TIMEOUT_MS } from '../../../platform/in_video_ads_vast';
import { uninstallFakeVideoPlayers, type FakeVideoPlayer } from '../../../platform/video_player_fake';
import { AppSettings } from '../../../utils/app_settings';
import { Holders } from '../../../utils/holders';
import type { NormalVideoDetailsController } from '../controller/normal_video_details_controller';
import { flush, openPlayerController, setUpPlayerTest, startVideo, type Answer, type PlayerTestEnv } from '../controller/player_test_support';
import { VideoAdServices } from './video_ad_services';

/**
 * Contains `vast.xml`, the name under which the backend's route is registered and its calls are
 * counted.
 */
const AD_TAG = 'https://ads.test/vast.xml';
/**
 * `adPlayer` finds the ad's player by this address, which tells it apart from the players of the
 * videos.
 */
const AD_MEDIA = 'https://ads.test/ad.mp4';

const mp4 = `<MediaFile delivery="progressive" type="video/mp4" width="320" height="180"><![CDATA[${AD_MEDIA}]]></MediaFile>`;

/**
 * Builds an ad of 5 seconds that can be skipped after 3. Both the media and the skip offset can be
 * replaced, so a test changes just the part it is about.
 */
function vast(mediaFiles = mp4, skipOffset = '00:00:03'): Answer {
  // Each event calls the same address with its own name in `e`, which `tracked` reads back.
  const track = (e: string) => `<Tracking event="${e}"><![CDATA[https://ads.test/track?e=${e}]]></Tracking>`;
  return {
    body: `<?xml version="1.0"?><VAST version="3.0"><Ad id="a1"><InLine><AdSystem>Test</AdSystem><AdTitle>Ad</AdTitle>
<Impression><![CDATA[https://ads.test/track?e=impression]]></Impression>
<Creatives><Creative><Linear skipoffset="${skipOffset}"><Duration>00:00:05</Duration>
<TrackingEvents>${['start', 'complete', 'skip'].map(track).join('')}</TrackingEvents>
<MediaFiles>${mediaFiles}</MediaFiles></Linear></Creative></Creatives></InLine></Ad></VAST>`,
  };
}

let env: PlayerTestEnv;

beforeEach(async () => {
  env = await setUpPlayerTest({ 'vast.xml': () => vast(), track: () => ({ body: '' }) });
  // Reset before as well as after each test, so that ad state left by another test cannot leak in.
  VideoAdServices.resetForTests();
  AppSettings.isShowAds = true;
  // Only the branch that holds the ad tag is filled in, hence the cast.
  Holders.adminSettings = { setting: { android: { google: { videoAdUrl: AD_TAG } } } } as AdminSettings;
});

afterEach(() => {
  Nav.resetForTests();
  Registry.resetForTests();
  VideoAdServices.resetForTests();
  Holders.adminSettings = null;
  uninstallFakeVideoPlayers();
  jest.useRealTimers();
});

/** A player page whose video opened: its pre-roll display is on screen. */
async function pageWithPreRoll(videoId = 'v1'): Promise<{ c: NormalVideoDetailsController; content: FakeVideoPlayer }> {
  const c = openPlayerController();
  void startVideo(c, videoId);
  await flush();
  const content = env.players.last;
  content.open(100_000);
  await flush();
  // Guards the tests that build on this: without a running break they would pass or fail for the
  // wrong reason.
  expect(c.isAdShowing).toBe(true);
  return { c, content };
}

function showBreak(c: NormalVideoDetailsController) {
  // Looks at `isAdShowing` once, at the moment of the call. The display does not vanish by itself
  // when the break ends; a test has to rerender or unmount it.
  return render(<View>{c.isAdShowing ? c.preRollAdView : null}</View>);
}

/**
 * Takes the newest match, because two pages play the same ad address and earlier players stay in
 * the list. Undefined until an ad has been requested and answered.
 */
const adPlayer = () => env.players.bySource(AD_MEDIA).at(-1);
const tracked = () => env.backend.calls('track').map((r) => r.query.e);

describe('a pre-roll from the ad tag', () => {
  it('plays the ad in the player area, then the video', async () => {
    const { c, content } = await pageWithPreRoll();
    const view = showBreak(c);
    await act(() => flush());
    expect(env.backend.calls('vast.xml')).toHaveLength(1);
    const ad = adPlayer()!;
    await act(async () => {
      ad.open(5000);
      await flush();
    });
    expect(ad.value.isPlaying).toBe(true);
    // The video has opened but must not have been told to play while the ad runs.
    expect(content.count('play')).toBe(0);
    // Second 2 lies before the skip offset of 3, so there is no skip button yet.
    await act(async () => ad.at(2));
    expect(screen.queryByTestId('ad-skip')).toBeNull();
    // At its full 5 seconds and no longer playing, the ad counts as finished.
    await act(async () => ad.at(5, { isPlaying: false }));
    expect(c.isAdShowing).toBe(false);
    view.rerender(<View>{c.isAdShowing ? c.preRollAdView : null}</View>);
    // The video starts a moment after the break has ended, so the clock is moved on before
    // counting its plays.
    await act(() => flush(200));
    expect(content.count('play')).toBe(1);
    expect(ad.isDisposed).toBe(true);
    // Compares without regard to order or to further events.
    expect(tracked()).toEqual(expect.arrayContaining(['impression', 'start', 'complete']));
  });

  it('offers the skip once the skip offset has passed, and a skip starts the video', async () => {
    const { c, content } = await pageWithPreRoll();
    showBreak(c);
    await act(() => flush());
    const ad = adPlayer()!;
    await act(async () => {
      ad.open(5000);
      await flush();
    });
    // Exactly at the offset: second 3 is already enough for the button.
    await act(async () => ad.at(3));
    fireEvent.press(screen.getByTestId('ad-skip'));
    expect(c.isAdShowing).toBe(false);
    await act(() => flush(200));
    expect(content.count('play')).toBe(1);
    expect(tracked()).toContain('skip');
  });

  // Each answer yields no playable ad: a server error, a page that is not VAST, an address that is
  // not a web address, and media that is a script or a page. In each case the break must close
  // without any further action.
  it.each([
    ['the ad server answers 500', () => ({ status: 500, body: 'oops' })],
    ['the answer is not VAST', () => ({ body: '<html>oops' })],
    ['no media file is a web address', () => vast(`<MediaFile delivery="progressive" type="video/mp4"><![CDATA[javascript:alert(1)]]></MediaFile>`)],
    [
      'the only media is interactive or not a video',
      () =>
        vast(
          `<MediaFile delivery="progressive" type="application/javascript" apiFramework="VPAID"><![CDATA[https://ads.test/vpaid.js]]></MediaFile>` +
            `<MediaFile delivery="progressive" type="text/html"><![CDATA[https://ads.test/page.html]]></MediaFile>`,
        ),
    ],
  ])('never holds the video back when %s', async (_case, answer) => {
    // Replaces the route before the page opens, so the request made for this break gets the bad
    // answer.
    env.backend.route('vast.xml', answer);
    const { c, content } = await pageWithPreRoll();
    showBreak(c);
    await act(() => flush());
    expect(c.isAdShowing).toBe(false);
    // Checked for each row, though only one of them contains this address: it must not be handed
    // to a player.
    expect(env.players.bySource('javascript:alert(1)')).toHaveLength(0);
    await act(() => flush(200));
    expect(content.count('play')).toBe(1);
  });

  it('gives up on an ad answer that does not come in time', async () => {
    // A promise that never settles stands for a server that accepts the request and stays silent.
    env.backend.route('vast.xml', () => new Promise<Answer>(() => {}));
    const { c, content } = await pageWithPreRoll();
    showBreak(c);
    // Stops one millisecond short of the limit to show that the break is still on; the next
    // millisecond ends it.
    await act(() => flush(AD_REQUEST_TIMEOUT_MS - 1));
    expect(c.isAdShowing).toBe(true);
    await act(() => flush(1));
    expect(c.isAdShowing).toBe(false);
    await act(() => flush(200));
    expect(content.count('play')).toBe(1);
  });

  it('gives up on ad media that never starts', async () => {
    const { c, content } = await pageWithPreRoll();
    showBreak(c);
    await act(() => flush());
    expect(adPlayer()?.isOpening).toBe(true);
    // A single jump covers both the wait for the media and the 200 that the other tests flush
    // before the video plays.
    await act(() => flush(8000 + 200));
    expect(c.isAdShowing).toBe(false);
    expect(content.count('play')).toBe(1);
    expect(adPlayer()?.isDisposed).toBe(true);
  });

  it('stops the ad when its display leaves the screen', async () => {
    const { c } = await pageWithPreRoll();
    const view = showBreak(c);
    await act(() => flush());
    const ad = adPlayer()!;
    await act(async () => {
      ad.open(5000);
      await flush();
    });
    // Unmounting is the only thing that happens here, so it alone has to release the ad's player.
    view.unmount();
    expect(ad.isDisposed).toBe(true);
  });
});

describe('two player pages', () => {
  it('each page\'s break reports to its own page, and closing the top page leaves the first one\'s ads working', async () => {
    const first = await pageWithPreRoll('A');
    // Opened on top of the first page, whose own break is still waiting; both controllers are now
    // showing an ad.
    const second = await pageWithPreRoll('B');

    const top = showBreak(second.c);
    await act(() => flush());
    await act(async () => {
      adPlayer()!.open(5000);
      await flush();
    });
    await act(async () => adPlayer()!.at(5, { isPlaying: false }));
    expect(second.c.isAdShowing).toBe(false);
    // The point of the test: the end of the second page's ad must not be reported to the first.
    expect(first.c.isAdShowing).toBe(true);
    top.unmount();

    // Closes the top page before the first one's display is mounted, so that its ad has to load
    // and play after the other page has gone.
    Nav.back();
    await act(() => flush());
    showBreak(first.c);
    await act(() => flush());
    await act(async () => {
      adPlayer()!.open(5000);
      await flush();
    });
    await act(async () => adPlayer()!.at(5, { isPlaying: false }));
    expect(first.c.isAdShowing).toBe(false);
    await act(() => flush(200));
    // The first page's video still starts, and only once, although two breaks have ended in the
    // meantime.
    expect(first.content.count('play')).toBe(1);
  });
});
