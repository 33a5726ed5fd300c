/*
 * Runs links from a scripted platform through parsing and filtering into the pending link held by
 * DeepLinkServices, and on to the page it opens. That pending link, the link manager and the
 * navigator are shared static state, so they are reset before each test. The clock is fake: a page
 * opens only when a test advances time past the waits in onChangeRoutes. Tests either record what
 * the openers receive or let the default openers act on the navigator.
 */
import { captureLog } from '../core/log';
import { Nav, definePage } from '../core/navigation';
import { setIncomingLinksForTests, type IncomingLinks } from '../platform/incoming_links';
import { setLinkServiceForTests, type LinkService } from '../platform/link_service';
import { BuildConfig } from '../utils/build_config';
import { DeepLinkServices, type LinkPageOpeners } from './deep_link_services';
import { EasyDeepLinkManager, EasyDeepLinks, parseLink } from './easy_deep_links';

const BASE = 'https://api.vidora.test/';
const SplashPage = definePage('SplashScreenView', () => null);
const HomePage = definePage('MainHomePageView', () => null);
/**
 * The default openers look a page up by this exact name among the defined pages, so without this
 * definition they would log that the page is not available and open nothing.
 */
const PlayerPage = definePage('NormalVideoDetailsView', () => null);

/** A platform that launched the app with `initial` and can deliver more links later. */
function scriptedLinks(initial: string | null = null) {
  // Does nothing until the link manager subscribes, so a link sent with arrive before
  // onInitDeepLinks has finished is lost.
  let deliver: (url: string) => void = () => {};
  const links: IncomingLinks = {
    initialLink: async () => initial,
    listen(onLink) {
      deliver = onLink;
      return () => {
        deliver = () => {};
      };
    },
  };
  setIncomingLinksForTests(links);
  return { arrive: (url: string) => deliver(url) };
}

/**
 * Call it inside a test, after the reset in beforeEach, which puts the by-name openers back. From
 * then on nothing reaches the navigator through a link; the returned array fills in opening order.
 */
function recordOpeners() {
  const opened: { kind: string; props: unknown }[] = [];
  const openers: LinkPageOpeners = {
    openNormalVideo: (props) => opened.push({ kind: 'NormalVideo', props }),
    openShortsVideo: (props) => opened.push({ kind: 'ShortsVideo', props }),
  };
  DeepLinkServices.configure(openers);
  return opened;
}

const shareLink = (query: string) => `${BASE}share?${query}`;
const videoLink = shareLink('pageRoutes=NormalVideo&id=v0001&videoUrl=https%3A%2F%2Fcdn.test%2Fv.mp4&sellerName=&channelId=ch1');

let referralSeen: string[];
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  jest.useFakeTimers();
  // Has to precede onInitDeepLinks, which reads the base URL once and keeps its host,
  // api.vidora.test, as the domain that web links must match.
  BuildConfig.overrideForTests({ baseUrl: BASE });
  Nav.resetForTests();
  EasyDeepLinkManager.resetForTests();
  DeepLinkServices.resetForTests();
  referralSeen = [];
  setLinkServiceForTests({ openLink: (url: string) => referralSeen.push(url) > 0 } as unknown as LinkService);
  log = captureLog();
});

afterEach(() => {
  log.stop();
  setIncomingLinksForTests(null);
  setLinkServiceForTests(null);
  BuildConfig.overrideForTests({ baseUrl: 'http://127.0.0.1:9/' });
  jest.useRealTimers();
});

