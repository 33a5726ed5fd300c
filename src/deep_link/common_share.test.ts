/*
 * Checks sharing a video, from the call to the share sheet, with a fake share service, a fake
 * fetch and a captured log. CommonShare.onShare turns the thumbnail into an absolute address,
 * makes the link, fetches the image into a temporary file and hands everything to the service,
 * while the fakes record what reaches them. Links can be made only after the deep-link services
 * are initialised, so the set-up does that before each test, and the last test undoes it to
 * provoke the failure.
 */
import { captureLog } from '../core/log';
import { Nav, definePage } from '../core/navigation';
import { LOADER_DIALOG_ROUTE } from '../custom/dialog/loader_dialog';
import { setIncomingLinksForTests } from '../platform/incoming_links';
import { setShareServiceForTests, type ShareImage, type SharePayload, type ShareOutcome } from '../platform/share';
import { BuildConfig } from '../utils/build_config';
import { CommonShare, LINK_COPIED_TEXT } from './common_share';
import { DeepLinkServices } from './deep_link_services';
import { EasyDeepLinkManager } from './easy_deep_links';

const BASE = 'https://api.vidora.test/';
const Page = definePage('CommonShareTestPage', () => null);

interface FakeShare {
  shared: SharePayload[];
  written: { name: string; bytes: number[] }[];
  discarded: string[];
  /** Overlays open while the sheet showed. */
  overlaysDuringShare: string[][];
}

function fakeShare(outcome: ShareOutcome | Error = 'shared'): FakeShare {
  const fake: FakeShare = { shared: [], written: [], discarded: [], overlaysDuringShare: [] };
  setShareServiceForTests({
    async writeTempImage(bytes, name): Promise<ShareImage> {
      fake.written.push({ name, bytes: [...bytes] });
      return { uri: `file:///tmp/${name}`, name, mimeType: 'image/jpeg' };
    },
    discardTempImage: (image) => fake.discarded.push(image.uri),
    async share(payload) {
      fake.shared.push(payload);
      // The names are copied during the call, since the spinners are gone by the time the test can
      // look.
      fake.overlaysDuringShare.push(Nav.overlays.map((o) => o.name));
      if (outcome instanceof Error) throw outcome;
      return outcome;
    },
  });
  return fake;
}

/** Image addresses answer with these; anything else is refused by the network. */
function fakeImages(answers: Record<string, { status?: number; type?: string; bytes?: number[] } | Error>) {
  const fetched: { url: string; headers: unknown }[] = [];
  globalThis.fetch = (async (input: unknown, init: RequestInit = {}) => {
    const url = String(input);
    fetched.push({ url, headers: init.headers });
    // An address without an answer throws as a network failure does, so with an empty table a
    // thumbnail fetch fails and the share goes on without an image.
    const a = answers[url] ?? new Error('offline');
    if (a instanceof Error) throw a;
    return {
      status: a.status ?? 200,
      headers: { get: (n: string) => (n.toLowerCase() === 'content-type' ? (a.type ?? 'image/jpeg') : null) },
      arrayBuffer: async () => new Uint8Array(a.bytes ?? [1, 2, 3]).buffer,
    };
  }) as unknown as typeof fetch;
  return fetched;
}

let log: ReturnType<typeof captureLog>;

beforeEach(async () => {
  jest.useFakeTimers();
  BuildConfig.overrideForTests({ baseUrl: BASE });
  Nav.resetForTests();
  void Nav.offAll(Page);
  EasyDeepLinkManager.resetForTests();
  DeepLinkServices.resetForTests();
  // The link source is replaced before onInitDeepLinks runs, so the initialisation finds no
  // incoming link.
  setIncomingLinksForTests({ initialLink: async () => null, listen: () => () => {} });
  await DeepLinkServices.onInitDeepLinks();
  // Capture starts after the set-up, so the lines logged there stay out of the text the tests
  // search.
  log = captureLog();
});

afterEach(() => {
  log.stop();
  setShareServiceForTests(null);
  setIncomingLinksForTests(null);
  BuildConfig.overrideForTests({ baseUrl: 'http://127.0.0.1:9/' });
  Nav.resetForTests();
  jest.useRealTimers();
});

