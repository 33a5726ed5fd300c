/*
 * Drives the Flutterwave checkout end to end against a test server and a simulated payer, then
 * checks which events came out and in what order. The payer's choice comes from ctx.decide, toasts
 * and caller actions land in ctx.wired.events, and the server keeps the requests it received.
 * Faults and choices must be set before the payment starts, since the whole checkout finishes
 * inside the awaited call. The last group needs no server: it gives return addresses straight to
 * flutterwaveReturnStatus.
 */
import { CLOSE_PAGE } from '../../../../test/checkout_user';
import { assertNoSecretIn, FIXTURE_KEYS, paymentBackendPerTest } from '../../../../test/payment_harness';
import { FlutterWaveService, flutterwaveReturnStatus } from './flutter_wave_service';

const ctx = paymentBackendPerTest();

function pay(withAction = true) {
  return FlutterWaveService.openFlutterWave({
    amount: '25.0',
    currency: 'NGN',
    email: 'aria@example.com',
    fullName: 'Aria',
    publicKey: FIXTURE_KEYS.flutterwaveKey,
    onPaymentSuccess: withAction ? () => void ctx.wired.events.push('success action') : undefined,
  });
}

/**
 * The order counts, because toEqual compares the arrays item by item: the listener's toast comes
 * before the caller's action.
 */
const SUCCESS = ['toast Flutter wave Payment Successful', 'success action'];
/**
 * A toast alone, since FlutterWaveRequest has no failure action to run.
 */
const FAILURE = ['toast Flutter wave Payment Failed'];

describe('Flutterwave checkout against its stand-in', () => {
  // The first four rows get as far as the payment page; a closed page gives no return address, so
  // its status becomes "cancelled" and it ends like a failure. In the four link rows the service
  // throws before opening a page, and the catch block makes the report. The 4000 ms delay has to
  // stay above the request time limit for its row to mean anything.
  it.each([
    ['paid', null, 'pay', SUCCESS],
    ['failed', null, 'fail', FAILURE],
    ['cancelled', null, 'cancel', FAILURE],
    ['closed with the checkout page', null, CLOSE_PAGE, FAILURE],
    ['link answered 500', { mode: 'status', status: 500 }, 'pay', FAILURE],
    ['link answered garbage', { mode: 'garbage' }, 'pay', FAILURE],
    ['link answered after the time limit', { mode: 'slow', delayMs: 4000 }, 'pay', FAILURE],
    ['link dropped', { mode: 'drop' }, 'pay', FAILURE],
  ] as const)('%s: one report, the success action only for "successful"', async (_case, fault, choice, expected) => {
    if (fault) await ctx.server.setFault('gw/flutterwave/v3/sdkcheckout/payments', fault);
    ctx.decide.current = () => choice;
    await pay();
    expect(ctx.wired.events).toEqual(expected);
  });

  it('a paid checkout without a success action shows the toast and nothing else', async () => {
    await pay(false);
    expect(ctx.wired.events).toEqual(['toast Flutter wave Payment Successful']);
  });

  it('sends the standard request with the public key on the SDK checkout path and keeps the key out of the logs', async () => {
    await pay();
    const requests = (await ctx.server.requests()) as unknown as { path: string; body: Record<string, unknown>; credentials: Record<string, unknown> }[];
    expect(requests.some((r) => r.path === 'gw/flutterwave/v3/payments')).toBe(false);
    const made = requests.find((r) => r.path === 'gw/flutterwave/v3/sdkcheckout/payments')!;
    expect(made.credentials).toEqual({ authorization: { present: true, matched: true } });
    // The service also sends public_key, and toEqual rejects extra members, so this holds only
    // while the server's record leaves that member out. The reference is the time in milliseconds
    // plus a UUID without its four dashes, 36 - 4 = 32 hex digits.
    expect(made.body).toEqual({
      tx_ref: expect.stringMatching(/^TX-\d+-[0-9a-f]{32}$/),
      amount: '25.0',
      currency: 'NGN',
      customer: { email: 'aria@example.com', name: 'Aria' },
      customizations: { title: 'Payment SDK' },
      payment_options: 'ussd, card, barter, pay attitude',
      redirect_url: `${ctx.server.url}gw/return/flutterwave/redirect`,
      is_test_mode: true,
    });
    assertNoSecretIn([...ctx.wired.devLog, ...ctx.wired.events, JSON.stringify(requests)], [FIXTURE_KEYS.flutterwaveKey]);
  });

  it('two payments get references that differ beyond their time', async () => {
    await pay();
    await pay();
    // The time prefix is cut off before comparing, because two payments started in the same
    // millisecond would share it; the random part alone must tell them apart.
    const refs = ((await ctx.server.requests()) as unknown as { path: string; body: { tx_ref: string } }[])
      .filter((r) => r.path === 'gw/flutterwave/v3/sdkcheckout/payments')
      .map((r) => r.body.tx_ref.replace(/^TX-\d+-/, ''));
    expect(refs).toHaveLength(2);
    expect(refs[0]).not.toBe(refs[1]);
  });

  it('hands the tx_ref to onCheckoutReference before the page opens, and a refusal opens no page', async () => {
    const seen: string[] = [];
    await FlutterWaveService.openFlutterWave({
      amount: '25.0', currency: 'NGN', email: 'a@example.com', fullName: 'A', publicKey: FIXTURE_KEYS.flutterwaveKey,
      // Counting the pages inside the callback proves the order: pages:0 means the payer could not
      // have paid before the caller knew the reference.
      onCheckoutReference: (ref) => void seen.push(`${ref.gateway} ${ref.reference} pages:${ctx.wired.payer.pages.length}`),
    });
    expect(seen).toEqual([expect.stringMatching(/^flutterwave TX-\d+-[0-9a-f]{32} pages:0$/)]);
    // Only the events are cleared. The page of the first payment stays counted, so the length of 1
    // expected below means that the refused payment added none.
    ctx.wired.events.length = 0;
    await FlutterWaveService.openFlutterWave({
      amount: '25.0', currency: 'NGN', email: 'a@example.com', fullName: 'A', publicKey: FIXTURE_KEYS.flutterwaveKey,
      onCheckoutReference: async () => { throw new Error('disk full'); },
    });
    expect(ctx.wired.payer.pages).toHaveLength(1);
    expect(ctx.wired.events).toEqual(FAILURE);
  });
});

describe('a Flutterwave return counts only for this payment', () => {
  // The tx_ref is compared before the status matters, so a foreign or absent reference gives
  // "failed" even next to status=successful. The status itself comes back unchanged: "SUCCESSFUL"
  // stays in capitals, and openFlutterWave, which compares with the exact word "successful",
  // treats it as a failure.
  it.each([
    ['this tx_ref, successful', '?status=successful&tx_ref=TX-1-a', 'successful'],
    ['this tx_ref, failed', '?status=failed&tx_ref=TX-1-a', 'failed'],
    ['another tx_ref, successful', '?status=successful&tx_ref=TX-1-b', 'failed'],
    ['no tx_ref, successful', '?status=successful', 'failed'],
    ['this tx_ref, "SUCCESSFUL" in capitals', '?status=SUCCESSFUL&tx_ref=TX-1-a', 'SUCCESSFUL'],
  ])('%s', (_case, query, status) => {
    expect(flutterwaveReturnStatus(`https://app.example/flutterwave/redirect${query}`, 'TX-1-a')).toBe(status);
  });
});
