import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { Nav, definePage } from './core/navigation';
import { Registry } from './core/registry';
import { Stores } from './database/stores';
import { EarnRewardController } from './pages/profile_page/earn_reward_page/controller/earn_reward_controller';
import { setConnectivityForTests } from './platform/connectivity';
import { PictureInPicture } from './platform/picture_in_picture';
import { AppSettings } from './utils/app_settings';
import { CustomWatchTime } from './utils/custom_watch_time';
import { MyApp, PLAYER_ROUTE, onLifecycle } from './my_app';

jest.mock('./platform/internet_probe', () => ({ hasRealInternet: jest.fn(async () => true) }));
jest.mock('./pages/splash_screen_page/view/splash_screen_view', () => {
  const { definePage: page } = jest.requireActual('./core/navigation');
  return { SplashScreenView: page('SplashScreenView', () => null) };
});

const Player = definePage(PLAYER_ROUTE.slice(1), () => null);
const Feed = definePage('FeedTestView', () => null);

/** What the lifecycle steps did, in order. */
let journal: string[];
let earnReward: EarnRewardController;

function watchSteps() {
  journal = [];
  jest.spyOn(CustomWatchTime, 'init').mockImplementation(() => void journal.push(`watch time (foreground ${CustomWatchTime.isAppInForeground})`));
  jest.spyOn(AppSettings, 'showLog').mockImplementation((text: string) => void journal.push(`log ${text}`));
  jest.spyOn(EarnRewardController.prototype, 'onOpenApp').mockImplementation(async () => void journal.push('open'));
  jest.spyOn(EarnRewardController.prototype, 'onCloseApp').mockImplementation(async () => void journal.push('close'));
  jest.spyOn(PictureInPicture, 'enter').mockImplementation(async () => void journal.push('picture in picture'));
}

beforeEach(async () => {
  Nav.resetForTests();
  Registry.resetForTests();
  Stores.inMemory();
  await Stores.keyValue.open();
  watchSteps();
  earnReward = new EarnRewardController();
  setConnectivityForTests({ check: async () => 'wifi', onChange: () => () => {} });
});
afterEach(() => {
  jest.restoreAllMocks();
  setConnectivityForTests(null);
});

describe('the lifecycle steps', () => {
  it('coming back: the watch-time counter restarts in the foreground, then the reward countdown', async () => {
    CustomWatchTime.isAppInForeground = false;
    await onLifecycle('resumed', earnReward);
    expect(journal).toEqual(['watch time (foreground true)', 'log User Back To App...', 'open']);
  });

  it.each([
    ['another page', Feed, true, ['log User Try To Exit...', 'close']],
    ['the player, without picture-in-picture', Player, false, ['log User Try To Exit...', 'close']],
    ['the player, with picture-in-picture', Player, true, ['log User Try To Exit...', 'picture in picture']],
  ] as const)('leaving from %s', async (_case, page, pip, expected) => {
    void Nav.to(page);
    jest.spyOn(PictureInPicture, 'isAvailable').mockResolvedValue(pip);
    CustomWatchTime.isAppInForeground = true;
    await onLifecycle('inactive', earnReward);
    expect(journal).toEqual(expected);
    expect(CustomWatchTime.isAppInForeground).toBe(false);
  });

  it.each([['paused'], ['hidden']] as const)('%s does nothing', async (state) => {
    await onLifecycle(state, earnReward);
    expect(journal).toEqual([]);
  });
});

describe('the root app', () => {
  function systemStates() {
    const listeners: ((next: AppStateStatus) => void)[] = [];
    Object.defineProperty(AppState, 'currentState', { configurable: true, value: 'active' });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (next: AppStateStatus) => void);
      return { remove: () => listeners.splice(listeners.indexOf(listener as never), 1) } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    return async (...states: AppStateStatus[]) => {
      for (const s of states) {
        await act(async () => {
          for (const l of [...listeners]) l(s);
        });
      }
    };
  }

  it('starts the reward countdown once when it starts, stops it once per exit and starts it again on return', async () => {
    const report = systemStates();
    const app = render(<MyApp />);
    try {
      await act(async () => {});
      expect(Registry.isRegistered(EarnRewardController)).toBe(true);
      expect(journal.filter((s) => s === 'open' || s === 'close')).toEqual(['open']);

      journal.length = 0;
      await report('inactive', 'background');
      expect(journal.filter((s) => s === 'open' || s === 'close')).toEqual(['close']);

      journal.length = 0;
      await report('active');
      expect(journal.filter((s) => s === 'open' || s === 'close')).toEqual(['open']);
    } finally {
      app.unmount();
    }
    journal.length = 0;
    await report('background', 'active');
    expect(journal.filter((s) => s === 'open' || s === 'close')).toEqual([]);
  });
});
