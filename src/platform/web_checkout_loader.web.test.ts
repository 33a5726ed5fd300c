/**
 * @jest-environment jsdom
 */
import { loadStripe } from '@stripe/stripe-js/pure';
import { BuildConfig, type PaymentBuildSettings } from '../utils/build_config';
import { CashfreeCheckout } from './cashfree_checkout.web';
import { CheckoutWindow } from './checkout_window';
import { CardSheet } from './payment_card_sheet.web';
import { RazorpayCheckout } from './razorpay_checkout.web';
import { resetVendorScriptsForTests, webCheckoutLoader, type WebCheckoutGateway } from './web_checkout_loader';

jest.mock('@stripe/stripe-js/pure', () => ({ loadStripe: jest.fn() }));

const addresses = (stripeApi: string, razorpayApi: string, cashfreeApi: string) => ({ stripeApi, razorpayApi, cashfreeApi }) as PaymentBuildSettings;
// the production profile, the development double and the browser tests' build (bare paths on the page's origin)
const LIVE = addresses('https://api.stripe.com/', 'https://api.razorpay.com/', 'https://api.cashfree.com/');
const DOUBLE = addresses('http://localhost:5055/gw/stripe/', 'http://localhost:5055/gw/razorpay/', 'http://localhost:5055/gw/cashfree/');

describe('which checkout a web build loads', () => {
  it.each([
    ['the production build', LIVE, ['vendor', 'vendor', 'vendor']],
    ['a build against the vendors’ sandboxes', addresses('https://api.stripe.com/', 'https://api.razorpay.com/', 'https://sandbox.cashfree.com/'), ['vendor', 'vendor', 'vendor']],
    ['the development double', DOUBLE, ['standin', 'standin', 'standin']],
    ['the browser tests’ build', addresses('http://127.0.0.1:41234/gw/stripe/', 'http://127.0.0.1:41234/gw/razorpay/', 'http://127.0.0.1:41234/gw/cashfree/'), ['standin', 'standin', 'standin']],
    ['a bare path', addresses('/gw/stripe/', '/gw/razorpay/', '/gw/cashfree/'), ['standin', 'standin', 'standin']],
    ['a vendor host without https', addresses('http://api.stripe.com/', 'http://api.razorpay.com/', 'http://api.cashfree.com/'), ['standin', 'standin', 'standin']],
    ['a host that only starts like the vendor’s', addresses('https://api.stripe.com.example.test/', 'https://api.razorpay.com.example.test/', 'https://api.cashfree.com.example.test/'), ['standin', 'standin', 'standin']],
    ['one gateway live, the others on the double', addresses('https://api.stripe.com/', '', 'http://localhost:5055/gw/cashfree/'), ['vendor', 'standin', 'standin']],
  ] as const)('%s', (_case, payments, expected) => {
    const gateways: WebCheckoutGateway[] = ['stripe', 'razorpay', 'cashfree'];
    expect(gateways.map((g) => webCheckoutLoader(g, payments))).toEqual(expected);
  });
});

