import { captureLog } from '../core/log';
import { BranchIoServices, onInitializeBranchIo } from '../deep_link/branch_io';
import { BuildConfig } from '../utils/build_config';
// the same module the referral services reach (the web stand-in under test)
import { setLinkServiceForTests } from '../platform/link_service';
import { createBranchLinkService, linkOpenDataOf, type BranchContentOptions, type BranchOpenEvent, type BranchSdk } from './link_service_branch';
import type { LinkContent, LinkOpenData, LinkProperties } from './link_service_types';

type ShortUrl = (linkProperties: unknown, controlParams: unknown) => Promise<unknown>;

/** A Branch SDK whose app opens the test fires and whose short links the test scripts. */
function scriptedBranch(shortUrl: ShortUrl = async () => ({ url: 'https://vidora.app.link/AbC123' })) {
  let onOpen: ((event: BranchOpenEvent) => void) | null = null;
  const made: { identifier: string; options: BranchContentOptions; generated: unknown[][]; released: number }[] = [];
  const sdk = {
    subscribe: jest.fn((options: { onOpenComplete: (event: BranchOpenEvent) => void }) => {
      onOpen = options.onOpenComplete;
      return () => {
        onOpen = null;
      };
    }),
    createBranchUniversalObject: jest.fn(async (identifier: string, options: BranchContentOptions) => {
      const record = { identifier, options, generated: [] as unknown[][], released: 0 };
      made.push(record);
      return {
        generateShortUrl: async (linkProperties: unknown, controlParams: unknown) => {
          record.generated.push([linkProperties, controlParams]);
          return shortUrl(linkProperties, controlParams);
        },
        release: () => {
          record.released++;
        },
      };
    }),
  };
  return {
    sdk: sdk as unknown as BranchSdk,
    made,
    open: (event: unknown) => onOpen?.(event as BranchOpenEvent),
    load: jest.fn(async () => sdk as unknown as BranchSdk),
  };
}

const referral = {
  userId: 'u1',
  videoId: '',
  channelId: 'ch1',
  name: 'Aria Stone',
  image: 'https://cdn.example.test/aria.png',
  url: '',
  pageRoutes: 'referralCode',
  referralCode: 'ARIA2026',
};

/** What Branch hands over for a click on a referral link: its own keys beside the link's data. */
const clickedParams = (data: Record<string, unknown> = referral) => ({
  '+clicked_branch_link': true,
  '+is_first_session': true,
  '+match_guaranteed': false,
  '~channel': 'facebook',
  '~feature': 'sharing',
  '~referring_link': 'https://vidora.app.link/AbC123',
  $canonical_identifier: 'vidora/referral',
  ...data,
});

const content: LinkContent = {
  canonicalIdentifier: 'vidora/referral',
  canonicalUrl: 'vidora://referral',
  title: 'Aria Stone',
  description: 'Aria Stone',
  imageUrl: 'https://cdn.example.test/aria.png',
  keywords: ['Plugin', 'Branch'],
  metadata: Object.entries(referral),
  expiresAt: Date.UTC(2027, 11, 27),
  createdAt: Date.UTC(2026, 11, 27),
  locallyIndexable: true,
  publiclyIndexable: true,
};

const properties: LinkProperties = {
  channel: 'facebook',
  feature: 'sharing',
  stage: 'new share',
  campaign: 'campaign',
  tags: ['one', 'two', 'three'],
  controlParams: { $uri_redirect_mode: '1', $ios_nativelink: true, $match_duration: 7200, referring_user_id: 'user_id' },
};

describe('Branch app opens -> link-open data', () => {
  it.each<[string, unknown, LinkOpenData | null]>([
    ['a clicked referral link keeps only the referral fields', clickedParams(), { '+clicked_branch_link': true, ...referral }],
    ['a clicked link drops fields that are not texts', clickedParams({ ...referral, name: 42, image: null }), {
      '+clicked_branch_link': true,
      userId: 'u1',
      videoId: '',
      channelId: 'ch1',
      url: '',
      pageRoutes: 'referralCode',
      referralCode: 'ARIA2026',
    }],
    ['a clicked link without a referral code carries no data', clickedParams({ userId: 'u1' }), { '+clicked_branch_link': true }],
    ['a clicked link with a malformed referrer id carries no data', clickedParams({ ...referral, userId: "u1' OR 1=1" }), { '+clicked_branch_link': true }],
    ['a clicked link with an over-long code carries no data', clickedParams({ ...referral, referralCode: 'A'.repeat(33) }), { '+clicked_branch_link': true }],
    ['an open that is not a Branch click carries none of its data', { '+clicked_branch_link': false, '+is_first_session': false, userId: 'u9', referralCode: 'X' }, { '+clicked_branch_link': false }],
    ['a click flag that is only a text is not a click', { ...clickedParams(), '+clicked_branch_link': 'true' }, { '+clicked_branch_link': false }],
    ['parameters that are not a map are dropped', 'userId=u1', null],
    ['no parameters are dropped', undefined, null],
  ])('%s', (_what, params, expected) => {
    expect(linkOpenDataOf(params)).toEqual(expected);
  });
});

