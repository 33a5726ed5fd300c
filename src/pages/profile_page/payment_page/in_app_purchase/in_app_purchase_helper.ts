import { Preference } from '../../../../database/database';
import { StoreBilling, type StorePurchase } from '../../../../platform/store_billing';
import { AppSettings } from '../../../../utils/app_settings';
import { purchaseStream } from '../../../../utils/purchase_stream';
import type { IAPCallback } from './iap_callback';

type PurchaseSink = (purchase: StorePurchase) => void;

const byDate = (a: StorePurchase, b: StorePurchase) => (a.transactionDate < b.transactionDate ? -1 : a.transactionDate > b.transactionDate ? 1 : 0);

/**
 * The app's listener of store purchases, one per process, started by the premium payment
 * page. A bought purchase is delivered once (to the page and the root app's purchase
 * stream); a failed or cancelled one only tells the page; past purchases found by a restore
 * set the premium-purchase flag. Completing a purchase with the store is left to its buyer,
 * which does it once the purchase is recorded.
 */
export class InAppPurchaseHelper {
  private static shared: InAppPurchaseHelper | null = null;
  static get instance(): InAppPurchaseHelper {
    InAppPurchaseHelper.shared ??= new InAppPurchaseHelper();
    return InAppPurchaseHelper.shared;
  }
  /** Where every delivered and past purchase goes (the root app's purchase stream). */
  private static sink: PurchaseSink = (purchase) => purchaseStream.add(purchase);

  static setPurchaseSink(sink: PurchaseSink | null): void {
    InAppPurchaseHelper.sink = sink ?? (() => {});
  }

  static resetForTests(): void {
    InAppPurchaseHelper.shared?.subscription?.();
    InAppPurchaseHelper.shared = null;
  }

  purchases: StorePurchase[] = [];
  private callback: IAPCallback | null = null;
  private subscription: (() => void) | null = null;
  /** Purchases already delivered, by the store's id, so a repeated update is delivered once. */
  private delivered = new Set<string>();

  /** Starts listening on behalf of a paying page; a second start replaces the first. */
  getAlreadyPurchaseItems(callback: IAPCallback): void {
    this.callback = callback;
    this.subscription?.();
    this.subscription = StoreBilling.listen(
      (updates) => this.onUpdates(updates),
      (error) => {
        AppSettings.showLog(`In App Purchase Stream Error => ${error instanceof Error ? error.message : String(error)}`);
        this.subscription?.();
        this.subscription = null;
        this.handleError();
      },
    );
    void this.initStoreInfo();
  }

  /** The kept purchases by product id. */
  getPurchases(): Map<string, StorePurchase> {
    return new Map(this.purchases.map((p) => [p.productId, p]));
  }

  private async initStoreInfo(): Promise<void> {
    await StoreBilling.isAvailable().catch(() => false);
    this.purchases = [];
  }

  private onUpdates(updates: StorePurchase[]): void {
    if (updates.length === 0) return;
    const sorted = [...updates].sort(byDate);
    if (sorted[0].status === 'restored') {
      void this.getPastPurchases(sorted);
      return;
    }
    for (const purchase of sorted) {
      switch (purchase.status) {
        case 'pending':
          this.callback?.onPurchasePending();
          break;
        case 'purchased':
          this.deliverProduct(purchase);
          break;
        case 'restored':
          void this.getPastPurchases([purchase]);
          break;
        default:
          // error and canceled: nothing was bought, so nothing is delivered
          this.handleError();
      }
    }
  }

  deliverProduct(purchase: StorePurchase): void {
    if (!purchase.purchaseToken || this.delivered.has(purchase.purchaseToken)) return;
    this.delivered.add(purchase.purchaseToken);
    this.purchases = [...this.purchases, purchase];
    InAppPurchaseHelper.sink(purchase);
    this.callback?.onPurchaseDelivered();
  }

  async getPastPurchases(purchases: StorePurchase[]): Promise<void> {
    const sorted = [...purchases].sort(byDate);
    this.purchases = sorted;
    AppSettings.showLog('You have already Purchased :::::::::::::::::::=>');
    await Preference.setIsPurchase(true);
    for (const purchase of sorted) {
      if (!purchase.purchaseToken || this.delivered.has(purchase.purchaseToken)) continue;
      this.delivered.add(purchase.purchaseToken);
      InAppPurchaseHelper.sink(purchase);
      this.callback?.onPurchaseDelivered();
    }
  }

  handleError(): void {
    this.callback?.onPurchaseFailed();
  }
}
