import { BuildConfig } from '../utils/build_config';
import { buildReferralLink, linkService, parseReferralLink, setLinkServiceForTests, type LinkContent } from './link_service.web';

const DOMAIN = 'https://links.example.test/r/';

const content = (metadata: [string, string][]): LinkContent => ({
  canonicalIdentifier: 'id',
  canonicalUrl: 'app://x',
  title: '',
  description: '',
  imageUrl: '',
  keywords: [],
  metadata,
  expiresAt: 0,
  createdAt: 0,
  locallyIndexable: true,
  publiclyIndexable: true,
});
const props = { channel: '', feature: '', stage: '', campaign: '', tags: [], controlParams: {} };

beforeEach(() => {
  BuildConfig.overrideForTests({ linkDomain: DOMAIN });
  setLinkServiceForTests(null);
});
afterAll(() => BuildConfig.overrideForTests({ linkDomain: 'https://links.example.test/' }));

describe('referral links', () => {
  it('read back what they were built with, names and pictures included', () => {
    const fields: [string, string][] = [
      ['userId', 'u1'],
      ['name', 'Aria Stone & Co +1'],
      ['image', 'http://127.0.0.1:5055/media/avatar1.png?x=1&y=2'],
      ['pageRoutes', 'referralCode'],
      ['referralCode', 'ARIA2026'],
    ];
    const link = buildReferralLink(fields)!;
    expect(link.startsWith(`${DOMAIN}?userId=u1&`)).toBe(true);
    expect(parseReferralLink(link)).toEqual(Object.fromEntries(fields));
  });

  it.each([
    ['another host', 'https://evil.example/r/?userId=u1&referralCode=ARIA2026'],
    ['a host that only starts like ours', 'https://links.example.test.evil.example/r/?userId=u1&referralCode=ARIA2026'],
    ['our host as user info', 'https://links.example.test@evil.example/r/?userId=u1&referralCode=ARIA2026'],
    ['another scheme', 'http://links.example.test/r/?userId=u1&referralCode=ARIA2026'],
    ['another port', 'https://links.example.test:8443/r/?userId=u1&referralCode=ARIA2026'],
    ['a path outside ours', 'https://links.example.test/share?userId=u1&referralCode=ARIA2026'],
    ['no referral code', 'https://links.example.test/r/?userId=u1'],
    ['an empty id', 'https://links.example.test/r/?userId=&referralCode=ARIA2026'],
    ['an id with other characters', 'https://links.example.test/r/?userId=u1%27%20OR%201&referralCode=ARIA2026'],
    ['a code with a path in it', 'https://links.example.test/r/?userId=u1&referralCode=..%2F..%2Fadmin'],
    ['a code too long', `https://links.example.test/r/?userId=u1&referralCode=${'A'.repeat(33)}`],
    ['a broken escape', 'https://links.example.test/r/?userId=u1&referralCode=AB%E0%A4'],
    ['no address at all', 'not a link'],
  ])('refuse a link with %s', (_name, url) => {
    expect(parseReferralLink(url)).toBeNull();
  });

  it.each([
    ['an upper-case host', 'https://LINKS.example.test/r/?userId=u1&referralCode=ARIA2026'],
    ['a deeper path and a fragment', 'https://links.example.test/r/abc?userId=u1&referralCode=ARIA2026#top'],
    ['a repeated id, the first counting', 'https://links.example.test/r/?userId=u1&userId=u2&referralCode=ARIA2026'],
  ])('accept a link with %s', (_name, url) => {
    expect(parseReferralLink(url)).toMatchObject({ userId: 'u1', referralCode: 'ARIA2026' });
  });
});

describe('the link service', () => {
  it('makes no link before it has started, and no link without a link domain', async () => {
    const service = linkService();
    await expect(service.getShortUrl(content([['userId', 'u1']]), props)).resolves.toMatchObject({ ok: false, errorCode: 'NOT_INITIALIZED' });
    BuildConfig.overrideForTests({ linkDomain: '' });
    await expect(linkService().init()).rejects.toThrow('No valid link domain');
  });

  it('delivers an opened link to listeners, the last one also to a listener that comes later', async () => {
    const service = linkService();
    await service.init();
    const early: unknown[] = [];
    service.listSession((d) => early.push(d), () => {});
    expect(service.openLink('https://evil.example/r/?userId=u1&referralCode=X')).toBe(false);
    expect(service.openLink(`${DOMAIN}?userId=u1&referralCode=ARIA2026`)).toBe(true);
    const late: unknown[] = [];
    const sub = service.listSession((d) => late.push(d), () => {});
    const opened = { '+clicked_branch_link': true, userId: 'u1', referralCode: 'ARIA2026' };
    expect(early).toEqual([opened]);
    expect(late).toEqual([opened]);
    sub.cancel();
    service.openLink(`${DOMAIN}?userId=u2&referralCode=B2`);
    expect(late).toHaveLength(1);
    expect(early).toHaveLength(2);
  });

  it('hands a failing listener its error', async () => {
    const service = linkService();
    const onError = jest.fn();
    service.listSession(() => {
      throw new Error('broken');
    }, onError);
    service.openLink(`${DOMAIN}?userId=u1&referralCode=ARIA2026`);
    expect(onError).toHaveBeenCalledWith(new Error('broken'));
  });
});
