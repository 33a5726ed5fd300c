import { startDevServerProcess, type RunningDevServer } from '../../../../test/devserver_process';
import { CLOSE_PAGE, type SeenPage } from '../../../../test/checkout_user';
import { FIXTURE_KEYS, assertNoSecretIn, wirePaymentsFor } from '../../../../test/payment_harness';
import { FlutterWaveService } from './flutter_wave_service';

let server: RunningDevServer;
const decide = { current: (_page: SeenPage) => 'pay' };
let wired: ReturnType<typeof wirePaymentsFor>;

beforeAll(async () => {
  server = await startDevServerProcess('test-key');
});
afterAll(async () => {
  await server.stop();
});
beforeEach(async () => {
  await server.reset();
  decide.current = () => 'pay';
  wired = wirePaymentsFor(server, decide);
});

function pay(withAction = true) {
  return FlutterWaveService.openFlutterWave({
    amount: '25.0',
    currency: 'NGN',
    email: 'aria@example.com',
    fullName: 'Aria',
    publicKey: FIXTURE_KEYS.flutterwaveKey,
    onPaymentSuccess: withAction ? () => void wired.events.push('success action') : undefined,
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
    if (fault) await server.setFault('gw/flutterwave/v3/payments', fault);
    decide.current = () => choice;
    await pay();
    expect(wired.events).toEqual(expected);
  });

  it('a paid checkout without a success action shows the toast and nothing else', async () => {
    await pay(false);
    expect(wired.events).toEqual(['toast Flutter wave Payment Successful']);
  });

  it('sends the standard request and keeps the public key out of the logs', async () => {
    await pay();
    const requests = (await server.requests()) as unknown as { path: string; body: Record<string, unknown>; credentials: Record<string, unknown> }[];
    const made = requests.find((r) => r.path === 'gw/flutterwave/v3/payments')!;
    expect(made.credentials).toEqual({ authorization: { present: true, matched: true } });
    expect(made.body).toEqual({
      tx_ref: expect.stringMatching(/^TX-\d+$/),
      amount: '25.0',
      currency: 'NGN',
      customer: { email: 'aria@example.com', name: 'Aria' },
      customizations: { title: 'Payment SDK' },
      payment_options: 'ussd, card, barter, pay attitude',
      redirect_url: `${server.url}gw/return/flutterwave/redirect`,
      is_test_mode: true,
    });
    assertNoSecretIn([...wired.devLog, ...wired.events, JSON.stringify(requests)], [FIXTURE_KEYS.flutterwaveKey]);
  });
});
