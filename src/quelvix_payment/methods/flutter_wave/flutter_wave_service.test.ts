import { CLOSE_PAGE } from '../../../../test/checkout_user';
import { assertNoSecretIn, FIXTURE_KEYS, paymentBackendPerTest } from '../../../../test/payment_harness';
import { FlutterWaveService } from './flutter_wave_service';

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

const SUCCESS = ['toast Flutter wave Payment Successful', 'success action'];
const FAILURE = ['toast Flutter wave Payment Failed'];

describe('Flutterwave checkout against its stand-in', () => {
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
    if (fault) await ctx.server.setFault('gw/flutterwave/v3/payments', fault);
    ctx.decide.current = () => choice;
    await pay();
    expect(ctx.wired.events).toEqual(expected);
  });

  it('a paid checkout without a success action shows the toast and nothing else', async () => {
    await pay(false);
    expect(ctx.wired.events).toEqual(['toast Flutter wave Payment Successful']);
  });

  it('sends the standard request and keeps the public key out of the logs', async () => {
    await pay();
    const requests = (await ctx.server.requests()) as unknown as { path: string; body: Record<string, unknown>; credentials: Record<string, unknown> }[];
    const made = requests.find((r) => r.path === 'gw/flutterwave/v3/payments')!;
    expect(made.credentials).toEqual({ authorization: { present: true, matched: true } });
    expect(made.body).toEqual({
      tx_ref: expect.stringMatching(/^TX-\d+$/),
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
});
