/*
 * Checks InAppPurchaseHelper end to end: purchases are paid through a development server and the
 * test looks at what comes out. Two recorders share the work, `heard` for the calls a paying page
 * receives and `streamed` for what reaches the purchase sink. The server runs for the whole file,
 * while its state, the stores, the helper and both recorders are renewed before each test. A test
 * first attaches a page, then buys or restores, waits for the first event and lets things settle
 * before comparing.
 */
import { startDevServerProcess, type RunningDevServer } from '../../../../../test/devserver_process';
import { type SeenPage } from '../../../../../test/checkout_user';
import { eventually, wirePaymentsFor } from '../../../../../test/payment_harness';
import { Stores } from '../../../../database/stores';
import { Preference } from '../../../../database/database';
import { StoreBilling, type StorePurchase } from '../../../../platform/store_billing';
import { QuelvixPaymentServices } from '../../../../quelvix_payment/quelvix_payment_services';
import { InAppPurchaseHelper } from './in_app_purchase_helper';
import type { IAPCallback } from './iap_callback';

let server: RunningDevServer;
/**
 * The harness receives this object, not the function inside it, so a test can replace `current`
 * after the wiring and still steer the payment.
 */
const decide = { current: (_page: SeenPage) => 'pay' };
const PRODUCT = 'com.android.coin100';
let heard: string[];
let streamed: StorePurchase[];

function page(name: string): IAPCallback {
  return {
    onPurchasePending: () => void heard.push(`${name} pending`),
    onPurchaseFailed: () => void heard.push(`${name} failed`),
    onPurchaseDelivered: () => void heard.push(`${name} delivered`),
  };
}

beforeAll(async () => {
  server = await startDevServerProcess('test-key');
});
afterAll(async () => {
  await server.stop();
});
beforeEach(async () => {
  await server.reset();
  decide.current = () => 'pay';
  wirePaymentsFor(server, decide);
  Stores.inMemory();
  Preference.resetForTests();
  await Stores.keyValue.open();
  InAppPurchaseHelper.resetForTests();
  heard = [];
  streamed = [];
  // resetForTests does not touch the sink, so it is set here as well. The arrow looks up
  // `streamed` when it is called, which lets a test replace the array later.
  InAppPurchaseHelper.setPurchaseSink((p) => void streamed.push(p));
});

/**
 * `recorded` is the buyer's answer to whether the purchase was stored. With false the purchase
 * stays with the store, where a later restore can find it.
 */
const buy = (recorded = true) =>
  QuelvixPaymentServices.inAppPurchasePayment({ productIds: [PRODUCT], userId: 'u1', amount: 25, onPurchased: () => recorded });
/**
 * A fixed pause after the first event, giving an unwanted second delivery time to show up before
 * the exact lists are compared.
 */
const settle = () => new Promise((r) => setTimeout(r, 200));

describe('the app’s store listener', () => {
  it('delivers a bought purchase once, to the page and to the purchase stream', async () => {
    InAppPurchaseHelper.instance.getAlreadyPurchaseItems(page('premium page'));
    await buy();
    await eventually(() => heard.length > 0);
    await settle();
    expect(heard).toEqual(['premium page delivered']);
    expect(streamed.map((p) => [p.productId, p.status])).toEqual([[PRODUCT, 'purchased']]);
  });

  it.each([
    ['failed', 'fail'],
    ['cancelled', 'cancel'],
  ])('a %s purchase reaches only onPurchaseFailed, never the stream', async (_case, choice) => {
    decide.current = () => choice;
    InAppPurchaseHelper.instance.getAlreadyPurchaseItems(page('premium page'));
    await buy();
    await eventually(() => heard.length > 0);
    await settle();
    expect(heard).toEqual(['premium page failed']);
    expect(streamed).toEqual([]);
  });

  it('opening leaves the premium-purchase flag alone; only restored purchases set it, each delivered once', async () => {
    InAppPurchaseHelper.instance.getAlreadyPurchaseItems(page('premium page'));
    await settle();
    expect(Stores.keyValue.has('IS_PURCHASE_PREMIUM')).toBe(false);
    // a purchase that was never recorded stays with the store; restores find it
    await buy(false);
    await eventually(() => heard.length > 0);
    heard = [];
    streamed = [];
    // A new helper starts with an empty set of delivered tokens, as after a restart of the app.
    // The purchase can therefore be delivered again as restored, and of the two restores below
    // only the first delivers it.
    InAppPurchaseHelper.resetForTests();
    InAppPurchaseHelper.setPurchaseSink((p) => void streamed.push(p));
    InAppPurchaseHelper.instance.getAlreadyPurchaseItems(page('reopened page'));
    await StoreBilling.restorePurchases();
    await StoreBilling.restorePurchases();
    await settle();
    expect(Stores.keyValue.read('IS_PURCHASE_PREMIUM')).toBe(true);
    expect(heard).toEqual(['reopened page delivered']);
    expect(streamed.map((p) => p.status)).toEqual(['restored']);
  });

  it('opening the page twice leaves one subscription: each update is handled once, for the last page', async () => {
    InAppPurchaseHelper.instance.getAlreadyPurchaseItems(page('first'));
    InAppPurchaseHelper.instance.getAlreadyPurchaseItems(page('second'));
    await buy();
    await eventually(() => heard.length > 0);
    await settle();
    expect(heard).toEqual(['second delivered']);
    expect(streamed).toHaveLength(1);
  });
});
