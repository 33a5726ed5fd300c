import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Nav } from '../../../../core/navigation';
import { EarnRewardController } from '../controller/earn_reward_controller';
import { CheckInCard } from './check_in_card';

let controller: EarnRewardController;

beforeEach(() => {
  controller = new EarnRewardController();
});
afterEach(() => controller.onClose());

it('draws seven day cards of a longer week and redraws with the week region', () => {
  controller.dailyRewards = Array.from({ length: 9 }, (_, i) => ({ day: i + 1, reward: (i + 1) * 10, isCheckIn: false, checkInDate: null }));
  render(<CheckInCard controller={controller} />);
  expect(screen.getByTestId('check-in-day-6')).toBeTruthy();
  expect(screen.queryByTestId('check-in-day-7')).toBeNull();
  expect(screen.getByTestId('check-in-streak').props.children).toBe('0');
  act(() => {
    controller.getDailyRewardModel = { streak: 4 };
    controller.update(['onGetDailyRewards']);
  });
  expect(screen.getByTestId('check-in-streak').props.children).toBe('4');
});

it('a tap once today is checked in opens no loader and sends nothing', async () => {
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  controller.isTodayCheckIn = true;
  render(<CheckInCard controller={controller} />);
  fireEvent.press(screen.getByTestId('check-in-button'));
  await act(async () => {});
  expect(Nav.overlays).toEqual([]);
  expect(fetchSpy).not.toHaveBeenCalled();
  fetchSpy.mockRestore();
});
