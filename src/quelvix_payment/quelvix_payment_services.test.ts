/*
 * Drives the payment entry points with hand-made platform pieces, to test what happens when a
 * gateway or the store repeats itself or reports late. `fakePlatform` keeps the callbacks that the
 * package registers, and the tests fire them by hand in awkward orders. Toasts and caller actions
 * go into one shared `events` list, so a single comparison covers both their number and their
 * order. The last group checks that the `live` setting reaches Stripe's sheet and Cashfree's
 * session.
 */
import { QuelvixPaymentServices, CashfreeService, type QuelvixPlatform, type StorePurchase } from './quelvix_payment_services';
import { InAppPurchaseHelper } from './methods/in_app_purchase/in_app_purchase_helper';

/** Vendor components that misbehave on purpose: events twice, callbacks after the end. */
function fakePlatform(events: string[]) {
  // Handlers by event name; registering the same event again replaces the earlier handler.
  const razorpay: { handlers: Record<string, (p: Record<string, unknown>) => void> } = { handlers: {} };
  const cashfree: { callbacks: { onVerify(id: string): void; onError(e: { message: string }, id: string): void } | null } = { callbacks: null };
  let storeListener: ((u: StorePurchase[]) => void) | null = null;
  const completed: string[] = [];
  const platform: QuelvixPlatform = {
    cardSheet: { applySettings: async () => {}, initPaymentSheet: async () => ({}), presentPaymentSheet: async () => ({}) },
    // `open` does nothing, so no outcome arrives until a test calls a stored handler.
    createRazorpayCheckout: () => ({ on: (event, handler) => void (razorpay.handlers[event] = handler), open: () => {} }),
    cashfree: { setCallback: (c) => void (cashfree.callbacks = c), doWebPayment: () => {} },
    pages: { open: () => ({ result: new Promise(() => {}), close: () => {} }) },
    store: {
      isAvailable: async () => true,
      // Echoes every requested id as a product, so the purchase flow always finds something to
      // buy.
      queryProducts: async (ids) => ({ products: ids.map((id) => ({ id, title: id, price: '1' })), notFoundIds: [], error: null }),
      restorePurchases: async () => {},
      // Buying reports nothing by itself; the purchase arrives only through `emitStore`.
      buyConsumable: async () => {},
      // Returns the unsubscribe function. Once that has run, `emitStore` does nothing.
      listen: (onUpdates) => ((storeListener = onUpdates), () => (storeListener = null)),
      completePurchase: async (p) => void completed.push(p.purchaseToken),
      unfinishedPurchases: async () => [],
    },
    toast: (text) => void events.push(`toast ${text}`),
    uuidV4: () => '00000000-0000-4000-8000-000000000000',
    log: () => {},
    addresses: { stripeApi: '', cashfreeApi: '', cashfreeSite: '', paypalApi: '', paystackApi: '', flutterwaveApi: '', returnPage: '', live: false },
    merchantIdentifier: 'merchant.test',
  };
  // `emitStore` looks the listener up at each call, because the package subscribes only after this
  // object has been returned.
  return { platform, razorpay, cashfree, emitStore: (u: StorePurchase[]) => storeListener?.(u), completed };
}

let events: string[];
beforeEach(() => {
  // A new list for each test. `fakePlatform` keeps the list it is given, so it has to be called
  // inside the test, after this line.
  events = [];
  // The purchase helper is one shared instance, so its state would otherwise carry over into the
  // next test.
  InAppPurchaseHelper.resetForTests();
});

const actions = () => ({
  onPaymentSuccess: () => void events.push('success action'),
  onPaymentFailed: () => void events.push('failure action'),
  onExternalWallet: () => void events.push('external-wallet action'),
});

