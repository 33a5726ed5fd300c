/*
 * Checks what the payment routines hand to the payment package and how they behave around that
 * call, with the package's methods replaced by spies so that no checkout opens. Each test puts
 * settings and a profile into the shared `Holders`, starts a routine, moves the fake clock past
 * the loader and inspects the spy's first argument, or the overlays and toasts. The last group
 * leaves the routines aside and checks which gateway rows are shown and which held choice selects
 * one.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Nav } from '../../core/navigation';
import { AdminSettingsModel } from '../../custom/custom_api/admin_settings_model';
import { GetProfileModel } from '../../custom/custom_api/get_profile_model';
import { CashfreeService, FlutterWaveService, PaystackService, QuelvixPaymentServices } from '../../quelvix_payment/quelvix_payment_services';
import { AppSettings } from '../../utils/app_settings';
import { Holders } from '../../utils/holders';
import { lastChosenGateway, shownGateways } from './gateway_catalogue';
import { amountText, cashFree, flutterWave, inAppPurchase, payPal, payStack, razorPay, stripe } from './payment_routines';

/**
 * Parsed once and shared, so tests vary it by spreading it into a new object. The expectations
 * rely on its currency being USD, on its test keys and on the switches of all seven gateways being
 * on.
 */
const FIXTURE = JSON.parse(readFileSync(path.resolve(__dirname, '../../../devserver/fixtures/settings.json'), 'utf8')) as Record<string, unknown>;
const settingsOf = (setting: Record<string, unknown>) => AdminSettingsModel.fromJson({ status: true, setting });
const onSuccess = () => {};

/**
 * Functions rather than ready spies: each test installs its own, because `afterEach` restores the
 * real methods.
 */
const spies = {
  razorPay: () => jest.spyOn(QuelvixPaymentServices, 'razorPayPayment').mockResolvedValue(),
  stripe: () => jest.spyOn(QuelvixPaymentServices, 'stripePayment').mockResolvedValue(),
  store: () => jest.spyOn(QuelvixPaymentServices, 'inAppPurchasePayment').mockResolvedValue(),
  flutterWave: () => jest.spyOn(FlutterWaveService, 'openFlutterWave').mockResolvedValue(),
  payPal: () => jest.spyOn(QuelvixPaymentServices, 'paypalPayment').mockResolvedValue(),
  payStack: () => jest.spyOn(PaystackService, 'openPaystack').mockResolvedValue(),
  cashFree: () => jest.spyOn(CashfreeService, 'openCashfree').mockResolvedValue(),
};

/** Runs a routine through its 400 ms loader and returns what the package was called with. */
async function callOf(spy: jest.SpyInstance, routine: () => Promise<void>): Promise<Record<string, unknown>> {
  // Not awaited yet: the loader waits on a faked timer, so awaiting here would hang. Razorpay and
  // Stripe run without the loader, and for them the advance changes nothing.
  const done = routine();
  await jest.advanceTimersByTimeAsync(400);
  await done;
  // Spying again on a method that is still spied returns the same spy with its earlier calls, so a
  // second `callOf` on one gateway within a test needs a restore first.
  expect(spy).toHaveBeenCalledTimes(1);
  return spy.mock.calls[0][0] as Record<string, unknown>;
}

