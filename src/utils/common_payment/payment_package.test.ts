/*
 * Checks that loading the app's payment code sets up the payment package exactly once, with the
 * app's merchant identifier and the addresses of BuildConfig. The package is imported at the top
 * and must still be unconfigured when the test starts; the app's modules are imported inside the
 * test, so the state before and after can be compared.
 */
import { QuelvixPaymentServices } from '../../quelvix_payment/quelvix_payment_services';
import { QuelvixPlatformHolder } from '../../quelvix_payment/utils/platform';
import { BuildConfig } from '../build_config';

describe('the payment package as the app loads it', () => {
  it('is configured once, as its code arrives, before any caller can reach an entry point', async () => {
    // The spy still calls through, and it must be in place before the imports below, or a call
    // made while they load would go uncounted.
    const configure = jest.spyOn(QuelvixPaymentServices, 'configure');
    // the package alone is not set up: its set-up is the app's
    expect(() => QuelvixPlatformHolder.get()).toThrow('not set up');

    // every way in: the paying pages' flow, their gateway routines, the package's own module
    const { PayingFlow } = await import('./paying_flow');
    await import('./payment_routines');
    const viaApp = await import('./payment_package');

    expect(configure).toHaveBeenCalledTimes(1);
    expect(PayingFlow).toBeDefined();
    expect(viaApp.QuelvixPaymentServices).toBe(QuelvixPaymentServices);
    const platform = QuelvixPlatformHolder.get();
    expect(platform.merchantIdentifier).toBe('merchant.com.vidora.app');
    expect(platform.addresses).toEqual({
      stripeApi: BuildConfig.payments.stripeApi,
      cashfreeApi: BuildConfig.payments.cashfreeApi,
      cashfreeSite: BuildConfig.payments.cashfreeSite,
      paypalApi: BuildConfig.payments.paypalApi,
      paystackApi: BuildConfig.payments.paystackApi,
      flutterwaveApi: BuildConfig.payments.flutterwaveApi,
      razorpayApi: BuildConfig.payments.razorpayApi,
      returnPage: BuildConfig.payments.returnPage,
      live: BuildConfig.payments.live,
    });
  });
});