describe('the web layers load what their build selects, and nothing from the network in tests', () => {
  const present = jest.spyOn(CheckoutWindow, 'present');
  const scripts = () => Array.from(document.querySelectorAll('script')).map((s) => s.src);
  const build = (payments: PaymentBuildSettings) => BuildConfig.overrideForTests({ payments });

  beforeEach(() => {
    present.mockReset();
    present.mockReturnValue({ result: new Promise(() => {}), close: () => {} });
    (loadStripe as unknown as jest.Mock).mockReset();
    document.head.innerHTML = '';
    resetVendorScriptsForTests();
    delete (window as unknown as { Razorpay?: unknown }).Razorpay;
  });

  it('a live build opens Razorpay’s checkout.js with the options and reports its success', () => {
    build(LIVE);
    const opened: Record<string, unknown>[] = [];
    (window as unknown as { Razorpay: unknown }).Razorpay = class {
      constructor(options: Record<string, unknown>) {
        opened.push(options);
      }
      on() {}
      open() {}
    };
    const checkout = RazorpayCheckout.create();
    const events: unknown[] = [];
    checkout.on('payment.success', (p) => void events.push(p));
    checkout.open({ key: 'rzp_live_x', amount: 1999, order_id: 'order_1' });
    expect(scripts()).toEqual(['https://checkout.razorpay.com/v1/checkout.js']);
    document.querySelector('script')!.dispatchEvent(new Event('load'));
    return new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() => {
      // a failed attempt ends the checkout, as its payment.error ends our payment: no retry in the same modal
      expect(opened[0]).toMatchObject({ key: 'rzp_live_x', amount: 1999, order_id: 'order_1', retry: { enabled: false } });
      (opened[0].handler as (r: unknown) => void)({ razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1', razorpay_signature: 's' });
      expect(events).toEqual([{ razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1', razorpay_signature: 's' }]);
      expect(present).not.toHaveBeenCalled();
    });
  });

  it('a live build whose checkout.js cannot load reports a failed payment', async () => {
    build(LIVE);
    const checkout = RazorpayCheckout.create();
    const events: unknown[] = [];
    checkout.on('payment.error', (p) => void events.push(p));
    checkout.open({ key: 'k' });
    document.querySelector('script')!.dispatchEvent(new Event('error'));
    await new Promise((r) => setTimeout(r, 0));
    expect(events).toEqual([{ code: 0, description: 'The payment provider could not be reached' }]);
    expect(scripts()).toEqual([]);
  });

  it('a live build loads Cashfree’s JS SDK; the double’s build opens the stand-in page', () => {
    build(LIVE);
    CashfreeCheckout.setCallback({ onVerify: () => {}, onError: () => {} });
    const theme = { navigationBarBackgroundColor: '', primaryFont: '', secondaryFont: '' };
    CashfreeCheckout.doWebPayment({ session: { orderId: 'o', paymentSessionId: 's', environment: 'PRODUCTION' }, theme });
    expect(scripts()).toEqual(['https://sdk.cashfree.com/js/v3/cashfree.js']);
    expect(present).not.toHaveBeenCalled();
    document.head.innerHTML = '';
    build(DOUBLE);
    CashfreeCheckout.doWebPayment({ session: { orderId: 'o', paymentSessionId: 's', environment: 'SANDBOX' }, theme });
    expect(present).toHaveBeenCalledWith(expect.objectContaining({ url: 'http://localhost:5055/gw/cashfree/checkout' }));
    expect(scripts()).toEqual([]);
  });

  it('a live build loads Stripe.js through Stripe’s loader with the publishable key; the double’s build shows the stand-in sheet', async () => {
    const params = {
      customFlow: false,
      paymentIntentClientSecret: 'pi_1_secret_x',
      merchantDisplayName: 'V',
      applePay: { merchantCountryCode: 'IN' },
      googlePay: { merchantCountryCode: 'IN', testEnv: false },
      allowsDelayedPaymentMethods: false,
      appearance: { colors: { primary: 'blue' } },
      style: 'automatic' as const,
    };
    build(LIVE);
    (loadStripe as unknown as jest.Mock).mockResolvedValue(null);
    await CardSheet.applySettings({ publishableKey: 'pk_live_x', merchantIdentifier: 'm' });
    await CardSheet.initPaymentSheet(params);
    expect(await CardSheet.presentPaymentSheet()).toEqual({ error: { code: 'Failed', message: 'The payment provider could not be reached' } });
    expect(loadStripe).toHaveBeenCalledWith('pk_live_x');
    expect(present).not.toHaveBeenCalled();
    build(DOUBLE);
    await CardSheet.initPaymentSheet(params);
    void CardSheet.presentPaymentSheet();
    await new Promise((r) => setTimeout(r, 0));
    expect(present).toHaveBeenCalledWith(expect.objectContaining({ url: 'http://localhost:5055/gw/stripe/sheet' }));
    expect(loadStripe).toHaveBeenCalledTimes(1);
  });
});
