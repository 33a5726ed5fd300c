/*
 * Exercises the coin conversion controller against a fake fetch, with the store in memory and no
 * page rendered. The first group checks how typed text becomes an amount and a button state; the
 * second follows a tap on the button through the request to a dialog or a toast. Cases start from
 * a controller whose balance load has been awaited, except the one where that load fails.
 */
import { captureLog } from '../../../core/log';
import { Nav } from '../../../core/navigation';
import { GetMyCoinApi } from '../../../custom/custom_api/get_my_coin_api';
import { Database } from '../../../database/database';
import { Stores } from '../../../database/stores';
import { installFakeFetch, type FakeAnswer } from '../../test_support/fake_fetch';
import { ConvertCoinController } from './convert_coin_controller';

const toasts = () => Nav.toasts.map((t) => t.text);
/**
 * A zero timeout fires after the promise callbacks already queued, which gives work the controller
 * starts without awaiting a chance to run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let log: ReturnType<typeof captureLog>;
beforeEach(async () => {
  Stores.inMemory();
  await Stores.keyValue.open();
  // This user id is the one expected later in the conversion's query.
  await Database.onSetLoginUserId('u1');
  Nav.resetForTests();
  // Static state, cleared so that a balance from one case cannot reach the next.
  GetMyCoinApi.myCoinModel = null;
  log = captureLog();
});
afterEach(() => log.stop());

/** A page whose balance answer holds these figures; conversions answer `convert`. */
async function pageWith(data: Record<string, unknown>, convert: FakeAnswer | (() => FakeAnswer) = { body: { status: true } }) {
  // Answers by url: a conversion gets `convert`, any other request gets the balance data.
  const fake = installFakeFetch((url) => {
    if (url.includes('coinToAmountConverter')) return typeof convert === 'function' ? convert() : convert;
    return { body: { status: true, data } };
  });
  const controller = new ConvertCoinController();
  // Called directly because `onInit` drops the promise, leaving nothing to await.
  await controller.init();
  return { controller, requests: fake.requests };
}

describe('the amount and the button', () => {
  // Each row gives the balance data, the typed text, the amount shown and the button state. The
  // last two are judged apart: 1501 at 100 a unit still prices as 15, yet the button is off
  // because the balance is 1500.
  it.each([
    ['250 at 100 a unit', { coin: 1000, minCoinForCashOut: 100 }, '250', 2, true],
    // worth no whole unit: nothing to convert
    ['99 at 100 a unit', { coin: 1000, minCoinForCashOut: 100 }, '99', 0, false],
    ['400 below the minimum of 500', { coin: 1500, minCoinForCashOut: 100, minConvertCoin: 500 }, '400', 4, false],
    ['500, the minimum', { coin: 1500, minCoinForCashOut: 100, minConvertCoin: 500 }, '500', 5, true],
    ['1500, the balance', { coin: 1500, minCoinForCashOut: 100, minConvertCoin: 500 }, '1500', 15, true],
    ['1501, above the balance', { coin: 1500, minCoinForCashOut: 100, minConvertCoin: 500 }, '1501', 15, false],
    // the whole units are what is sent: 100 of 150, below the minimum
    ['150 whose whole units fall below the minimum of 150', { coin: 1500, minCoinForCashOut: 100, minConvertCoin: 150 }, '150', 1, false],
    ['250 whose whole units reach the minimum of 150', { coin: 1500, minCoinForCashOut: 100, minConvertCoin: 150 }, '250', 2, true],
    ['an absent rate, which counts as 1', { coin: 100 }, '40', 40, true],
    ['a rate of 0, which prices nothing', { coin: 100, minCoinForCashOut: 0 }, '40', 0, false],
  ])('%s', async (_case, data, typed, amount, enabled) => {
    const { controller } = await pageWith(data);
    controller.onChangeCoinText(typed);
    expect([controller.convertedAmount, controller.isButtonEnabled]).toEqual([amount, enabled]);
  });

  it('keeps digits only, at most ten, and an emptied field disables the button but keeps the amount', async () => {
    const { controller } = await pageWith({ coin: 500, minCoinForCashOut: 100 });
    controller.onChangeCoinText('2a0-0');
    expect([controller.coinText, controller.convertedAmount]).toEqual(['200', 2]);
    controller.onChangeCoinText('123456789012');
    expect(controller.coinText).toBe('1234567890');
    controller.onChangeCoinText('');
    // Emptying the field leaves `pricedEntry` alone, so 1234567890 at 100 a unit still shows
    // 12345678, while the checked entry now holds null coins and turns the button off.
    expect([controller.convertedAmount, controller.isButtonEnabled]).toEqual([12345678, false]);
  });

  // With 300 coins and a minimum of 100 the chip fills the field; with 50 it returns before
  // touching the text.
  it.each([
    ['fills the whole balance when it reaches the minimum', { coin: 300, minCoinForCashOut: 100, minConvertCoin: 100 }, '300', true],
    ['does nothing below the minimum', { coin: 50, minCoinForCashOut: 100, minConvertCoin: 100 }, '', false],
  ])('the All chip %s', async (_case, data, text, enabled) => {
    const { controller } = await pageWith(data);
    controller.onClickAll();
    expect([controller.coinText, controller.isButtonEnabled]).toEqual([text, enabled]);
  });
});

