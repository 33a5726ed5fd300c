/*
 * Runs WithdrawController against a fake server, an in-memory store and fake timers, and checks
 * which forms reach the confirmation, what is posted and which toast follows. beforeEach sets up
 * the shared state again for each test: user 'u1', a minimum of 10 and three payout methods. A
 * test first loads the methods through pageWithBalance and then fills the form with tapWith. A
 * test that sends has to start the confirmation, move the clock by SEND_DELAY_MS and only then
 * await the result.
 */
import { captureLog } from '../../../core/log';
import { Nav } from '../../../core/navigation';
import { Database } from '../../../database/database';
import { Stores } from '../../../database/stores';
import { Holders } from '../../../utils/holders';
import { installFakeFetch, type RecordedRequest } from '../../test_support/fake_fetch';
import { messageOfAnswer, SEND_DELAY_MS, WithdrawController } from './withdraw_controller';

/**
 * The methods have two detail fields, one, and none (wm-cash has no details key). Tests choose
 * them by position, so the order matters.
 */
const METHODS = [
  { _id: 'wm-bank', name: 'Bank', details: ['Account', 'IFSC'], image: 'http://x/bank.png' },
  { _id: 'wm-paypal', name: 'PayPal', details: ['Email'], image: 'http://x/paypal.png' },
  { _id: 'wm-cash', name: 'Cash', image: 'http://x/cash.png' },
];
/**
 * The tests compare these texts with translation keys such as 'pleaseFillUpDetails', so they count
 * on tr giving the key back.
 */
const toasts = () => Nav.toasts.map((t) => t.text);

let log: ReturnType<typeof captureLog>;
let requests: RecordedRequest[];
beforeEach(async () => {
  // The controller waits SEND_DELAY_MS on setTimeout before it posts; with fake timers a test
  // skips that second.
  jest.useFakeTimers();
  Stores.inMemory();
  await Stores.keyValue.open();
  await Database.onSetLoginUserId('u1');
  Nav.resetForTests();
  // Without this the controller falls back to a minimum of 1, and the '9' case below would be
  // accepted.
  Holders.adminSettings = { status: true, setting: { minWithdrawalRequestedAmount: 10 } } as never;
  // One fake answers both calls: a URL with 'withdrawList' gets the methods, anything else an
  // accepted request.
  requests = installFakeFetch((url) =>
    url.includes('withdrawList')
      ? { body: { status: true, withdrawMethod: METHODS } }
      : { body: { status: true, message: 'finally, withdrawal request send to admin.', withDrawRequest: { paymentDetails: ['Account:12345'] } } },
  ).requests;
  log = captureLog();
});
afterEach(() => {
  log.stop();
  Holders.adminSettings = null;
  jest.useRealTimers();
});

/**
 * Awaits the load because onSelectMethod returns without choosing when the list has no method at
 * that index.
 */
async function pageWithBalance(balance: number): Promise<WithdrawController> {
  const controller = new WithdrawController(balance);
  await controller.loadMethods();
  return controller;
}

/** Fills the form and taps the button; yields whether the confirmation would open. */
function tapWith(controller: WithdrawController, form: { method?: number; amount: string; details?: string[] }): boolean {
  // The method has to come before the details: choosing one resets detailTexts to one empty string
  // per field, so texts entered earlier would be lost.
  if (form.method !== undefined) controller.onSelectMethod(form.method);
  controller.onChangeAmount(form.amount);
  (form.details ?? []).forEach((text, i) => controller.onChangeDetail(i, text));
  // onClickWithdraw calls back synchronously, and only when its checks pass, so the value is
  // settled before the return.
  let opened = false;
  controller.onClickWithdraw(() => (opened = true));
  return opened;
}

