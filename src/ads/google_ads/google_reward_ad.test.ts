/*
 * Walks the rewarded ad through loading, showing, earning and closing by firing the ad layer's
 * events by hand. RewardedAds.load is mocked where a test needs an ad or a load that stays
 * pending, and the scripted ad captures the handlers that GoogleRewardAd gives it. GoogleRewardAd
 * keeps its state in static fields, so it is reset before each test.
 */
import { captureLog } from '../../core/log';
import { AdminSettingsApi } from '../../custom/custom_api/admin_settings_api';
import { RewardedAds, type RewardedAd, type RewardedAdCallbacks } from '../../platform/rewarded_ads';
import { GoogleRewardAd } from './google_reward_ad';

/** A scripted ad of the ad layer: the test fires its events. */
function scriptedAd(): { ad: RewardedAd; callbacks: () => RewardedAdCallbacks; earn: () => void; disposed: jest.Mock } {
  // Filled by setCallbacks once the load resolves, and read through a function so that a test gets
  // the current handlers, not this empty start value.
  let callbacks: RewardedAdCallbacks = {};
  // Replaced when show is called, so earn does nothing before that.
  let onEarned = () => {};
  const disposed = jest.fn();
  return {
    ad: {
      id: 'a',
      adUnitId: 'unit',
      setCallbacks: (next) => void (callbacks = next),
      show: (handler) => void (onEarned = handler),
      dispose: disposed,
    },
    callbacks: () => callbacks,
    earn: () => onEarned(),
    disposed,
  };
}

/**
 * Waits for a real zero-delay timer, by which time the handlers of an already settled load have
 * run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  GoogleRewardAd.resetForTests();
  log = captureLog();
  AdminSettingsApi.adminSettingsModel = { setting: { android: { google: { reward: 'unit' } } } } as never;
});
afterEach(() => {
  log.stop();
  jest.restoreAllMocks();
  AdminSettingsApi.adminSettingsModel = null as never;
});

it('a play before any ad has loaded only logs and starts a load; the callback never runs', async () => {
  const load = jest.spyOn(RewardedAds, 'load').mockReturnValue(new Promise(() => {}));
  const callback = jest.fn();
  GoogleRewardAd.showAd(callback);
  expect(log.lines).toContain('Rewarded Ad Not Show !!');
  expect(load).toHaveBeenCalledWith('unit');
  expect(callback).not.toHaveBeenCalled();
});

it.each([
  ['dismissed after the reward', true, 1],
  ['closed before the reward', false, 0],
])('an ad %s runs the callback %i time(s), after the next load has started', async (_case, earned, runs) => {
  const shown = scriptedAd();
  // The first load gives the scripted ad and later ones stay pending, so no second ad replaces it.
  const load = jest.spyOn(RewardedAds, 'load').mockResolvedValueOnce(shown.ad).mockReturnValue(new Promise(() => {}));
  GoogleRewardAd.loadAd();
  await settle();
  expect(GoogleRewardAd.isLoaded).toBe(true);
  const order: string[] = [];
  GoogleRewardAd.showAd(() => order.push(`callback after ${load.mock.calls.length} loads`));
  if (earned) shown.earn();
  shown.callbacks().onDismissed?.();
  // Load 1 is the explicit one, load 2 starts at the end of showAd and load 3 at the top of
  // onDismissed, before the callback.
  expect(order).toEqual(runs ? ['callback after 3 loads'] : []);
  expect(shown.disposed).toHaveBeenCalled();
  expect(log.lines).toContain('Rewarded Ad Closed');
});

it('an ad that fails to show is disposed and runs nothing', async () => {
  const shown = scriptedAd();
  jest.spyOn(RewardedAds, 'load').mockResolvedValueOnce(shown.ad).mockReturnValue(new Promise(() => {}));
  GoogleRewardAd.loadAd();
  await settle();
  const callback = jest.fn();
  GoogleRewardAd.showAd(callback);
  // The failure handler disposes the ad without touching the callback or starting another load.
  shown.callbacks().onFailedToShow?.(new Error('boom'));
  expect(callback).not.toHaveBeenCalled();
  expect(shown.disposed).toHaveBeenCalled();
  expect(log.lines.some((l) => l.startsWith('Rewarded Ad Loading Failed =>'))).toBe(true);
});

// No mock here: the real layer's rejection must reach the log.
it('without server settings the web layer refuses the empty unit and the failure is logged', async () => {
  AdminSettingsApi.adminSettingsModel = null as never;
  GoogleRewardAd.loadAd();
  await settle();
  expect(GoogleRewardAd.isLoaded).toBe(false);
  expect(log.lines).toContain('Rewarded Ad Loading Failed => Error: Invalid ad unit id');
});
