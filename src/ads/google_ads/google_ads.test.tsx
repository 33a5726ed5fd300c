/*
 * Drives the preloading pool and the three native ad units against a scripted loader instead of
 * the platform's ad layer. Each test sets the ads switch, installs a plan of load times and
 * outcomes, then moves fake time forward and looks at the requests, the log lines, the rendered
 * tree and the disposed ads. The switch has to be set before the unit is rendered or the pool is
 * first used, because both keep the value they read then. The pool, the loader holder and the
 * settings are module-wide state, so hooks reset them around each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { captureLog } from '../../core/log';
import { AppSettings } from '../../utils/app_settings';
import { Holders } from '../../utils/holders';
import { AdLoaderHolder, type AdLoader, type NativeAd } from './ad_loader';
import { GoogleFullNativeAd } from './google_full_native_ad';
import { GoogleLargeNativeAd } from './google_large_native_ad';
import { GoogleSmallNativeAd } from './google_small_native_ad';
import { LoadMultipleAds } from './load_multiple_ads';

/**
 * Ids of released ads, in order of release; the ads built below write to it.
 */
const disposed: string[] = [];
/**
 * The id doubles as the headline, and the other texts stay empty. The factory id matters because
 * NativeAdView picks its layout and its test id from it.
 */
const ad = (id: string, factoryId: NativeAd['factoryId'] = 'full'): NativeAd => ({
  id,
  factoryId,
  adUnitId: 'unit',
  headline: id,
  body: '',
  callToAction: '',
  advertiser: '',
  imageUrl: '',
  iconUrl: '',
  onDismissed() {},
  dispose: () => void disposed.push(id),
});

/** A loader whose n-th native load settles after `plan[n].ms` with an ad, or fails. */
function plannedLoader(plan: { ms: number; ok: boolean }[]) {
  // Returned to the test as a live array, so its length can be checked before and after time
  // moves.
  const requests: { factoryId: string; adUnitId: string }[] = [];
  const loader: AdLoader = {
    loadNative(request) {
      // The count before the push is the zero-based plan index; past the plan's end a load
      // succeeds after 100 ms, so an empty plan means that every load works.
      const step = plan[requests.length] ?? { ms: 100, ok: true };
      requests.push(request);
      // Counted after the push, so ads are numbered from one: plan[0] yields ad1 and plan[2]
      // yields ad3. A failed step still uses up its number.
      const n = requests.length;
      return new Promise((resolve, reject) =>
        setTimeout(() => (step.ok ? resolve(ad(`ad${n}`, request.factoryId)) : reject(new Error('no fill'))), step.ms),
      );
    },
  };
  AdLoaderHolder.set(loader);
  return requests;
}

let log: ReturnType<typeof captureLog>;
// Fake timers must be in place before a test starts a load, since both the loader's delays and the
// pool's two-second window run on setTimeout.
beforeEach(() => {
  jest.useFakeTimers();
  log = captureLog();
  // Emptied in place because the ads' dispose functions push to this same array.
  disposed.length = 0;
  LoadMultipleAds.resetForTests();
  AppSettings.resetDerivedForTests();
  // Two different unit ids, so a unit that reads the wrong setting fails its request check.
  Holders.adminSettings = { status: true, setting: { android: { google: { native: 'native-unit', nativeAdVideo: 'video-unit' } } } } as never;
});
// Passing null puts the platform loader back, so no plan leaks into a later test.
afterEach(() => {
  log.stop();
  AdLoaderHolder.set(null);
  Holders.adminSettings = null;
  jest.useRealTimers();
});

describe('LoadMultipleAds.init', () => {
  it.each([
    [0, 10],
    [7, 3],
    [10, 0],
    [12, 0],
  ])('a pool of %i loads %i more, one after another', async (held, loads) => {
    AppSettings.isShowAds = true;
    for (let i = 0; i < held; i++) LoadMultipleAds.shortsAds.push(ad(`old${i}`));
    const requests = plannedLoader([]);
    const done = LoadMultipleAds.init();
    // One millisecond before the first window closes only one request may exist, although its ad
    // came at 100 ms: the pool waits out the full 2000 ms before asking again.
    await jest.advanceTimersByTimeAsync(1999);
    expect(requests).toHaveLength(loads > 0 ? 1 : 0);
    // Ten windows of 2000 ms cover the largest case, an empty pool; with 7 held, the three loads
    // finish after 6000 ms.
    await jest.advanceTimersByTimeAsync(2000 * 10);
    await done;
    expect(requests).toHaveLength(loads);
    expect(requests.every((r) => r.factoryId === 'full' && r.adUnitId === 'native-unit')).toBe(true);
    expect(LoadMultipleAds.shortsAds).toHaveLength(Math.max(held, 10));
    expect(log.lines).toContain(`Ads Loaded Length=> ${Math.max(held, 10)}`);
  });

  it('skips an ad that failed or came after its two seconds', async () => {
    AppSettings.isShowAds = true;
    for (let i = 0; i < 7; i++) LoadMultipleAds.shortsAds.push(ad(`old${i}`));
    plannedLoader([
      { ms: 100, ok: false },
      { ms: 2500, ok: true },
      { ms: 1900, ok: true },
    ]);
    // The requests start at 0, 2000 and 4000 ms. The first fails at 100; the second would arrive
    // at 4500, after its window closed at 4000; the third arrives at 5900, inside the window that
    // ends at 6000. So only ad3 joins the seven held ads.
    const done = LoadMultipleAds.init();
    await jest.advanceTimersByTimeAsync(6000);
    await done;
    expect(LoadMultipleAds.shortsAds.map((a) => a.id).slice(7)).toEqual(['ad3']);
    expect(log.lines).toEqual(expect.arrayContaining(['Ads Loading Failed => 0', 'Ads Loading Failed => 1']));
  });

  // The stored false survives the second init because ??= replaces just null or undefined. Both
  // calls return before the closing log line.
  it('keeps the ads switch of its first use', async () => {
    AppSettings.isShowAds = false;
    const requests = plannedLoader([]);
    await LoadMultipleAds.init();
    AppSettings.isShowAds = true;
    await LoadMultipleAds.init();
    expect(requests).toHaveLength(0);
    expect(log.lines).not.toContain('Ads Loaded Length=> 0');
  });
});

