/*
 * Runs the same range checks against six page controllers, which differ in the names of their
 * label, pick and clear members. `wrap` turns each controller into one `Page` shape, so a case
 * never touches a controller directly. The picker is replaced by a promise the test settles, and
 * requests are held, so a case can look at a page while its picker is still open. Each case
 * installs the held fetch before it builds the page, and the login user is set before either.
 */
import { captureLog } from '../../core/log';
import { Database } from '../../database/database';
import { Stores } from '../../database/stores';
import { BuyCoinHistoryController } from '../../pages/buy_coin_history_page/controller/buy_coin_history_controller';
import { CoinHistoryController } from '../../pages/coin_history_page/controller/coin_history_controller';
import { PreviewMonetizationController } from '../../pages/monetization_page/controller/preview_monetization_controller';
import { ReferralHistoryController } from '../../pages/referral_page/referral_history_page/controller/referral_history_controller';
import { installHeldFetch, settle } from '../../pages/test_support/held_fetch';
import { MyWalletController } from '../../pages/wallet_page/controller/my_wallet_controller';
import { WithdrawHistoryController } from '../../pages/withdraw_history_page/controller/withdraw_history_controller';
import { CustomRangePicker, type DateRange } from './custom_range_picker';

/**
 * Month indexes start at 0, so 1 is February. Both ends are local midnights, the form kept dates
 * take when read back, which lets the last check of the first case compare whole ranges.
 */
const FEBRUARY: DateRange = { start: new Date(2024, 1, 1), end: new Date(2024, 1, 15) };

interface Page {
  /** The start date, the end date and the label shown. */
  shown(): string[];
  close(): void;
  pick(): Promise<void>;
  /** Null where the page has no clear icon. */
  clear: (() => void) | null;
}

// every page filtered by a date range, driven through its own pick and clear
const pages: [string, () => Page][] = [
  ['the coin history', () => wrap(new CoinHistoryController(), (c) => c.rangeText, (c) => c.onChangeDateRange(), (c) => c.onClearDateRange())],
  ['the wallet', () => wrap(new MyWalletController(), (c) => c.rangeText, (c) => c.onChangeDateRange(), (c) => c.onClearDateRange())],
  ['the withdrawal history', () => wrap(new WithdrawHistoryController(), (c) => c.rangeText, (c) => c.onChangeDateRange(), (c) => c.onClearDateRange())],
  ['the referral history', () => wrap(new ReferralHistoryController(), (c) => c.rangeLabel, (c) => c.onChangeDateRange(), (c) => c.onClearRange())],
  ['the coin purchase history', () => wrap(new BuyCoinHistoryController(), (c) => c.rangeLabel, (c) => c.onChangeDateRange(), (c) => c.onClearRange())],
  ['the channel analytics', () => wrap(new PreviewMonetizationController(), (c) => c.rangeLabel, (c) => c.onPickRange(), null)],
];

/**
 * Does not call `onInit`, so a fresh page has sent nothing yet. The cases that count pending
 * requests rely on this.
 */
function wrap<C extends { startDate: string; endDate: string; isClosed: boolean }>(
  c: C,
  label: (c: C) => string,
  pick: (c: C) => Promise<void>,
  clear: ((c: C) => void) | null,
): Page {
  return {
    shown: () => [c.startDate, c.endDate, label(c)],
    // Setting the flag is enough to leave the page: `DateRangeReload.pick` reads `isClosed` after
    // the picker settles and then drops the range.
    close: () => void (c.isClosed = true),
    pick: () => pick(c),
    clear: clear && (() => clear(c)),
  };
}

/** A picker the test closes when it wants. */
function heldPicker() {
  // Assigned when the mocked `onPick` runs, so `choose` may be called only after a pick has
  // started. A later `onPick` overwrites it, and `choose` then settles the newest picker.
  let done!: (range: DateRange | null) => void;
  const spy = jest.spyOn(CustomRangePicker, 'onPick').mockImplementation(() => new Promise((resolve) => (done = resolve)));
  return { spy, choose: (range: DateRange | null) => done(range) };
}

let log: ReturnType<typeof captureLog>;
beforeEach(async () => {
  Stores.inMemory();
  await Stores.keyValue.open();
  await Database.onSetLoginUserId('u1');
  log = captureLog();
});
// Restoring the mocks removes the `onPick` spy, so the call count of one case does not carry over
// to the next.
afterEach(() => {
  log.stop();
  jest.restoreAllMocks();
});

describe.each(pages)('%s', (_name, make) => {
  it('opens one picker however often the chip is tapped, then reloads with the two days', async () => {
    const fetches = installHeldFetch();
    const page = make();
    const picker = heldPicker();
    const first = page.pick();
    const second = page.pick();
    // The first pick set `isPicking` before its first await, so the second returns at once.
    // Awaiting it cannot hang although the picker is still open.
    await second;
    expect(picker.spy).toHaveBeenCalledTimes(1);
    expect(picker.spy).toHaveBeenCalledWith(null);
    picker.choose(FEBRUARY);
    await first;
    await settle();
    expect(page.shown()).toEqual(['2024-02-01', '2024-02-15', '01/02/24 - 15/02/24']);
    // Looks at the last request, so the check does not depend on how many requests a page sends
    // for one reload.
    expect(fetches.query(fetches.pending.length - 1)).toMatchObject({ startDate: '2024-02-01', endDate: '2024-02-15' });
    // the next pick opens on the range now kept
    void page.pick();
    // `pick` calls `onPick` before it first waits, so the spy already has the range here and this
    // picker can stay open.
    expect(picker.spy).toHaveBeenLastCalledWith(FEBRUARY);
  });

  it('a picker closed without a range, or closing after the page left, changes nothing and sends nothing', async () => {
    const fetches = installHeldFetch();
    const page = make();
    // Both rounds use one page. The first closes the picker with null on an open page; the second
    // chooses a valid range on a closed page, so there only the closed flag can stop the reload.
    // Closing is not undone, hence its place at the end.
    for (const leave of [false, true]) {
      const picker = heldPicker();
      const picking = page.pick();
      if (leave) page.close();
      picker.choose(leave ? FEBRUARY : null);
      await picking;
    }
    await settle();
    expect(page.shown().slice(0, 2)).toEqual(['All', 'All']);
    expect(fetches.pending).toHaveLength(0);
  });
});

// the channel analytics has no clear icon
describe.each(pages.filter(([name]) => name !== 'the channel analytics'))('%s', (_name, make) => {
  it('the clear icon returns to "All" and reloads, also when no range was set', async () => {
    const fetches = installHeldFetch();
    const page = make();
    page.clear!();
    await settle();
    // One request although the dates were "All" already: `apply` reloads without comparing the old
    // and new dates.
    expect(fetches.pending).toHaveLength(1);
    const picker = heldPicker();
    const picking = page.pick();
    picker.choose(FEBRUARY);
    await picking;
    page.clear!();
    await settle();
    expect(page.shown()).toEqual(['All', 'All', 'All']);
    expect(fetches.query(fetches.pending.length - 1)).toMatchObject({ startDate: 'All', endDate: 'All' });
  });
});