describe('a gateway that reports more than once still makes one report', () => {
  it('Razorpay: a second success and a late error are ignored', () => {
    const fake = fakePlatform(events);
    QuelvixPaymentServices.configure(fake.platform);
    // Not awaited: the handlers must already be registered when the call returns, or the next line
    // would call undefined.
    QuelvixPaymentServices.razorPayPayment({ merchantName: 'V', themeColor: '#FF4D67', currencyCode: 'INR', email: 'e', amount: 25, key: 'k', ...actions() });
    fake.razorpay.handlers['payment.success']({});
    fake.razorpay.handlers['payment.success']({});
    fake.razorpay.handlers['payment.error']({});
    // Razorpay runs the action before the toast, the reverse of the order Stripe and Cashfree use.
    expect(events).toEqual(['success action', 'toast Razorpay Payment Successful']);
  });

  it('Cashfree: a verify after an error is ignored', async () => {
    const fake = fakePlatform(events);
    QuelvixPaymentServices.configure(fake.platform);
    const realFetch = global.fetch;
    // Stands in for the order request, giving the checkout an order id and a session id to open
    // with.
    global.fetch = jest.fn(async () => new Response(JSON.stringify({ order_id: 'o1', payment_session_id: 's1' }), { status: 200 })) as typeof fetch;
    try {
      await CashfreeService.openCashfree({ clientId: 'c', clientSecret: 's', currency: 'INR', customerEmail: 'e', customerName: 'n', amount: 25, ...actions() });
    } finally {
      // Restored even if the call throws, so the fake does not leak into later tests.
      global.fetch = realFetch;
    }
    fake.cashfree.callbacks!.onError({ message: 'x' }, 'o1');
    // Taken alone this would be a success; it is ignored because the error has already been
    // reported.
    fake.cashfree.callbacks!.onVerify('o1');
    expect(events).toEqual(['toast Cashfree Payment Failed', 'failure action']);
  });

  it('store: a purchased update that comes twice is recorded and completed once', async () => {
    const fake = fakePlatform(events);
    QuelvixPaymentServices.configure(fake.platform);
    const recorded: string[] = [];
    // The comma expression records the token and then returns true, which allows the purchase to
    // be completed with the store.
    await QuelvixPaymentServices.inAppPurchasePayment({ productIds: ['p1'], userId: 'u1', amount: 1, onPurchased: (p) => (recorded.push(p.purchaseToken), true) });
    const bought: StorePurchase = { productId: 'p1', purchaseToken: 't1', transactionDate: '1', status: 'purchased', awaitsCompletion: true };
    // Both updates are sent back to back, so the second arrives before any asynchronous work on
    // the first can finish.
    fake.emitStore([bought]);
    fake.emitStore([bought]);
    // The updates are handled asynchronously; the short wait lets recording and completion finish
    // before the lists are compared.
    await new Promise((r) => setTimeout(r, 20));
    expect(recorded).toEqual(['t1']);
    expect(fake.completed).toEqual(['t1']);
  });

  it('a caller action that throws does not keep the toast from showing', () => {
    const fake = fakePlatform(events);
    QuelvixPaymentServices.configure(fake.platform);
    QuelvixPaymentServices.razorPayPayment({
      ...actions(),
      merchantName: 'V',
      themeColor: '#FF4D67',
      currencyCode: 'INR',
      email: 'e',
      amount: 25,
      key: 'k',
      // Placed after `...actions()` so that it replaces the recording action; that is why only the
      // toast is expected.
      onPaymentSuccess: () => {
        throw new Error('page gone');
      },
    });
    fake.razorpay.handlers['payment.success']({});
    // The action runs before the toast here, so an uncaught error would have kept the toast from
    // showing.
    expect(events).toEqual(['toast Razorpay Payment Successful']);
  });
});

describe('the build’s mode decides the gateways’ test modes', () => {
  // Google Pay's test flag is the opposite of `live`: live true gives `testEnv` false and
  // PRODUCTION.
  it.each([
    [true, false, 'PRODUCTION'],
    [false, true, 'SANDBOX'],
  ])('live %s: Google Pay test environment %s, Cashfree %s', async (live, testEnv, environment) => {
    const fake = fakePlatform(events);
    let sheet: unknown = null;
    let session: unknown = null;
    // Set before both payments, which read the mode when they open their checkouts.
    fake.platform.addresses.live = live;
    // Keeps the Google Pay settings and returns an object without an error, so the payment carries
    // on.
    fake.platform.cardSheet.initPaymentSheet = async (params) => ((sheet = params.googlePay), {});
    fake.platform.cashfree.doWebPayment = (payment) => void (session = payment.session.environment);
    QuelvixPaymentServices.configure(fake.platform);
    const realFetch = global.fetch;
    // One body serves both gateways: Stripe reads the id and client secret, Cashfree the order and
    // session ids. Each call builds a new Response, since a body can be read only once. It has no
    // status, so the Stripe payment ends as a failure, which does not matter to this test.
    global.fetch = jest.fn(async () => new Response(JSON.stringify({ id: 'pi_1', client_secret: 'pi_1_secret_x', order_id: 'o1', payment_session_id: 's1' }), { status: 200 })) as typeof fetch;
    try {
      await QuelvixPaymentServices.stripePayment({ amount: 2500, currency: 'USD', merchantDisplayName: 'V', publishableKey: 'pk', secretKey: 'sk', ...actions() });
      await CashfreeService.openCashfree({ clientId: 'c', clientSecret: 's', currency: 'INR', customerEmail: 'e', customerName: 'n', amount: 25, ...actions() });
    } finally {
      global.fetch = realFetch;
    }
    expect(sheet).toEqual({ merchantCountryCode: 'IN', testEnv });
    expect(session).toBe(environment);
  });
});
