/*
 * Tests buying a consumable through the payment entry point and resuming unrecorded purchases
 * through InAppPurchaseHelper, with the store simulated on the test server. The caller's
 * onPurchased decides the outcome: the helper completes a purchase with the store only after that
 * action gives true. The action is started from the store's update listener and nobody awaits it,
 * so tests poll or pause before they look at the store's state.
 */
import { CLOSE_PAGE } from '../../../../test/checkout_user';
import { eventually, paymentBackendPerTest } from '../../../../test/payment_harness';
import { QuelvixPaymentServices } from '../../quelvix_payment_services';
import { InAppPurchaseHelper } from './in_app_purchase_helper';

const ctx = paymentBackendPerTest();
const PRODUCT = 'com.android.coin100';

interface StoreState {
  gateways: { store: { purchases: { productId: string; purchaseToken: string; finished: boolean }[] } };
}
/**
 * Fetched anew on each call. The purchases live on the server, so they outlast a reset of the
 * helper.
 */
const storeState = async () => ((await (await fetch(`${ctx.server.url}__control/state`)).json()) as StoreState).gateways.store;

function buy(onPurchased?: (p: { productId: string; purchaseToken: string }) => boolean | Promise<boolean>) {
  return QuelvixPaymentServices.inAppPurchasePayment({ productIds: [PRODUCT], userId: 'u1', amount: 25, onPurchased });
}

describe('store billing against the store stand-in', () => {
  it('buys the first product and completes the purchase only once the buyer has recorded it', async () => {
    const recorded: string[] = [];
    let finishedWhileRecording: boolean | null = null;
    await buy(async (p) => {
      // Read while the action is still running. Completing the purchase before the action resolves
      // would make this true, and a crash at that point would lose the purchase.
      finishedWhileRecording = (await storeState()).purchases[0].finished;
      recorded.push(p.productId);
      return true;
    });
    await eventually(() => recorded.length === 1);
    expect(ctx.wired.payer.pages[0].request.fields).toEqual({ productId: PRODUCT });
    expect(finishedWhileRecording).toBe(false);
    // completePurchase runs after the action has resolved, and no promise for it reaches this
    // test, hence the pause.
    await new Promise((r) => setTimeout(r, 100));
    expect((await storeState()).purchases.map((p) => p.finished)).toEqual([true]);
    expect(ctx.wired.events).toEqual([]);
  });

  it('a purchase the buyer could not record stays with the store and is offered again at the next start', async () => {
    await buy(() => false);
    await eventually(() => ctx.wired.payer.pages.length === 1);
    // A fixed wait, because the test expects nothing to happen and so has no event to poll for.
    await new Promise((r) => setTimeout(r, 150));
    expect((await storeState()).purchases.map((p) => p.finished)).toEqual([false]);
    // the next start: a new helper finds it uncompleted and records it this time
    InAppPurchaseHelper.resetForTests();
    const again: string[] = [];
    // No polling here: resumeUnfinished awaits each purchase in turn. The comma expression notes
    // the product and then returns true; record accepts exactly true, so returning the count from
    // push would leave the purchase uncompleted.
    await InAppPurchaseHelper.instance.resumeUnfinished((p) => (again.push(p.productId), true));
    expect(again).toEqual([PRODUCT]);
    expect((await storeState()).purchases.map((p) => p.finished)).toEqual([true]);
    // and once recorded it is not offered again
    await InAppPurchaseHelper.instance.resumeUnfinished(() => (again.push('twice'), true));
    // The helper also keeps a recorded token in its handled set, so even a repeated offer from the
    // store would not run the action and add "twice".
    expect(again).toEqual([PRODUCT]);
  });

  // Only a "purchased" update leads to the action; a "canceled" or "error" update just removes the
  // waiting action for that product.
  it.each([
    ['failed', 'fail'],
    ['cancelled', 'cancel'],
    ['closed', CLOSE_PAGE],
  ])('a %s purchase is never recorded and leaves nothing with the store', async (_case, choice) => {
    ctx.decide.current = () => choice;
    const recorded: string[] = [];
    await buy(() => (recorded.push('x'), true));
    await eventually(() => ctx.wired.payer.pages.length === 1);
    await new Promise((r) => setTimeout(r, 150));
    expect(recorded).toEqual([]);
    expect((await storeState()).purchases).toEqual([]);
  });

  // The toast depends on an empty product list, not on the kind of error, so all four arrangements
  // end in the same message.
  it.each([
    ['does not list the product', async () => ctx.server.patchState({ gateways: { store: { products: [] } } })],
    ['answers the products query with 500', async () => ctx.server.setFault('gw/store/products', { mode: 'status', status: 500 })],
    ['answers the products query with garbage', async () => ctx.server.setFault('gw/store/products', { mode: 'garbage' })],
    ['drops the products query', async () => ctx.server.setFault('gw/store/products', { mode: 'drop' })],
  ])('a store that %s shows "No product found" and opens no purchase screen', async (_case, arrange) => {
    await arrange();
    await buy(() => true);
    expect(ctx.wired.events).toEqual(['toast No product found']);
    expect(ctx.wired.payer.pages).toHaveLength(0);
  });

  it('a store that answers slowly still sells', async () => {
    // Two slow answers, one for each product query the helper makes: first in debugProductLoading,
    // then in initStoreInfo.
    await ctx.server.setFault('gw/store/products', { mode: 'slow', delayMs: 800, times: 2 });
    const recorded: string[] = [];
    await buy(() => (recorded.push('x'), true));
    await eventually(() => recorded.length === 1);
  });

  it('a store that is not available sells nothing and shows nothing', async () => {
    await ctx.server.patchState({ gateways: { store: { available: false } } });
    await buy(() => true);
    expect(ctx.wired.events).toEqual([]);
    expect(ctx.wired.payer.pages).toHaveLength(0);
    // Shows that the check did run. debugProductLoading returns right after this log line, before
    // the query and its toast, which is why no event appears.
    expect(ctx.wired.devLog).toContain('Store available: false');
  });

  // The store lists only "other", so the list is not empty and no toast is due. The first id asked
  // for is "missing"; getProductDetail throws for it, and the second id is not bought in its
  // place.
  it('a product missing from the loaded products fails the entry point with "Product not found"', async () => {
    await ctx.server.patchState({ gateways: { store: { products: [{ id: 'other', title: 'Other', price: '$1' }] } } });
    await expect(QuelvixPaymentServices.inAppPurchasePayment({ productIds: ['missing', 'other'], userId: 'u1', amount: 25 })).rejects.toThrow('Product not found');
  });
});
