/*
 * Draws the coin history page from a fake backend answer and checks what the user sees for it. The
 * tests go through mountWith, which installs the answer, renders the page and waits for the load;
 * showWith wraps entries in a successful answer and hands back the drawn rows. Stores, signed-in
 * user and registered controller are set up afresh before each test. Labels are matched by
 * translation key, such as 'dailyTask'.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { captureLog } from '../../../core/log';
import { Registry } from '../../../core/registry';
import { Database } from '../../../database/database';
import { Stores } from '../../../database/stores';
import { installFakeFetch } from '../../test_support/fake_fetch';
import { CoinHistoryController } from '../controller/coin_history_controller';
import { INCOME_GREEN, SPENT_RED } from '../widget/coin_history_item';
import { CoinHistoryView } from './coin_history_view';

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let log: ReturnType<typeof captureLog>;
beforeEach(async () => {
  Stores.inMemory();
  await Stores.keyValue.open();
  await Database.onSetLoginUserId('u1');
  // The page registers its controller, so the one left by the previous test is taken out before
  // the next mount.
  Registry.remove(CoinHistoryController);
  log = captureLog();
});
afterEach(() => log.stop());

/** Opens the page on the given answer and lets its load settle. */
async function mountWith(body: unknown) {
  // Installed before the render, so a load started by mounting already meets this answer.
  installFakeFetch({ body });
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <CoinHistoryView.component />
    </SafeAreaProvider>,
  );
  await act(async () => {
    // Five zero-delay timers let the chained promises of the load run out inside act, so the
    // redraws are done before a test looks.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

async function showWith(data: unknown[]) {
  await mountWith({ status: true, data });
  return screen.getAllByTestId('coin-history-item');
}

// Columns: case, entry, label, amount, colour, second line. A null second line means none is
// drawn, while '' means it is drawn but empty, as for type 10 without a channel name.
it.each([
  ['an income', { type: 1, coin: 10, isIncome: true }, 'dailyCheckIn', '+ 10', INCOME_GREEN, null],
  ['an entry without "isIncome"', { type: 8, coin: 500 }, 'purchaseCoinPlan', '- 500', SPENT_RED, null],
  ['an entry without "coin"', { type: 2, isIncome: true }, 'dailyTask', '+ 0', INCOME_GREEN, null],
  ['an unlock, with its video', { type: 9, coin: 25, videoName: 'Sunset' }, 'unlockPrivateVideo', '- 25', SPENT_RED, 'Sunset'],
  ['a subscription without its channel name', { type: 10, coin: 50 }, 'subscribePrivateChannel', '- 50', SPENT_RED, ''],
  ['a type outside 1 to 10', { type: 11, coin: 3, isIncome: true }, '', '+ 3', INCOME_GREEN, null],
  ['no type', { coin: 3, isIncome: true }, '', '+ 3', INCOME_GREEN, null],
])('draws %s', async (_case, entry, label, amount, colour, second) => {
  const [row] = await showWith([{ uniqueId: 'CH1', date: '05/01/2026', ...entry }]);
  const item = within(row);
  expect(item.getByTestId('coin-history-amount')).toHaveTextContent(amount);
  expect(item.getByTestId('coin-history-amount')).toHaveStyle({ color: colour });
  if (label) expect(item.getByText(label)).toBeTruthy();
  expect(item.getByText('ID : CH1')).toBeTruthy();
  if (second === null) expect(item.queryByTestId('coin-history-second-line')).toBeNull();
  else expect(item.getByTestId('coin-history-second-line')).toHaveTextContent(second);
});

it('an answer without its list is a failure with a retry, not the empty state', async () => {
  await mountWith({ status: true });
  expect(screen.getByTestId('coin-history-failed')).toBeTruthy();
  expect(screen.queryByText('coinHistoryNotAvailable')).toBeNull();
});

it.each([
  ['an empty list', { status: true, data: [] }],
  ['a refusal (status false)', { status: false, message: 'No history.' }],
])('%s shows the empty state', async (_case, body) => {
  await mountWith(body);
  expect(screen.getByText('coinHistoryNotAvailable')).toBeTruthy();
});