describe('sharing a video', () => {
  it('shares "🔗 " and the link as text, the title as subject and the fetched thumbnail as the image', async () => {
    const share = fakeShare();
    const fetched = fakeImages({ 'https://cdn.test/t.jpg': { bytes: [9, 8] } });
    await CommonShare.onShare('ch1', 'v0001', 'https://cdn.test/t.jpg', 'NormalVideo', 'A title', 'https://cdn.test/v.mp4');

    const [payload] = share.shared;
    // The video address is percent-encoded because its own : and / would otherwise mix with the
    // link's; values that are absent stay in the query as empty parameters.
    const link = `${BASE}share?pageRoutes=NormalVideo&id=v0001&referralCode=&sellerName=&videoUrl=https%3A%2F%2Fcdn.test%2Fv.mp4&channelId=ch1`;
    expect(payload.text).toBe(`🔗 ${link}`);
    expect(payload.link).toBe(link);
    expect(payload.subject).toBe('A title');
    expect(payload.image?.uri).toMatch(/^file:\/\/\/tmp\/share_\d+\.jpg$/);
    expect(share.written[0].bytes).toEqual([9, 8]);
    // a plain GET: the API key never goes to an image host
    expect(fetched[0].headers).toBeUndefined();
    // The temporary file is dropped in the finally step, once the sheet has answered.
    expect(share.discarded).toEqual([payload.image?.uri]);
    expect(log.text()).toContain('Share Method Called Success...');
  });

  it('blocks the page with two spinners while the sheet shows and closes both after', async () => {
    const share = fakeShare();
    fakeImages({});
    await CommonShare.onShare('ch1', 's1', 'https://cdn.test/t.jpg', 'ShortsVideo', null, null);
    // One spinner comes from onShare, the other from shareRichContent; the inner one closes first
    // when the sheet is done.
    expect(share.overlaysDuringShare[0]).toEqual([LOADER_DIALOG_ROUTE, LOADER_DIALOG_ROUTE]);
    expect(Nav.overlays).toEqual([]);
    expect(share.shared[0].subject).toBe('');
  });

  // The base URL ends in a slash, so leading slashes of a path are cut before joining; otherwise
  // the second case would give two in a row.
  it.each([
    ['a path of the backend', 'media/thumb1.jpg', `${BASE}media/thumb1.jpg`],
    ['a path with a leading slash', '/media/thumb1.jpg', `${BASE}media/thumb1.jpg`],
    ['a web address over https', 'https://cdn.test/t.jpg', 'https://cdn.test/t.jpg'],
    ['a web address over http', 'http://127.0.0.1:5055/media/thumb1.jpg', 'http://127.0.0.1:5055/media/thumb1.jpg'],
  ])('fetches %s as an absolute address', async (_case, given, expected) => {
    fakeShare();
    const fetched = fakeImages({});
    await CommonShare.onShare('ch1', 'v1', given, 'NormalVideo', 'T', null);
    expect(fetched.map((f) => f.url)).toEqual([expected]);
  });

  // The answers leave the download by different exits: a status other than 200, a content type
  // that does not start with image/, and a caught exception. Each yields null, which does not stop
  // the share.
  it.each([
    ['a thumbnail that answers 404', { status: 404 }],
    ['a thumbnail that is no image', { type: 'text/html' }],
    ['a thumbnail that cannot be fetched', new Error('offline')],
  ])('shares the text alone for %s', async (_case, answer) => {
    const share = fakeShare();
    fakeImages({ 'https://cdn.test/t.jpg': answer });
    await CommonShare.onShare('ch1', 'v1', 'https://cdn.test/t.jpg', 'NormalVideo', 'T', null);
    expect(share.shared).toHaveLength(1);
    expect(share.shared[0].image).toBeNull();
  });

  it('tells the user when the link went to the clipboard instead of a share sheet', async () => {
    fakeShare('copied');
    fakeImages({});
    // With an empty thumbnail the download returns null before it fetches anything.
    await CommonShare.onShare('ch1', 'v1', '', 'NormalVideo', 'T', null);
    expect(Nav.toasts.map((t) => t.text)).toEqual([LINK_COPIED_TEXT]);
  });

  it('swallows a failing share sheet: the spinners close and the failure is only printed', async () => {
    fakeShare(new Error('sheet broke'));
    fakeImages({});
    await expect(CommonShare.onShare('ch1', 'v1', '', 'NormalVideo', 'T', null)).resolves.toBeUndefined();
    expect(Nav.overlays).toEqual([]);
    // shareRichContent catches the error itself, so onShare resolves without ever seeing it.
    expect(log.text()).toContain('Share failed: Error: sheet broke');
    expect(Nav.toasts).toEqual([]);
  });

  it('reports a link that cannot be made and closes its spinner', async () => {
    // Without the initialisation, making the link throws before the inner spinner opens; the catch
    // in onShare closes the single outer one.
    EasyDeepLinkManager.resetForTests();
    const share = fakeShare();
    await CommonShare.onShare('ch1', 'v1', '', 'NormalVideo', 'T', null);
    expect(share.shared).toEqual([]);
    expect(Nav.overlays).toEqual([]);
    expect(log.text()).toContain('Share Method Called Failed => Error: EasyDeepLinks not initialized');
  });
});
