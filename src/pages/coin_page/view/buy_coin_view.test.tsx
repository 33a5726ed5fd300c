/*
 * Mounts the coin shop over a scripted plan endpoint and drives it as a user would: wait for the
 * plans, tap a card, press Pay, or retry after a failure. The cards' checked state and the top
 * page of Nav show the outcome. Each test starts from a fresh signed-in state, and showShop has to
 * finish before the screen is queried, since the plans arrive asynchronously.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { captureLog } from '../../../core/log';
import { Controller } from '../../../core/controller';
import { Nav } from '../../../core/navigation';
import { freshSignInState, scriptBackend, type Reply } from '../../login_related_page/test_support/accounts_backend';
import { BuyCoinView } from './buy_coin_view';

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const PLAN = { _id: 'coinplan-1', amount: 10, coin: 100, extraCoin: 0, productKey: 'com.android.coin100' };

let log: ReturnType<typeof captureLog>;
beforeEach(async () => {
  await freshSignInState({ loginUserId: 'u1' });
  // The first test has no capture yet, hence the optional call; later tests end the previous
  // capture before a new one starts.
  log?.stop();
  log = captureLog();
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => log?.stop());

const settle = () =>
  act(async () => {
    // Ten timer turns let the reply, its parsing and the renders they cause follow one another; a
    // single turn could end before that chain does.
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });

async function showShop(...replies: Reply[]) {
  let asked = 0;
  // Replies are used in order and the last one repeats: with two replies, requests 1, 2 and 3 get
  // indexes 0, 1 and 1.
  scriptBackend({ 'client/coinplan/retriveCoinplanByUser': () => replies[Math.min(asked++, replies.length - 1)] });
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <BuyCoinView.component />
    </SafeAreaProvider>,
  );
  await settle();
}

const checked = (i: number) => screen.getByTestId(`coin-plan-${i}`).props.accessibilityState?.checked;

describe('the coin shop redraws from its observable state alone', () => {
  it('the plans arrive, a tap moves the choice and Pay opens the chosen plan, with no region redrawn by name', async () => {
    const update = jest.spyOn(Controller.prototype, 'update');
    await showShop({ body: { status: true, data: [PLAN, { ...PLAN, _id: 'coinplan-2', amount: 25, coin: 250, productKey: 'com.android.coin250' }] } });
    expect([checked(0), checked(1)]).toEqual([true, false]);
    fireEvent.press(screen.getByTestId('coin-plan-1'));
    expect([checked(0), checked(1)]).toEqual([false, true]);
    fireEvent.press(screen.getByTestId('buy-coin-pay'));
    expect(Nav.pages.at(-1)?.props).toEqual({ amount: 25, planId: 'coinplan-2', productKey: 'com.android.coin250' });
    // The spy was set before the page was rendered, so a call made during loading would count here
    // too.
    expect(update).not.toHaveBeenCalled();
  });

  it('a failed load says so with a retry, and the retry draws the plans', async () => {
    await showShop({ status: 500, body: { status: false } }, { body: { status: true, data: [PLAN] } });
    expect(screen.getByTestId('coin-plan-failed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('coin-plan-retry'));
    await settle();
    expect(screen.queryByTestId('coin-plan-failed')).toBeNull();
    expect(checked(0)).toBe(true);
  });
});