describe('the Branch link service: opens', () => {
  it('subscribes once at start and keeps the launching click for a later listener, then delivers live', async () => {
    const branch = scriptedBranch();
    const service = createBranchLinkService(branch.load);
    await service.init();
    await service.init();
    expect(branch.sdk.subscribe).toHaveBeenCalledTimes(1);

    branch.open({ params: clickedParams(), error: null, uri: 'https://vidora.app.link/AbC123' });
    branch.open({ params: { '+clicked_branch_link': false }, error: null });
    const seen: LinkOpenData[] = [];
    const errors: unknown[] = [];
    const subscription = service.listSession((data) => seen.push(data), (e) => errors.push(e));
    expect(seen).toEqual([{ '+clicked_branch_link': true, ...referral }]);

    branch.open({ params: { '+clicked_branch_link': false }, error: null });
    expect(seen[1]).toEqual({ '+clicked_branch_link': false });
    subscription.cancel();
    branch.open({ params: clickedParams(), error: null });
    expect(seen).toHaveLength(2);
    expect(errors).toEqual([]);
  });

  it('reports an SDK error (a build without its Branch key) to listeners, before and after they listen', async () => {
    const branch = scriptedBranch();
    const service = createBranchLinkService(branch.load);
    await service.init();
    branch.open({ params: undefined, error: 'Trouble initializing Branch. Branch API Error: Please enter your branch_key', uri: undefined });
    const errors: unknown[] = [];
    const seen: LinkOpenData[] = [];
    service.listSession((data) => seen.push(data), (e) => errors.push(e));
    branch.open({ params: undefined, error: 'Request to Branch server timed out' });
    expect(errors.map(String)).toEqual([
      'Error: Branch: Trouble initializing Branch. Branch API Error: Please enter your branch_key',
      'Error: Branch: Request to Branch server timed out',
    ]);
    expect(seen).toEqual([]);
  });

  it('a listener that throws gets the error instead of breaking the stream', async () => {
    const branch = scriptedBranch();
    const service = createBranchLinkService(branch.load);
    await service.init();
    const errors: unknown[] = [];
    service.listSession(
      () => {
        throw new Error('listener broke');
      },
      (e) => errors.push(e),
    );
    branch.open({ params: clickedParams() });
    expect(errors.map(String)).toEqual(['Error: listener broke']);
  });

  it('hands opened links to nobody a second time: Branch takes them natively', async () => {
    const before = BuildConfig.get().linkDomain;
    BuildConfig.overrideForTests({ linkDomain: 'https://vidora.app.link/' });
    try {
      const branch = scriptedBranch();
      const service = createBranchLinkService(branch.load);
      await service.init();
      const seen: LinkOpenData[] = [];
      service.listSession((data) => seen.push(data), () => {});
      expect(service.openLink('https://vidora.app.link/?userId=u1&referralCode=ARIA2026')).toBe(true);
      expect(service.openLink('https://elsewhere.example/?userId=u1&referralCode=ARIA2026')).toBe(false);
      expect(seen).toEqual([]);
    } finally {
      BuildConfig.overrideForTests({ linkDomain: before });
    }
  });
});

describe('the Branch link service: start', () => {
  it('a build without the SDK fails the start clearly; a later start tries again', async () => {
    const branch = scriptedBranch();
    const load = jest
      .fn<Promise<BranchSdk>, []>()
      .mockRejectedValueOnce(new TypeError("Cannot read property 'isTrackingDisabled' of undefined"))
      .mockResolvedValue(branch.sdk);
    const service = createBranchLinkService(load);
    await expect(service.init()).rejects.toThrow(/link service could not start: Cannot read property/);
    await expect(service.getShortUrl(content, properties)).resolves.toMatchObject({ ok: false, errorCode: 'NOT_INITIALIZED' });
    await service.init();
    await expect(service.getShortUrl(content, properties)).resolves.toEqual({ ok: true, url: 'https://vidora.app.link/AbC123' });
  });
});

