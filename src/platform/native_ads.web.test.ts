import { BuildConfig } from '../utils/build_config';
import { NativeAds } from './native_ads.web';

const realFetch = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = realFetch;
});

function answer(status: number, body: unknown) {
  const urls: string[] = [];
  globalThis.fetch = (async (url: string) => {
    urls.push(String(url));
    return { status, json: async () => body };
  }) as unknown as typeof fetch;
  return urls;
}

describe('the web ad layer', () => {
  beforeEach(() => BuildConfig.overrideForTests({ adsUrl: 'http://ads.test/' }));

  it('asks the ad server for the unit and the layout and hands over the creative', async () => {
    const urls = answer(200, { ad: { _id: 'n1', headline: 'Boots', body: 'Light', callToAction: 'Shop', imageUrl: 'http://x/i.jpg' } });
    const ad = await NativeAds.load({ factoryId: 'large', adUnitId: 'unit 1' });
    expect(urls).toEqual(['http://ads.test/ads/native?unit=unit%201&factory=large']);
    expect(ad).toMatchObject({ id: 'n1', factoryId: 'large', headline: 'Boots', callToAction: 'Shop', advertiser: '' });
  });

  it.each([
    ['an empty unit, without asking', { factoryId: 'full', adUnitId: '' }, 200, { ad: { _id: 'n1' } }, 0],
    ['another status', { factoryId: 'full', adUnitId: 'u' }, 400, {}, 1],
    ['an answer without an ad', { factoryId: 'medium', adUnitId: 'u' }, 200, { status: true }, 1],
  ] as const)('fails for %s', async (_case, request, status, body, asked) => {
    const urls = answer(status, body);
    await expect(NativeAds.load(request)).rejects.toThrow();
    expect(urls).toHaveLength(asked);
  });
});
