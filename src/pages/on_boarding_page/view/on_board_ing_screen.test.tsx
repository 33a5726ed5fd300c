/*
 * Drives the onboarding page through its button and pager, then checks the stored flag and the
 * page stack. The component is rendered directly, not by the navigator; the same page is also put
 * on the stack, so that the page names show when onboarding has left it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Nav } from '../../../core/navigation';
import { Database } from '../../../database/database';
import { Stores } from '../../../database/stores';
import { OnBoardIngScreen } from './on_board_ing_screen';

const Page = OnBoardIngScreen.component;
/**
 * Given up front because the safe-area provider draws its children only once it has insets, and no
 * native measurement arrives in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function renderOnBoarding() {
  Stores.inMemory({ keyValue: JSON.stringify({ isNewUser: true }) });
  await Stores.keyValue.open();
  void Nav.offAll(OnBoardIngScreen);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Page />
    </SafeAreaProvider>,
  );
}

const pageNames = () => Nav.pages.map((p) => p.page.name);
const next = async () => {
  // The async `act` lets the awaited flag write and the navigation behind it finish before the
  // next expectation.
  await act(async () => fireEvent.press(screen.getByLabelText('next')));
};
/** The user swipes the pager so that page `index` is shown. */
const swipeTo = (index: number) => {
  const pager = screen.getByTestId('on-boarding-pager');
  // The window width, not the 400 of `metrics`, is what the page divides by, so `index * width`
  // lands exactly on a page.
  const { width } = Dimensions.get('window');
  act(() => {
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: index * width, y: 0 } } });
  });
};

beforeEach(() => {
  Nav.resetForTests();
});

describe('onboarding', () => {
  it('walks through three pages with the button, then stores the flag and opens the sign-in choice', async () => {
    await renderOnBoarding();
    expect(screen.getByText('onBoardingText1')).toBeTruthy();
    await next();
    await next();
    // Two taps lead from index 0 to 2; reaching the last page must not store anything yet.
    expect(Database.isOnBoarding).toBe(false);
    expect(pageNames()).toEqual(['OnBoardIngScreen']);
    await next();
    expect(Database.isOnBoarding).toBe(true);
    expect(pageNames()).toEqual(['LetsYouInView']);
  });

  it('ends with one tap after swiping to the last page', async () => {
    await renderOnBoarding();
    swipeTo(2);
    await next();
    expect(pageNames()).toEqual(['LetsYouInView']);
  });

  it('after swiping back from the last page the button goes forward to it again', async () => {
    await renderOnBoarding();
    swipeTo(2);
    // The index drops from 2 to 1, so the next tap only moves forward and the one after it
    // finishes.
    swipeTo(1);
    await next();
    expect(pageNames()).toEqual(['OnBoardIngScreen']);
    expect(Database.isOnBoarding).toBe(false);
    await next();
    expect(pageNames()).toEqual(['LetsYouInView']);
  });

  it('ends once however fast the last tap is repeated', async () => {
    await renderOnBoarding();
    swipeTo(2);
    // Spied on only now, because `renderOnBoarding` calls `offAll` itself and would be counted.
    const offAll = jest.spyOn(Nav, 'offAll');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('next'));
      fireEvent.press(screen.getByLabelText('next'));
    });
    expect(offAll).toHaveBeenCalledTimes(1);
    offAll.mockRestore();
  });
});
