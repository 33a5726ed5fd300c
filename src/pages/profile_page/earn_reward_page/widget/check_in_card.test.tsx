/*
 * Renders the check-in card with a real controller whose fields are set by hand, so the tests
 * cover what the card draws from that state and what a tap leads to. Each test gets a new
 * controller and closes it afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Nav } from '../../../../core/navigation';
import { isDarkMode } from '../../../../utils/dark_mode';
import { EarnRewardController } from '../controller/earn_reward_controller';
import { CheckInCard } from './check_in_card';

let controller: EarnRewardController;

beforeEach(() => {
  controller = new EarnRewardController();
});
afterEach(() => controller.onClose());

it('draws seven day cards of a longer week and redraws when the streak changes', () => {
  controller.dailyRewards = Array.from({ length: 9 }, (_, i) => ({ day: i + 1, reward: (i + 1) * 10, isCheckIn: false, checkInDate: null }));
  render(<CheckInCard controller={controller} />);
  expect(screen.getByTestId('check-in-day-6')).toBeTruthy();
  expect(screen.queryByTestId('check-in-day-7')).toBeNull();
  expect(screen.getByTestId('check-in-streak').props.children).toBe('0');
  // The streak is assigned inside act so that the observer's redraw is finished before the text is
  // read again.
  act(() => {
    controller.getDailyRewardModel = { streak: 4 };
  });
  expect(screen.getByTestId('check-in-streak').props.children).toBe('4');
});

it('a negative streak or day reward from the server reads 0, never a negative count', () => {
  // Put straight into the text, this reward would read "+-11"; the card passes it through a count
  // that turns it into 0, which gives "+0".
  controller.dailyRewards = [{ day: 1, reward: -11, isCheckIn: false, checkInDate: null }];
  controller.getDailyRewardModel = { streak: -1 };
  render(<CheckInCard controller={controller} />);
  expect(screen.getByTestId('check-in-streak').props.children).toBe('0');
  expect(screen.queryByText('+-11')).toBeNull();
  expect(screen.getByText('+0')).toBeTruthy();
});

it('a tap once today is checked in opens no loader and sends nothing', async () => {
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  controller.isTodayCheckIn = true;
  render(<CheckInCard controller={controller} />);
  fireEvent.press(screen.getByTestId('check-in-button'));
  // The empty async act lets pending promises run, so a request or overlay that started a moment
  // late would still be caught below.
  await act(async () => {});
  expect(Nav.overlays).toEqual([]);
  expect(fetchSpy).not.toHaveBeenCalled();
  fetchSpy.mockRestore();
});

describe('the check-in button', () => {
  // The style prop may be an array of a shared style and an inline colour; flattening gives the
  // colour that wins.
  const look = () => {
    const button = StyleSheet.flatten(screen.getByTestId('check-in-button').props.style);
    const text = StyleSheet.flatten(screen.getByTestId('check-in-button-text').props.style);
    return { background: button.backgroundColor, text: text.color };
  };
  // The dark mode flag is shared by the whole module and outlives a test, so it is put back; act
  // covers a redraw by a card that is still mounted.
  afterEach(() => {
    act(() => {
      isDarkMode.value = false;
    });
  });

  // The last two hex digits are the opacity: 0.5 becomes 80, 0.15 becomes 26 and 0.38 becomes 61.
  // A change to an opacity in the card has to be repeated here.
  it.each([
    ['light, open', false, false, { background: '#FF4D67', text: '#FFFFFF' }],
    ['light, used', false, true, { background: '#9E9E9E80', text: '#FFFFFF' }],
    ['dark, open', true, false, { background: '#FF4D67', text: '#FFFFFF' }],
    // a used day in dark mode must not look like an open one: its text is dimmed as well
    ['dark, used', true, true, { background: '#9E9E9E26', text: '#FFFFFF61' }],
  ])('%s', (_case, dark, checked, expected) => {
    isDarkMode.value = dark;
    controller.isTodayCheckIn = checked;
    render(<CheckInCard controller={controller} />);
    expect(look()).toEqual(expected);
  });
});