describe('the form’s checks', () => {
  // With a minimum of 10 and a balance of 12.75, '9' and '13' fail the range. '12.5', '-12' and
  // '1e1' fail the digits-only pattern before parsing; parseInt alone would turn '12.5' into 12,
  // which is in range.
  it.each([
    ['no method chosen', { amount: '12' }, 'pleaseFillUpDetails'],
    ['no amount', { method: 0, amount: '', details: ['1', '2'] }, 'pleaseFillUpDetails'],
    ['the first detail empty', { method: 0, amount: '12', details: ['', 'X'] }, 'pleaseFillUpDetails'],
    ['the last detail empty', { method: 0, amount: '12', details: ['1', ''] }, 'pleaseFillUpDetails'],
    ['an amount below the minimum', { method: 1, amount: '9', details: ['a@b.c'] }, 'pleaseEnterCorrectAmount'],
    ['an amount above the balance', { method: 1, amount: '13', details: ['a@b.c'] }, 'pleaseEnterCorrectAmount'],
    ['an amount with decimals', { method: 1, amount: '12.5', details: ['a@b.c'] }, 'pleaseEnterCorrectAmount'],
    ['a negative amount', { method: 1, amount: '-12', details: ['a@b.c'] }, 'pleaseEnterCorrectAmount'],
    ['an amount in exponent form', { method: 1, amount: '1e1', details: ['a@b.c'] }, 'pleaseEnterCorrectAmount'],
  ])('refuse %s without opening the confirmation', async (_case, form, toast) => {
    const controller = await pageWithBalance(12.75);
    expect(tapWith(controller, form)).toBe(false);
    expect(toasts()).toEqual([toast]);
  });

  // Both ends of the range are allowed: 10 is not below the minimum and 12 is not above a balance
  // of 12. '0012' parses to 12, which is under 12.75.
  it.each([
    ['the minimum', '10', 12.75],
    ['the balance', '12', 12],
    ['leading zeros, counted as their number', '0012', 12.75],
  ])('accept %s', async (_case, amount, balance) => {
    const controller = await pageWithBalance(balance);
    expect(tapWith(controller, { method: 1, amount, details: ['a@b.c'] })).toBe(true);
  });

  // Method 2 leaves detailTexts empty, and every() is true for an empty list, so it is the
  // controller's length check that refuses it.
  it('refuse a method without detail fields: a payout needs somewhere to go', async () => {
    const controller = await pageWithBalance(12.75);
    expect(tapWith(controller, { method: 2, amount: '12' })).toBe(false);
    expect(toasts()).toEqual(['pleaseFillUpDetails']);
  });

  // 10 meets the minimum but is above 0; when the minimum exceeds the balance, no amount can pass.
  it('a balance of 0 refuses every amount', async () => {
    const controller = await pageWithBalance(0);
    expect(tapWith(controller, { method: 1, amount: '10', details: ['a@b.c'] })).toBe(false);
    expect(toasts()).toEqual(['pleaseEnterCorrectAmount']);
  });

  it('choosing a method again empties its detail fields', async () => {
    const controller = await pageWithBalance(12.75);
    controller.onSelectMethod(0);
    controller.onChangeDetail(0, '12345');
    controller.onSelectMethod(0);
    expect(controller.detailTexts).toEqual(['', '']);
    controller.onSelectMethod(1);
    expect([controller.selectedGateway, controller.detailTexts]).toEqual(['PayPal', ['']]);
  });
});

describe('sending', () => {
  // requests also holds the load of the methods, which this filter leaves out.
  const posts = () => requests.filter((r) => r.method === 'POST');

  it('wants the terms, then sends the amount as typed and the details in order, and never logs them', async () => {
    const controller = await pageWithBalance(12.75);
    tapWith(controller, { method: 0, amount: '0012', details: ['12345', 'ABCD0001'] });
    // Without the terms the method returns before its delay, so it can be awaited without moving
    // the clock.
    await controller.onConfirmWithdraw();
    expect(toasts()).toEqual(['pleaseAcceptTermsAndCondition']);
    expect(posts()).toEqual([]);

    controller.onToggleTerms();
    // Not awaited yet: the promise hangs on a fake timer, and awaiting it before the clock moves
    // would never finish.
    const sent = controller.onConfirmWithdraw();
    await jest.advanceTimersByTimeAsync(SEND_DELAY_MS);
    await sent;
    expect(posts()).toHaveLength(1);
    expect(posts()[0].headers['Content-Type']).toBe('application/json; charset=UTF-8');
    // The body is compared as a string, so the order of the keys counts too; it follows the object
    // literal in WithDrawRequestApi.
    expect(posts()[0].body).toBe(JSON.stringify({ userId: 'u1', requestAmount: '0012', paymentGateway: 'Bank', paymentDetails: ['Account:12345', 'IFSC:ABCD0001'] }));
    // The box is cleared before the request goes out, so another one needs the terms accepted
    // again.
    expect(controller.isTermsAccepted).toBe(false);
    expect(toasts()).toContain('requestSendToAdmin');
    expect(log.text()).not.toContain('12345');
  });

  it('a failed request closes the loader, says so and keeps the form', async () => {
    // Replaces the fake from beforeEach: the methods still load, but the request is answered with
    // a 500.
    installFakeFetch((url) => (url.includes('withdrawList') ? { body: { status: true, withdrawMethod: METHODS } } : { status: 500, body: {} }));
    const controller = await pageWithBalance(12.75);
    tapWith(controller, { method: 1, amount: '12', details: ['a@b.c'] });
    controller.onToggleTerms();
    const sent = controller.onConfirmWithdraw();
    await jest.advanceTimersByTimeAsync(SEND_DELAY_MS);
    await sent;
    expect(toasts()).toEqual(['someThingWentWrong']);
    // An empty list shows that the loader was closed, which the controller does in its finally
    // block.
    expect(Nav.overlays).toEqual([]);
    expect([controller.amountText, controller.detailTexts, controller.isTermsAccepted]).toEqual(['12', ['a@b.c'], false]);
  });

  // The first two messages are matched word for word. Other text is shown as it came, and a
  // missing message falls back to the general error text even for an accepted request.
  it.each([
    ['finally, withdrawal request send to admin.', 'requestSendToAdmin'],
    ['withdrawal request already send by you to admin.', 'requestAlreadySendToAdmin'],
    ['Something the server says', 'Something the server says'],
    [undefined, 'someThingWentWrong'],
  ])('an accepted request with the message %p toasts %p', (message, toast) => {
    expect(messageOfAnswer(message)).toBe(toast);
  });
});