describe('which links are the app’s', () => {
  it.each([
    ['the custom scheme on any host', 'myapplication://anything/x?pageRoutes=ShortsVideo&id=s1', true],
    ['the custom scheme in capitals', 'MyApplication://open?pageRoutes=ShortsVideo&id=s1', true],
    ['https on the backend host', shareLink('pageRoutes=ShortsVideo&id=s1'), true],
    ['http on the backend host, another port', 'http://api.vidora.test:8080/share?pageRoutes=ShortsVideo&id=s1', true],
    ['https on another host', 'https://evil.test/share?pageRoutes=ShortsVideo&id=s1', false],
    ['the backend host only as a user name', 'https://api.vidora.test@evil.test/share?pageRoutes=ShortsVideo&id=s1', false],
    ['another scheme', 'ftp://api.vidora.test/share?pageRoutes=ShortsVideo&id=s1', false],
    ['text that is no link', 'not a link', false],
  ])('%s', async (_case, url, accepted) => {
    scriptedLinks(url);
    await DeepLinkServices.onInitDeepLinks();
    // The id stays readable because a launching link only becomes pending; it does not start
    // navigation, which would clear it.
    expect(DeepLinkServices.eventId).toBe(accepted ? 's1' : '');
    // "not a link" has no scheme, so it fails in parseLink and is logged as a failed link instead
    // of an ignored one. Hence the "://" condition.
    if (!accepted && url.includes('://')) expect(log.text()).toContain(`EasyDeepLinks: Ignoring link ${url} (not for our app)`);
  });

  // The manager calls the referral service before it filters, so the elsewhere.test link is seen
  // there although it is then ignored as a deep link.
  it('hands every opened link to the referral-link service as well', async () => {
    const links = scriptedLinks('https://elsewhere.test/r/?userId=u2&referralCode=X');
    await DeepLinkServices.onInitDeepLinks();
    links.arrive(videoLink);
    expect(referralSeen).toEqual(['https://elsewhere.test/r/?userId=u2&referralCode=X', videoLink]);
  });

  // Plus signs turn into blanks before percent decoding. That order gives "1+1" for 1%2B1 but "a
  // b" for a+b; the other way round, both would end up with a blank.
  it('decodes the query and the path; the first of repeated names counts', () => {
    expect(parseLink('myapplication://h/a%20b/c?x=1%2B1&y=a+b&x=2')).toEqual({
      scheme: 'myapplication',
      host: 'h',
      pathSegments: ['a b', 'c'],
      query: { x: '1+1', y: 'a b' },
    });
  });
});

describe('what a link may name', () => {
  // Values are checked after decoding, so ..%2F..%2Fetc is tested as ../../etc and fails the id
  // pattern on its dots and slashes.
  it.each([
    ['an unknown page kind', 'pageRoutes=ChannelPage&id=v1'],
    ['no page kind', 'id=v1'],
    ['no id', 'pageRoutes=NormalVideo'],
    ['an id with a path in it', 'pageRoutes=NormalVideo&id=..%2F..%2Fetc'],
    ['an id with a blank', 'pageRoutes=NormalVideo&id=v%201'],
    ['a script as the video address', 'pageRoutes=NormalVideo&id=v1&videoUrl=javascript%3Aalert(1)'],
    ['a local file as the video address', 'pageRoutes=NormalVideo&id=v1&videoUrl=file%3A%2F%2F%2Fdata%2Fx.mp4'],
  ])('ignores %s and keeps the link already pending', async (_case, query) => {
    const links = scriptedLinks(videoLink);
    await DeepLinkServices.onInitDeepLinks();
    // onLink validates everything before it writes the first field. A refused link can therefore
    // neither replace the pending one nor leave a mixture of both.
    links.arrive(shareLink(query));
    expect(DeepLinkServices.eventId).toBe('v0001');
    expect(DeepLinkServices.videoUrl).toBe('https://cdn.test/v.mp4');
    expect(log.text()).toContain('Deep Link => Ignored');
  });

  // An empty address skips the web address check, and the id shows that underscore and hyphen are
  // allowed.
  it('takes a link without a video address', async () => {
    scriptedLinks(shareLink('pageRoutes=ShortsVideo&id=s_1-a'));
    await DeepLinkServices.onInitDeepLinks();
    expect([DeepLinkServices.eventType, DeepLinkServices.eventId, DeepLinkServices.videoUrl]).toEqual(['ShortsVideo', 's_1-a', '']);
  });
});