describe('the Branch link service: short links', () => {
  it('makes the link of the content record with its properties, and nothing else, then releases it', async () => {
    const branch = scriptedBranch();
    const service = createBranchLinkService(branch.load);
    await service.init();
    await expect(service.getShortUrl(content, properties)).resolves.toEqual({ ok: true, url: 'https://vidora.app.link/AbC123' });
    expect(branch.made).toEqual([
      {
        identifier: 'vidora/referral',
        options: {
          locallyIndex: true,
          publiclyIndex: true,
          canonicalUrl: 'vidora://referral',
          title: 'Aria Stone',
          contentDescription: 'Aria Stone',
          contentImageUrl: 'https://cdn.example.test/aria.png',
          keywords: ['Plugin', 'Branch'],
          expirationDate: '2027-12-27T00:00:00.000Z',
          contentMetadata: { customMetadata: referral },
        },
        generated: [
          [
            { channel: 'facebook', feature: 'sharing', stage: 'new share', campaign: 'campaign', tags: ['one', 'two', 'three'] },
            { $uri_redirect_mode: '1', $ios_nativelink: true, $match_duration: 7200, referring_user_id: 'user_id' },
          ],
        ],
        released: 1,
      },
    ]);
  });

  it.each<[string, ShortUrl, { errorCode: string; errorMessage: RegExp }]>([
    ['a refusal with the SDK code (no Branch key)', async () => Promise.reject(Object.assign(new Error('Branch key is invalid'), { code: 'RNBranch::Error' })), { errorCode: 'RNBranch::Error', errorMessage: /Branch key is invalid/ }],
    ['a failure without a code', async () => Promise.reject(new Error('offline')), { errorCode: 'ERROR', errorMessage: /offline/ }],
    ['an answer without a link', async () => ({}), { errorCode: 'NO_URL', errorMessage: /without a link/ }],
    ['an answer that is not a web link', async () => ({ url: 'javascript:alert(1)' }), { errorCode: 'NO_URL', errorMessage: /without a link/ }],
    ['no answer', async () => null, { errorCode: 'NO_URL', errorMessage: /without a link/ }],
  ])('reports %s as a failure and still releases the record', async (_what, shortUrl, failure) => {
    const branch = scriptedBranch(shortUrl);
    const service = createBranchLinkService(branch.load);
    await service.init();
    await expect(service.getShortUrl(content, properties)).resolves.toEqual({ ok: false, errorCode: failure.errorCode, errorMessage: expect.stringMatching(failure.errorMessage) });
    expect(branch.made[0].released).toBe(1);
  });

  it('reports a content record the SDK refuses', async () => {
    const branch = scriptedBranch();
    (branch.sdk.createBranchUniversalObject as jest.Mock).mockRejectedValueOnce(new Error('react-native-branch: identifier must be a string'));
    const service = createBranchLinkService(branch.load);
    await service.init();
    await expect(service.getShortUrl(content, properties)).resolves.toEqual({ ok: false, errorCode: 'ERROR', errorMessage: 'react-native-branch: identifier must be a string' });
  });
});

describe('the referral services over Branch', () => {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    BranchIoServices.resetForTests();
    log = captureLog();
  });
  afterEach(() => {
    log.stop();
    BranchIoServices.resetForTests();
    setLinkServiceForTests(null);
  });

  async function started() {
    const branch = scriptedBranch();
    setLinkServiceForTests(createBranchLinkService(branch.load));
    await onInitializeBranchIo();
    return branch;
  }

  it('remember the referrer of a clicked link that launched the app', async () => {
    const branch = await started();
    branch.open({ params: clickedParams() });
    await BranchIoServices.onListenBranchIoLinks();
    expect([BranchIoServices.referralUserId, BranchIoServices.referralCode]).toEqual(['u1', 'ARIA2026']);
  });

  it.each([
    ['an open that is not a click', { params: { '+clicked_branch_link': false, userId: 'u9', referralCode: 'EVIL' } }],
    ['a click with a malformed code', { params: clickedParams({ ...referral, referralCode: '../../x' }) }],
    ['an SDK error', { error: 'Branch key is missing' }],
  ])('keep what they remembered after %s', async (_what, event) => {
    const branch = await started();
    await BranchIoServices.onListenBranchIoLinks();
    branch.open({ params: clickedParams() });
    branch.open(event);
    expect([BranchIoServices.referralUserId, BranchIoServices.referralCode]).toEqual(['u1', 'ARIA2026']);
  });

  it('log an SDK error as a listen error', async () => {
    const branch = await started();
    await BranchIoServices.onListenBranchIoLinks();
    branch.open({ error: 'Branch key is missing' });
    expect(log.lines).toContain('Branch Io Listen Error => Error: Branch: Branch key is missing');
  });

  it('make the user\'s link through Branch', async () => {
    await started();
    await BranchIoServices.onCreateBranchIoLink('ch1', 'https://cdn.example.test/aria.png', 'Aria Stone', 'ARIA2026', 'u1');
    await expect(BranchIoServices.onGenerateLink()).resolves.toBe('https://vidora.app.link/AbC123');
  });
});