// The routines read `Holders` when they are called, so a test may replace the settings or the
// profile after this and the next test starts from the full set again.
beforeEach(() => {
  jest.useFakeTimers();
  Nav.resetForTests();
  Holders.adminSettings = settingsOf(FIXTURE);
  Holders.profile = GetProfileModel.fromJson({ status: true, user: { _id: 'u1', email: 'aria@example.com', fullName: 'Aria' } });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('amount forms', () => {
  it.each([
    [25, '25.0'],
    [9.99, '9.99'],
    [499, '499.0'],
    [0.1, '0.1'],
  ])('%p as decimal text is %p', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });

  it('a plan of 25 reaches each gateway in its own form', async () => {
    // The spy is an argument of `callOf`, so it is in place before the routine starts.
    expect((await callOf(spies.stripe(), () => stripe(onSuccess, 25))).amount).toBe(25);
    expect((await callOf(spies.razorPay(), () => razorPay(onSuccess, 25))).amount).toBe(25);
    // A fractional amount shows that Paystack gets the number as it is, neither rounded nor turned
    // into text.
    expect((await callOf(spies.payStack(), () => payStack(onSuccess, 25.9))).amount).toBe(25.9);
    expect((await callOf(spies.cashFree(), () => cashFree(onSuccess, 25))).amount).toBe(25);
    // Flutterwave takes text, so the whole number 25 arrives as "25.0".
    expect((await callOf(spies.flutterWave(), () => flutterWave(25))).amount).toBe('25.0');
    const paypal = await callOf(spies.payPal(), () => payPal(onSuccess, 25));
    expect(paypal.transactions).toEqual([
      {
        amount: { total: '25.0', currency: 'USD', details: { subtotal: '25.0', shipping: '0', shipping_discount: '0' } },
        description: 'Subscription purchase via PayPal',
        item_list: { items: [{ name: 'Subscription Plan', quantity: 1, price: '25.0', currency: 'USD' }] },
      },
    ]);
  });
});

describe('credentials, currency and customer, read at the call', () => {
  it('uses the settings’ currency and keys; Razorpay’s checkout key is the key id, its secret only makes the order', async () => {
    const razor = await callOf(spies.razorPay(), () => razorPay(onSuccess, 25));
    expect(razor).toMatchObject({ key: 'rzp_test_fake_id', secretKey: 'test-razorpay-secret', currencyCode: 'USD', email: 'aria@example.com', themeColor: '#FF4D67' });
    expect(await callOf(spies.stripe(), () => stripe(onSuccess, 25))).toMatchObject({
      publishableKey: 'pk_test_fake_publishable_key',
      secretKey: 'test-stripe-secret',
      currency: 'USD',
    });
    expect(await callOf(spies.cashFree(), () => cashFree(onSuccess, 25))).toMatchObject({
      clientId: 'test-cashfree-client-id',
      clientSecret: 'test-cashfree-secret',
      customerEmail: 'aria@example.com',
      customerName: 'Aria',
    });
  });

  it('without a currency record: INR for Razorpay, Stripe and Cashfree, USD for PayPal, NGN for Paystack and Flutterwave', async () => {
    // With no currency code to read, each routine falls back to the default it passes to
    // `currency()`.
    Holders.adminSettings = settingsOf({ ...FIXTURE, currency: null });
    expect((await callOf(spies.razorPay(), () => razorPay(onSuccess, 1))).currencyCode).toBe('INR');
    expect((await callOf(spies.stripe(), () => stripe(onSuccess, 1))).currency).toBe('INR');
    expect((await callOf(spies.cashFree(), () => cashFree(onSuccess, 1))).currency).toBe('INR');
    expect((await callOf(spies.payStack(), () => payStack(onSuccess, 1))).currency).toBe('NGN');
    expect((await callOf(spies.flutterWave(), () => flutterWave(1))).currency).toBe('NGN');
    const paypal = (await callOf(spies.payPal(), () => payPal(onSuccess, 1))).transactions as { amount: { currency: string } }[];
    expect(paypal[0].amount.currency).toBe('USD');
  });

  it('missing keys: empty texts to Razorpay, Stripe and Flutterwave, the text null to PayPal, Paystack and Cashfree', async () => {
    // Only the currency is left, so every key is absent. `?? ''` or `|| ''` gives the empty text,
    // while `asText` turns undefined into null and then into the text "null". The null profile
    // brings out Flutterwave's "email" and "User".
    Holders.adminSettings = settingsOf({ currency: FIXTURE.currency });
    Holders.profile = null;
    expect((await callOf(spies.razorPay(), () => razorPay(onSuccess, 1))).key).toBe('');
    expect(await callOf(spies.stripe(), () => stripe(onSuccess, 1))).toMatchObject({ publishableKey: '', secretKey: '' });
    expect(await callOf(spies.flutterWave(), () => flutterWave(1))).toMatchObject({ publicKey: '', email: 'email', fullName: 'User' });
    expect(await callOf(spies.payPal(), () => payPal(onSuccess, 1))).toMatchObject({ clientId: 'null', secretKey: 'null' });
    expect((await callOf(spies.payStack(), () => payStack(onSuccess, 1))).secretKey).toBe('null');
    expect(await callOf(spies.cashFree(), () => cashFree(onSuccess, 1))).toMatchObject({ clientId: 'null', clientSecret: 'null' });
  });

  it('store billing buys the plan’s own product, the default one only for a plan without one', async () => {
    expect((await callOf(spies.store(), () => inAppPurchase(25, { productKey: 'com.android.coin250' }))).productIds).toEqual(['com.android.coin250']);
    // Drops the first store spy; otherwise its call would count towards the second `callOf`, which
    // expects exactly one.
    jest.restoreAllMocks();
    expect(await callOf(spies.store(), () => inAppPurchase(25))).toMatchObject({ productIds: ['com.android.coin100'], userId: 'u1' });
  });
});

describe('the guard and the loader', () => {
  // One case rejects a promise, the other throws before there is a promise. Both must end in the
  // same `catch`, which works because the package is called inside the guard's `try`.
  it.each([
    ['a package error', () => jest.spyOn(QuelvixPaymentServices, 'paypalPayment').mockRejectedValue(new Error('no checkout'))],
    ['a package that is not set up', () => jest.spyOn(QuelvixPaymentServices, 'paypalPayment').mockImplementation(() => { throw new Error('not set up'); })],
  ])('%s: the loader closes, the failure toast shows and the routine ends normally', async (_case, fail) => {
    fail();
    const done = payPal(onSuccess, 25);
    // The loader opens before the routine's first await, so it is there as soon as the call
    // returns, with no time advanced.
    expect(Nav.overlays.map((o) => o.name)).toEqual(['/LoaderDialog']);
    await jest.advanceTimersByTimeAsync(400);
    await expect(done).resolves.toBeUndefined();
    // The loader was closed before the package call failed, and `closeLoader` was set back to
    // null, so the `catch` does not close it a second time.
    expect(Nav.overlays).toEqual([]);
    expect(Nav.toasts.map((t) => t.text)).toEqual(['paymentFailedPleaseTryAgain']);
  });

  it('the loader is gone before the checkout opens', async () => {
    let openAtCall: string[] = [];
    // The overlays are copied inside the mocked call, because after the routine has ended they
    // could not tell whether the loader closed before or after the checkout opened.
    jest.spyOn(PaystackService, 'openPaystack').mockImplementation(async () => void (openAtCall = Nav.overlays.map((o) => o.name)));
    const done = payStack(onSuccess, 25);
    await jest.advanceTimersByTimeAsync(400);
    await done;
    expect(openAtCall).toEqual([]);
  });
});

describe('rows and the selection rule', () => {
  it('shows one row per switch that is on, in catalogue order; none without settings', () => {
    expect(shownGateways().map((g) => g.id)).toEqual(['razorPay', 'inAppPurchase', 'stripe', 'flutterWave', 'payPal', 'payStack', 'cashFree']);
    // Paystack goes with its Android switch, while Cashfree stays although its iOS switch is off:
    // the rows follow the Android switches here.
    Holders.adminSettings = settingsOf({ ...FIXTURE, flutterWaveSwitch: false, paystackAndroidEnabled: false, razorPaySwitch: false, cashfreeIosEnabled: false });
    expect(shownGateways().map((g) => g.id)).toEqual(['inAppPurchase', 'stripe', 'payPal', 'cashFree']);
    Holders.adminSettings = null;
    expect(shownGateways()).toEqual([]);
  });

  // Only an exact gateway id selects a row. A displayed title such as "Pay Pal" gives null, as
  // does an empty choice.
  it.each([
    ['', null],
    ['stripe', 'stripe'],
    ['payPal', 'payPal'],
    ['cashFree', 'cashFree'],
    ['Pay Pal', null],
    ['a title of another language', null],
  ])('the held choice %p picks %p', (held, id) => {
    AppSettings.paymentType = held;
    expect(lastChosenGateway()).toBe(id);
  });
});