describe('converting', () => {
  const data = { coin: 200, minCoinForCashOut: 100, minConvertCoin: 100 };
  const conversions = (requests: { url: string }[]) => requests.filter((r) => r.url.includes('coinToAmountConverter'));

  it('sends one conversion of the whole units however often the button is tapped while it runs, and shows the done dialog', async () => {
    const { controller, requests } = await pageWith(data);
    controller.onChangeCoinText('150');
    // 150 at 100 a unit: one unit, and the other 50 stay
    expect([controller.convertedAmount, controller.coinsToConvert, controller.leftoverCoins]).toEqual([1, 100, 50]);
    // Both taps start before either is awaited. The first sets `isConverting` before its request
    // is answered, so the second returns early.
    await Promise.all([controller.onClickWithdraw(), controller.onClickWithdraw()]);
    expect(conversions(requests).map((r) => r.url)).toEqual([expect.stringMatching(/coinToAmountConverter\?userId=u1&coin=100$/)]);
    expect(Nav.overlays.map((o) => o.name)).toEqual(['/WithdrawalDoneDialog']);
  });

  it.each([
    ['status false', { body: { status: false, message: 'Insufficient coins.' } }, 'Insufficient coins.'],
    ['status false without a message', { body: { status: false } }, 'someThingWentWrong'],
    ['another status', { status: 500, body: {} }, 'someThingWentWrong'],
    ['a body that is no JSON', { raw: '<html>oops' }, 'someThingWentWrong'],
  ])('after %s: the loader closes, it says so, keeps the field and reloads the balance', async (_case, answer, toast) => {
    const { controller, requests } = await pageWith(data, answer);
    controller.onChangeCoinText('150');
    // Counted after the first balance load, so the slice below holds only what the tap caused.
    const before = requests.length;
    await controller.onClickWithdraw();
    // The balance reload is started but not awaited by `onClickWithdraw`.
    await settle();
    expect(toasts()).toEqual([toast]);
    // An empty list means that the loader is gone and no done dialog was opened.
    expect(Nav.overlays).toEqual([]);
    expect(controller.coinText).toBe('150');
    expect(requests.slice(before).map((r) => r.url.split('?')[0].split('/').pop())).toEqual(['coinToAmountConverter', 'fetchSettingDetails']);
  });

  it('after a reload the field is empty while the button stays on: a tap asks for coins and sends nothing', async () => {
    const { controller, requests } = await pageWith(data);
    controller.onChangeCoinText('150');
    await controller.init();
    // `init` clears the text without checking the entry again, so the amount and the button still
    // rest on the earlier 150.
    expect([controller.coinText, controller.convertedAmount, controller.isButtonEnabled]).toEqual(['', 1, true]);
    await controller.onClickWithdraw();
    expect(toasts()).toEqual(['Please enter coin for withdrawal']);
    expect(conversions(requests)).toEqual([]);
  });

  it('a balance that dropped below the coins asks for no conversion', async () => {
    const { controller, requests } = await pageWith(data);
    controller.onChangeCoinText('150');
    // Set directly, with no new check: the button still goes by the old balance of 200, and the
    // tap itself compares 150 with the current 120.
    controller.coinModel = { status: true, data: { coin: 120, minCoinForCashOut: 100, minConvertCoin: 100 } };
    await controller.onClickWithdraw();
    expect(toasts()).toEqual(['Balance Not Available']);
    expect(conversions(requests)).toEqual([]);
  });

  it('sends nothing while the button is off', async () => {
    const { controller, requests } = await pageWith(data);
    // 50 coins at 100 a unit make no whole unit, so the button stays off.
    controller.onChangeCoinText('50');
    await controller.onClickWithdraw();
    expect(conversions(requests)).toEqual([]);
  });

  it('a failed first balance load says so', async () => {
    installFakeFetch({ status: 500 });
    const controller = new ConvertCoinController();
    await controller.init();
    // Loading stays true because no balance arrived; a failed first load is both flags together.
    expect([controller.isLoading, controller.isFailed]).toEqual([true, true]);
  });
});
