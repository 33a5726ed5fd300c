import { CLOSE_PAGE } from '../../../../test/checkout_user';
import { assertNoSecretIn, callerActions, FIXTURE_KEYS, paymentBackendPerTest } from '../../../../test/payment_harness';
import { QuelvixPaymentServices } from '../../quelvix_payment_services';

const ctx = paymentBackendPerTest();

/**
 * `overrides` is spread last, so a test can replace a default or a caller action. With no
 * overrides the price is 25 USD, which is why 2500 turns up as the expected amount further down.
 */
function pay(overrides: Partial<{ publishableKey: string; secretKey: string; amount: number; currency: string; onCheckoutReference: (ref: { reference: string }) => Promise<void> }> = {}) {
  return QuelvixPaymentServices.stripePayment({
    amount: 25,
    currency: 'USD',
    merchantDisplayName: 'Vidora',
    publishableKey: FIXTURE_KEYS.stripePublishable,
    secretKey: FIXTURE_KEYS.stripeSecret,
    ...callerActions(ctx.wired.events),
    ...overrides,
  });
}

/**
 * Toast first, then action: `StripeService` shows its toast before it runs the caller's action.
 * `toEqual` compares order and length, so a second report would fail these tests as well.
 */
const SUCCESS = ['toast Stripe Payment Successful', 'success action'];
const FAILURE = ['toast Stripe Payment Failed', 'failure action'];
/**
 * Status 200 gets the answer past the status check, so the failure has to come from reading the
 * intent itself.
 */
const badIntent = (intent: Record<string, unknown>) => ({ mode: 'status', status: 200, body: intent });

describe('card payment against the Stripe stand-in', () => {
  // Columns: case name, server fault, payer's choice, expected events, whether a sheet page
  // opened. The faulted rows keep the choice 'pay', so their failure cannot come from the payer.
  // The slow row needs a request time limit below its 4000 ms delay; under the client's 30 s
  // default that answer would still arrive in time.
  it.each([
    ['paid', null, 'pay', SUCCESS, true],
    ['declined by the card', null, 'decline', FAILURE, true],
    ['closed with the sheet’s Close', null, 'close', FAILURE, true],
    ['closed with the checkout page', null, CLOSE_PAGE, FAILURE, true],
    ['answered 402 when creating the intent', { mode: 'status', status: 402 }, 'pay', FAILURE, false],
    ['answered 500 when creating the intent', { mode: 'status', status: 500 }, 'pay', FAILURE, false],
    ['answered with a body that is not JSON', { mode: 'garbage' }, 'pay', FAILURE, false],
    ['answered after the time limit', { mode: 'slow', delayMs: 4000 }, 'pay', FAILURE, false],
    ['dropped', { mode: 'drop' }, 'pay', FAILURE, false],
    ['answered with an intent whose next_action is an object', badIntent({ id: 'pi_x', client_secret: 'pi_x_secret_y', next_action: { type: 'redirect' } }), 'pay', FAILURE, false],
    ['answered with an intent without a client secret', badIntent({ id: 'pi_x', status: 'requires_payment_method' }), 'pay', FAILURE, false],
  ] as const)('%s: one report, toast and action in the gateway’s order', async (_case, fault, choice, expected, sheetShown) => {
    if (fault) await ctx.server.setFault('gw/stripe/v1/payment_intents', fault);
    ctx.decide.current = () => choice;
    await pay();
    expect(ctx.wired.events).toEqual(expected);
    expect(ctx.wired.payer.pages.length > 0).toBe(sheetShown);
  });

  it('sends the intent form-encoded with the secret as bearer token, and confirms with the test card', async () => {
    await pay();
    const requests = (await ctx.server.requests()) as unknown as { path: string; body: unknown; credentials: Record<string, { present: boolean; matched: boolean }> }[];
    // Found by exact path, since the confirm and read calls carry the intent's id after this same
    // prefix.
    const create = requests.find((r) => r.path === 'gw/stripe/v1/payment_intents')!;
    // 25 USD becomes 2500 cents. The body is compared as plain text, so the order in which the
    // form fields are appended matters.
    expect(create.body).toBe('amount=2500&currency=USD&description=');
    expect(create.credentials.authorization).toEqual({ present: true, matched: true });
    // a gateway call never carries the backend's key
    expect(requests.filter((r) => r.path.startsWith('gw/')).every((r) => !(r as unknown as { headersKeyPresent: boolean }).headersKeyPresent)).toBe(true);
    // The service sends no confirm request itself; this one comes from the sheet. The path holds a
    // generated id, so it is matched by its ending.
    const confirm = requests.find((r) => /confirm$/.test(r.path))!;
    expect(confirm.credentials).toEqual({ authorization: { present: true, matched: true }, client_secret: { present: true, matched: true } });
    expect(confirm.body).toEqual({ payment_method: 'pm_card_visa' });
  });

  // In floating point 19.99 * 100 is 1998.9999999999998, so cutting off the decimals would charge
  // 1998. JPY has no minor unit, so 1000 stays 1000.
  it.each([
    [19.99, 'USD', 'amount=1999&currency=USD'],
    [0.5, 'USD', 'amount=50&currency=USD'],
    [1000, 'JPY', 'amount=1000&currency=JPY'],
  ])('sends %p %s in the smallest unit, rounded', async (amount, currency, form) => {
    await pay({ amount, currency });
    const create = (await ctx.server.requests()).find((r) => r.path === 'gw/stripe/v1/payment_intents') as unknown as { body: string };
    expect(create.body).toBe(`${form}&description=`);
  });

  it('keeps the secret key and the client secret out of every log and of the addresses called', async () => {
    await pay();
    // The client secret is made by the server during the payment, so the test can learn it only
    // afterwards, from the server's state.
    const state = (await (await fetch(`${ctx.server.url}__control/state`)).json()) as { gateways: { intents: Record<string, { client_secret: string }> } };
    const clientSecrets = Object.values(state.gateways.intents).map((i) => i.client_secret);
    const requests = await ctx.server.requests();
    assertNoSecretIn([...ctx.wired.devLog, ...ctx.wired.events, JSON.stringify(requests), ...ctx.wired.payer.pages.map((p) => p.url)], [FIXTURE_KEYS.stripeSecret, FIXTURE_KEYS.stripePublishable, ...clientSecrets]);
    // Shows that the log really was captured; an empty log would pass the secrecy check without
    // proving anything.
    expect(ctx.wired.devLog).toContain('Start Payment Intent Http Request...');
  });

  it('a wrong secret key ends in the failure report without a sheet', async () => {
    // The publishable key stays valid, so `init` passes and the failure belongs to creating the
    // intent.
    await pay({ secretKey: 'sk_wrong' });
    expect(ctx.wired.events).toEqual(FAILURE);
    expect(ctx.wired.payer.pages).toHaveLength(0);
  });

  it('a refused publishable key fails the entry point before any intent is created', async () => {
    // `init` throws before `stripePay` starts, so the caller gets a rejected promise instead of a
    // toast and a failure action.
    await expect(pay({ publishableKey: '' })).rejects.toThrow('A publishable key is required');
    expect(ctx.wired.devLog.some((l) => l.startsWith('Stripe Apply Settings => '))).toBe(true);
    expect(ctx.wired.events).toEqual([]);
    expect((await ctx.server.requests()).some((r) => r.path.startsWith('gw/stripe/v1'))).toBe(false);
  });
});

