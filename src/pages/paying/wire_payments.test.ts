/*
 * Checks that loading the payment modules leaves the platform holder empty and that `wireServices`
 * is what fills it. The modules are imported inside the test, so the holder can be examined
 * between loading and wiring. The test then compares the recorders and the platform values with
 * those the app defines.
 */
import { QuelvixPaymentServices } from '../../quelvix_payment/quelvix_payment_services';
import { QuelvixPlatformHolder } from '../../quelvix_payment/utils/platform';
import { BuildConfig } from '../../utils/build_config';

describe('the payment package as the app loads it', () => {
  it('is not set up by an import: the app’s wiring sets it up once, with the pages’ recorders', async () => {
    // every way in: the paying pages' flow, their gateway routines, the package's own module
    const { PayingFlow } = await import('./paying_flow');
    await import('./payment_routines');
    const viaApp = await import('./payment_package');
    expect(PayingFlow).toBeDefined();
    // Both import paths must yield the same class object; a second copy would have its own state,
    // apart from the one that was set up.
    expect(viaApp.QuelvixPaymentServices).toBe(QuelvixPaymentServices);
    // This has to run before `wireServices`, after which `get` returns a platform instead of
    // throwing.
    expect(() => QuelvixPlatformHolder.get()).toThrow('not set up');

    const { wireServices } = await import('../../wiring');
    const { PurchaseRecords } = await import('./purchase_records');
    const { recordCoinPurchase } = await import('../coin_page/controller/coin_purchase_recorder');
    const { recordPremiumPurchase } = await import('../premium_plan_page/controller/premium_purchase_recorder');
    // The spy only watches: without a mock implementation the real `configure` still runs.
    const handed = jest.spyOn(PurchaseRecords, 'configure');
    wireServices();
    expect(handed).toHaveBeenCalledWith({ coin: recordCoinPurchase, premium: recordPremiumPurchase });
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