describe('when a link opens its page', () => {
  it('keeps the launching link for the home frame: 500 ms, then 300 ms more for a long video', async () => {
    const opened = recordOpeners();
    scriptedLinks(videoLink);
    void Nav.offAll(SplashPage);
    // Can be awaited under fake timers because starting up waits on promises only, not on a timer.
    await DeepLinkServices.onInitDeepLinks();
    expect(opened).toEqual([]);

    void Nav.offAll(HomePage);
    // Not awaited: its promise settles only once the fake clock moves, so awaiting it here would
    // hang the test.
    void DeepLinkServices.onChangeRoutes(true);
    // The two waits run one after the other, 500 + 300 = 800 ms, so at 799 the page must still be
    // closed and one more millisecond opens it.
    await jest.advanceTimersByTimeAsync(799);
    expect(opened).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(opened).toEqual([{ kind: 'NormalVideo', props: { videoId: 'v0001', videoUrl: 'https://cdn.test/v.mp4', isFromLink: true } }]);
    // Kind and id are cleared after opening, which is what makes a later onChangeRoutes return at
    // once.
    expect([DeepLinkServices.eventType, DeepLinkServices.eventId]).toEqual(['', '']);
  });

  it('opens a short without the extra wait', async () => {
    const opened = recordOpeners();
    scriptedLinks(shareLink('pageRoutes=ShortsVideo&id=s1&videoUrl=https%3A%2F%2Fcdn.test%2Fs.mp4'));
    void Nav.offAll(HomePage);
    await DeepLinkServices.onInitDeepLinks();
    void DeepLinkServices.onChangeRoutes(true);
    await jest.advanceTimersByTimeAsync(500);
    expect(opened).toEqual([{ kind: 'ShortsVideo', props: { videoId: 's1', videoUrl: 'https://cdn.test/s.mp4', isFromLink: true } }]);
  });

  it('leaves the link pending while the splash shows, and opens it from the home frame later', async () => {
    const opened = recordOpeners();
    const links = scriptedLinks();
    void Nav.offAll(SplashPage);
    await DeepLinkServices.onInitDeepLinks();
    // On the splash route onLink stores the link without calling onChangeRoutes, so no timer is
    // started and the following second passes without effect.
    links.arrive(videoLink);
    await jest.advanceTimersByTimeAsync(1000);
    expect(opened).toEqual([]);
    // Called directly, it gets as far as the route check and returns before isNavigated is set.
    // The link thus stays available for the home frame.
    void DeepLinkServices.onChangeRoutes(false);
    await jest.advanceTimersByTimeAsync(1000);
    expect(log.text()).toContain('Deep Link => App not ready (Route: /SplashScreenView), skipping immediate navigation.');
    expect(opened).toEqual([]);

    void Nav.offAll(HomePage);
    void DeepLinkServices.onChangeRoutes(true);
    await jest.advanceTimersByTimeAsync(800);
    expect(opened).toHaveLength(1);
  });

  // No openers are recorded here, so the by-name opener runs and the real navigator stack shows
  // the result.
  it('opens a link arriving while a player shows at once, as a second player page', async () => {
    const links = scriptedLinks();
    void Nav.offAll(HomePage);
    void Nav.to(PlayerPage, { videoId: 'v9' });
    await DeepLinkServices.onInitDeepLinks();
    links.arrive(videoLink);
    // A link arriving while the app runs skips the 500 ms home wait; only the 300 ms for a long
    // video remain.
    await jest.advanceTimersByTimeAsync(300);
    expect(Nav.pages.map((p) => p.page.name)).toEqual(['MainHomePageView', 'NormalVideoDetailsView', 'NormalVideoDetailsView']);
    expect(Nav.pages[2].props).toEqual({ videoId: 'v0001', videoUrl: 'https://cdn.test/v.mp4', isFromLink: true });
  });

  it('opens a pending link once, however often the home frame asks', async () => {
    const opened = recordOpeners();
    scriptedLinks(videoLink);
    void Nav.offAll(HomePage);
    await DeepLinkServices.onInitDeepLinks();
    void DeepLinkServices.onChangeRoutes(true);
    // Both calls find the pending link and wait 500 ms. The first to wake sets isNavigated before
    // its further 300 ms wait, so the second one stops at that flag.
    void DeepLinkServices.onChangeRoutes(true);
    await jest.advanceTimersByTimeAsync(900);
    // At 900 ms the page has been open for 100 ms and the pending kind is cleared, so this call
    // ends before any wait.
    void DeepLinkServices.onChangeRoutes(true);
    await jest.advanceTimersByTimeAsync(900);
    expect(opened).toHaveLength(1);
  });

  it('opens nothing before the navigator holds a page', async () => {
    const opened = recordOpeners();
    scriptedLinks(videoLink);
    await DeepLinkServices.onInitDeepLinks();
    void DeepLinkServices.onChangeRoutes(false);
    await jest.advanceTimersByTimeAsync(1000);
    expect(opened).toEqual([]);
    // Returning early leaves the link pending, so a later call can still open it.
    expect(DeepLinkServices.eventId).toBe('v0001');
  });
});