describe('GoogleLargeNativeAd', () => {
  it('requests nothing and draws nothing when ads are off', async () => {
    AppSettings.isShowAds = false;
    const requests = plannedLoader([]);
    const view = render(<GoogleLargeNativeAd />);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(requests).toHaveLength(0);
    expect(view.toJSON()).toBeNull();
  });

  it.each([
    ['draws the loaded ad', true],
    ['draws nothing after a failed load', false],
  ])('%s', async (_case, ok) => {
    AppSettings.isShowAds = true;
    const requests = plannedLoader([{ ms: 300, ok }]);
    const view = render(<GoogleLargeNativeAd />);
    // Loading also draws nothing, so the row takes up space only once its ad is there.
    expect(view.toJSON()).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(requests).toEqual([{ factoryId: 'large', adUnitId: 'native-unit' }]);
    expect(screen.queryByTestId('native-ad-large') !== null).toBe(ok);
  });
});

describe('the three units', () => {
  // Columns are the log word, the component, the factory id, the unit id and the failure line. The
  // small unit asks for the "medium" layout, and the full one is alone in using the video unit id.
  const units = [
    ['Full', GoogleFullNativeAd, 'full', 'video-unit', 'Google Full Native Ads Failed'],
    ['Large', GoogleLargeNativeAd, 'large', 'native-unit', 'Google Large Native Ads Loading Failed'],
    ['Small', GoogleSmallNativeAd, 'medium', 'native-unit', 'Google Small Native Ads Loading Failed'],
  ] as const;

  it.each(units)('%s asks its layout with its unit id and logs the load', async (word, Unit, factoryId, adUnitId) => {
    AppSettings.isShowAds = true;
    const requests = plannedLoader([{ ms: 100, ok: true }]);
    render(<Unit />);
    // The async advance inside act lets the load's promise handlers run and React apply the new
    // status before the checks.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(requests).toEqual([{ factoryId, adUnitId }]);
    expect(screen.getByTestId(`native-ad-${factoryId}`)).toBeTruthy();
    expect(log.lines).toEqual(expect.arrayContaining([`Google ${word} Native Ads Loading...`, `Google ${word} Native Ads Loaded Success`]));
  });

  it.each(units)('%s logs a failed load with its own line', async (_word, Unit, _f, _u, failedLine) => {
    AppSettings.isShowAds = true;
    plannedLoader([{ ms: 100, ok: false }]);
    render(<Unit />);
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(log.lines).toContain(failedLine);
  });

  it.each(units)('%s asks nothing and takes no space when ads are off (a premium user)', async (_word, Unit) => {
    AppSettings.isShowAds = false;
    const requests = plannedLoader([]);
    const view = render(<Unit />);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(requests).toHaveLength(0);
    expect(view.toJSON()).toBeNull();
  });

  it('the full unit shows a loader, then the ad picture on light grey when the load fails', async () => {
    AppSettings.isShowAds = true;
    plannedLoader([{ ms: 100, ok: false }]);
    render(<GoogleFullNativeAd />);
    expect(screen.getByTestId('full-native-ad')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByTestId('full-native-ad-fallback')).toHaveStyle({ backgroundColor: '#FAFAFA' });
  });

  // Both ads load and both units are unmounted; the difference comes from releaseOnRemove in each
  // unit's kind.
  it.each([
    ['the small unit releases its ad when removed', GoogleSmallNativeAd, ['ad1']],
    ['the large unit keeps its ad when removed', GoogleLargeNativeAd, []],
  ] as const)('%s', async (_case, Unit, released) => {
    AppSettings.isShowAds = true;
    plannedLoader([{ ms: 100, ok: true }]);
    const view = render(<Unit />);
    await act(() => jest.advanceTimersByTimeAsync(100));
    view.unmount();
    expect(disposed).toEqual(released);
  });

  // Uses the large unit, which keeps an ad it has shown, to prove that a late ad is disposed
  // whatever releaseOnRemove says.
  it('an ad that loads after its unit was removed is released, not shown', async () => {
    AppSettings.isShowAds = true;
    plannedLoader([{ ms: 500, ok: true }]);
    const view = render(<GoogleLargeNativeAd />);
    view.unmount();
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(disposed).toEqual(['ad1']);
  });
});
