// './link_service' is the device file here; the app's own imports of it run the web stand-in
import { linkService } from './link_service';

const mockOpens: ((event: unknown) => void)[] = [];

jest.mock('react-native-branch', () => ({
  __esModule: true,
  default: {
    subscribe: (options: { onOpenComplete: (event: unknown) => void }) => {
      mockOpens.push(options.onOpenComplete);
      return () => {};
    },
    createBranchUniversalObject: async () => ({
      generateShortUrl: async () => ({ url: 'https://vidora.app.link/AbC123' }),
      release: () => {},
    }),
  },
}));

describe('the device build wires Branch into the link service', () => {
  it('starts Branch, passes its clicks on and makes short links with it', async () => {
    await linkService().init();
    expect(mockOpens).toHaveLength(1);
    mockOpens[0]({ params: { '+clicked_branch_link': true, userId: 'u1', referralCode: 'ARIA2026', token: 'x' }, error: null });
    const seen: unknown[] = [];
    linkService().listSession((data) => seen.push(data), () => {});
    expect(seen).toEqual([{ '+clicked_branch_link': true, userId: 'u1', referralCode: 'ARIA2026' }]);
    const content = {
      canonicalIdentifier: 'vidora/referral',
      canonicalUrl: 'vidora://referral',
      title: '',
      description: '',
      imageUrl: '',
      keywords: [],
      metadata: [],
      expiresAt: 0,
      createdAt: 0,
      locallyIndexable: true,
      publiclyIndexable: true,
    };
    const properties = { channel: '', feature: '', stage: '', campaign: '', tags: [], controlParams: {} };
    await expect(linkService().getShortUrl(content, properties)).resolves.toEqual({ ok: true, url: 'https://vidora.app.link/AbC123' });
  });
});
