/*
 * Renders the locked card with two sets of costs, checks that the monthly and the one-time price
 * appear as text, then presses each offer in turn. The call counts are read after each press, so
 * an offer that ran the other's action, or both, would fail.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ShortsPrivateContentWidget } from './shorts_private_content_widget';

describe('ShortsPrivateContentWidget', () => {
  // A cost of 0 still shows as "0/m" and "0"; it hides neither offer.
  it.each([
    ['with prices', 50, 25, '50/m', '25'],
    ['without prices (the page passes 0)', 0, 0, '0/m', '0'],
  ])('%s shows both offers, each running its own action', (_case, subscriptionCost, videoUnlockCost, monthly, once) => {
    const onSubscribe = jest.fn();
    const onUnlock = jest.fn();
    render(
      <ShortsPrivateContentWidget videoId="s3" videoImage="https://cdn.test/t.jpg" subscriptionCost={subscriptionCost} videoUnlockCost={videoUnlockCost} onSubscribe={onSubscribe} onUnlock={onUnlock} />,
    );
    expect(screen.getByText(monthly)).toBeTruthy();
    expect(screen.getByText(once)).toBeTruthy();
    fireEvent.press(screen.getByTestId('short-locked-subscribe'));
    expect([onSubscribe.mock.calls.length, onUnlock.mock.calls.length]).toEqual([1, 0]);
    fireEvent.press(screen.getByTestId('short-locked-unlock'));
    expect([onSubscribe.mock.calls.length, onUnlock.mock.calls.length]).toEqual([1, 1]);
  });

});