describe('the sheet’s success counts only for this checkout’s own intent', () => {
  // Each row breaks one condition of the final look-up and leaves the others satisfied: the
  // status, the id, or the amount (1 against 2500).
  it.each([
    ['still processing', { status: 'processing' } as Record<string, unknown>],
    ['another intent', { id: 'pi_other', status: 'succeeded' }],
    ['another amount', { status: 'succeeded', amount: 1 }],
  ])('a retrieved intent that is %s is a failure', async (_case, change) => {
    await pay({
      // The hook is awaited after the intent exists and before the sheet opens, so the id is known
      // here and the look-up has not happened yet.
      onCheckoutReference: async (ref) => {
        // `change` comes last and overrides the matching id and amount. The base has no status, so
        // each row supplies its own.
        const intent = { id: ref.reference, client_secret: 'x', amount: 2500, ...change };
        await ctx.server.setFault(`gw/stripe/v1/payment_intents/${ref.reference}`, { mode: 'status', status: 200, body: intent });
      },
    });
    expect(ctx.wired.events).toEqual(FAILURE);
  });

  it('a paid sheet is checked with the secret key against the intent it created', async () => {
    const refs: string[] = [];
    await pay({ onCheckoutReference: async (ref) => void refs.push(ref.reference) });
    expect(ctx.wired.events).toEqual(SUCCESS);
    const requests = (await ctx.server.requests()) as unknown as { method: string; path: string; credentials: unknown }[];
    const read = requests.filter((r) => r.method === 'GET' && r.path.startsWith('gw/stripe/v1/payment_intents/'));
    // Comparing the whole list also proves that the intent is read exactly once.
    expect(read.map((r) => r.path)).toEqual([`gw/stripe/v1/payment_intents/${refs[0]}`]);
    expect(read[0].credentials).toEqual({ authorization: { present: true, matched: true } });
  });

  it('below Stripe’s minimum charge the intent is refused and no sheet opens', async () => {
    // 0.29 USD is sent as 29 cents, under the 50-cent minimum. The service has no such check of
    // its own, so the refusal has to come from the gateway's answer.
    await pay({ amount: 0.29 });
    expect(ctx.wired.events).toEqual(FAILURE);
    expect(ctx.wired.payer.pages).toHaveLength(0);
  });
});
