import { QuelvixListener } from '../../utils/listener';
import { QuelvixPlatformHolder, errorText, paymentLog, type StoreProduct, type StorePurchase } from '../../utils/platform';
import type { PurchaseRequest } from './purchase_request';

/**
 * Records a store purchase; resolves true once it is recorded. Only then is the purchase
 * completed with the store, so one that was not recorded is offered again later.
 */
export type StorePurchaseAction = (purchase: { productId: string; purchaseToken: string }) => boolean | Promise<boolean>;

/** The package's store buyer, one per process: it loads products and buys one as a consumable. */
export class InAppPurchaseHelper {
  private static shared: InAppPurchaseHelper | null = null;
  static get instance(): InAppPurchaseHelper {
    InAppPurchaseHelper.shared ??= new InAppPurchaseHelper();
    return InAppPurchaseHelper.shared;
  }
  static resetForTests(): void {
    InAppPurchaseHelper.shared?.stopListening?.();
    InAppPurchaseHelper.shared = null;
  }

  userId = '';
  productIds: string[] = [];
  loadedProducts: StoreProduct[] = [];
  /** The buyer's action, by product id, waiting for the store's purchased update. */
  private waiting = new Map<string, StorePurchaseAction>();
  /** Purchases handed to an action, so a repeated update is never recorded twice. */
  private handled = new Set<string>();
  private stopListening: (() => void) | null = null;

  private get store() {
    return QuelvixPlatformHolder.get().store;
  }

  init(request: PurchaseRequest): void {
    this.userId = request.userId;
    this.productIds = [...request.productIds];
  }

  async debugProductLoading(): Promise<void> {
    paymentLog('=== IAP Debug Info ===');
    paymentLog(`Product IDs to query: ${JSON.stringify(this.productIds)}`);
    const available = await this.store.isAvailable();
    paymentLog(`Store available: ${available}`);
    if (!available) return;
    const answer = await this.store.queryProducts(this.productIds);
    paymentLog(`Query error: ${answer.error ?? 'null'}`);
    paymentLog(`Products found: ${JSON.stringify(answer.products.map((p) => p.id))}`);
    paymentLog(`Not found product IDs: ${JSON.stringify(answer.notFoundIds)}`);
    if (answer.products.length === 0) new QuelvixListener().showToast('No product found');
  }

  async initStoreInfo(): Promise<void> {
    if (!(await this.store.isAvailable())) {
      this.loadedProducts = [];
      return;
    }
    const answer = await this.store.queryProducts(this.productIds);
    if (answer.error || answer.products.length === 0) return;
    this.loadedProducts = answer.products;
    paymentLog(`Products loaded: ${answer.products.length}`);
    await this.store.restorePurchases().catch((e: unknown) => paymentLog(`IAP Error: ${errorText(e)}`));
  }

  getAvailableProducts(): string[] {
    return this.loadedProducts.map((p) => p.id);
  }

  getProductDetail(id: string): StoreProduct {
    const product = this.loadedProducts.find((p) => p.id === id);
    if (!product) throw new Error('Product not found');
    return product;
  }

  async buySubscription(product: StoreProduct, onPurchased?: StorePurchaseAction): Promise<void> {
    this.listen();
    if (onPurchased) this.waiting.set(product.id, onPurchased);
    try {
      await this.store.buyConsumable(product);
    } catch (e) {
      this.waiting.delete(product.id);
      paymentLog(`IAP Error: ${errorText(e)}`);
    }
  }

  /**
   * Offers each purchase the store still holds uncompleted (one bought before a restart that
   * was never recorded) to the action, and completes those it records.
   */
  async resumeUnfinished(onPurchased: StorePurchaseAction): Promise<void> {
    try {
      if (!(await this.store.isAvailable())) return;
      for (const purchase of await this.store.unfinishedPurchases()) await this.record(purchase, onPurchased);
    } catch (e) {
      paymentLog(`IAP Error: ${errorText(e)}`);
    }
  }

  private listen(): void {
    if (this.stopListening) return;
    this.stopListening = this.store.listen(
      (updates) => {
        for (const update of updates) {
          if (update.status === 'purchased') {
            const action = this.waiting.get(update.productId);
            if (action) {
              this.waiting.delete(update.productId);
              void this.record(update, action);
            }
          } else if (update.status === 'canceled' || update.status === 'error') {
            this.waiting.delete(update.productId);
          }
        }
      },
      (e) => paymentLog(`IAP Error: ${errorText(e)}`),
    );
  }

  private async record(purchase: StorePurchase, action: StorePurchaseAction): Promise<void> {
    if (!purchase.purchaseToken || this.handled.has(purchase.purchaseToken)) return;
    this.handled.add(purchase.purchaseToken);
    let recorded = false;
    try {
      recorded = (await action({ productId: purchase.productId, purchaseToken: purchase.purchaseToken })) === true;
    } catch (e) {
      paymentLog(`IAP Error: ${errorText(e)}`);
    }
    if (!recorded) {
      // offered again at the next start, or by the next resume
      this.handled.delete(purchase.purchaseToken);
      return;
    }
    try {
      await this.store.completePurchase(purchase);
    } catch (e) {
      paymentLog(`IAP Error: ${errorText(e)}`);
    }
  }
}