describe('share links', () => {
  it('carry the fields in order on the backend, empty referral and seller, the address encoded', async () => {
    scriptedLinks();
    await DeepLinkServices.onInitDeepLinks();
    // The address has its own "?", "=" and "&". Encoded as %3F, %3D and %26 they stay inside
    // videoUrl; left bare, "&y=2" would be read as a separate field of the share link.
    const link = DeepLinkServices.onGenerateLink('ch1', 'v0001', 'NormalVideo', 'https://cdn.test/a b.mp4?x=1&y=2');
    expect(link).toBe(
      `${BASE}share?pageRoutes=NormalVideo&id=v0001&referralCode=&sellerName=&videoUrl=https%3A%2F%2Fcdn.test%2Fa%20b.mp4%3Fx%3D1%26y%3D2&channelId=ch1`,
    );
    // A null address keeps its field with an empty value, which onLink accepts on the way back.
    expect(DeepLinkServices.onGenerateLink('ch1', 's1', 'ShortsVideo', null)).toContain('&videoUrl=&channelId=ch1');
  });

  it('open the page they were made for when they come back in', async () => {
    const opened = recordOpeners();
    const links = scriptedLinks();
    void Nav.offAll(HomePage);
    await DeepLinkServices.onInitDeepLinks();
    links.arrive(DeepLinkServices.onGenerateLink('ch1', 'v0042', 'NormalVideo', 'https://cdn.test/v42.mp4'));
    await jest.advanceTimersByTimeAsync(300);
    expect(opened).toEqual([{ kind: 'NormalVideo', props: { videoId: 'v0042', videoUrl: 'https://cdn.test/v42.mp4', isFromLink: true } }]);
  });

  // The reset before each test drops the shared manager, so the one created here has no
  // configuration yet.
  it('cannot be made before the link handling has started', () => {
    expect(() => EasyDeepLinks.generateLink([['id', 'v1']])).toThrow('EasyDeepLinks not initialized');
  });

  it('fail to start without a backend address', async () => {
    BuildConfig.overrideForTests({ baseUrl: '' });
    scriptedLinks();
    // The error arises while the configuration is built, before the manager is initialized.
    // onInitDeepLinks catches and logs it, so this await still resolves.
    await DeepLinkServices.onInitDeepLinks();
    expect(log.text()).toContain('❌ DEEP LINK INITIALIZE FAILED => Error: No backend address is configured');
  });
});
