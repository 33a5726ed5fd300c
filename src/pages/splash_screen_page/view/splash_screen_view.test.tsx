/*
 * Draws the splash page under fake timers and follows what it does to the screen metrics and to
 * the page stack. Each case starts from empty holders, an in-memory store and a stack holding just
 * the splash page. The component is rendered directly, so Nav.pages tells where the controller
 * routed without the next page being drawn.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { Database } from '../../../database/database';
import { Stores } from '../../../database/stores';
import { CustomCheckInternet } from '../../../utils/custom_check_internet';
import { Holders } from '../../../utils/holders';
import { SizeConfig } from '../../../utils/size_config';
import { SplashScreenView } from './splash_screen_view';

// the native video module does not exist under Jest; nothing here plays a file
jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn() }));

jest.mock('../../../platform/app_version', () => ({ getInstalledVersion: jest.fn(async () => '1.0.0') }));

const Page = SplashScreenView.component;

beforeEach(async () => {
  // Fake timers go in before the page is drawn, so that its three-second wait is under the test's
  // control.
  jest.useFakeTimers();
  Nav.resetForTests();
  Registry.resetForTests();
  SizeConfig.resetForTests();
  CustomCheckInternet.resetForTests();
  Holders.adminSettings = null;
  Holders.profile = null;
  Stores.inMemory();
  await Stores.keyValue.open();
  void Nav.offAll(SplashScreenView);
});

afterEach(() => {
  Database.resetHooksForTests();
  jest.useRealTimers();
});

describe('the splash page', () => {
  it('fills the screen metrics when it is drawn', () => {
    render(<Page />);
    expect(SizeConfig.screenWidth).toBeGreaterThan(0);
    expect(SizeConfig.blockSizeHorizontal).toBeCloseTo(SizeConfig.screenWidth / 100);
    expect(screen.getByTestId('splash-page')).toBeTruthy();
    expect(screen.getByText('appName')).toBeTruthy();
  });

  it('sends a first-time user to onboarding three seconds after it is drawn', async () => {
    render(<Page />);
    await act(async () => {
      // The async form also lets pending promises settle, which the awaited steps of the update
      // check need before the routing can happen.
      await jest.advanceTimersByTimeAsync(2999);
    });
    expect(Nav.pages.map((p) => p.page.name)).toEqual(['SplashScreenView']);
    await act(async () => {
      // 2999 + 1 = 3000 ms: the route changes on this very millisecond.
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(Nav.pages.map((p) => p.page.name)).toEqual(['OnBoardIngScreen']);
  });

  it('routes nowhere once it is gone', async () => {
    const view = render(<Page />);
    view.unmount();
    await act(async () => {
      // 5000 ms is well past the 3000 ms wait, so a wait left running after unmount would show up
      // here.
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(Nav.pages.map((p) => p.page.name)).toEqual(['SplashScreenView']);
  });
});
