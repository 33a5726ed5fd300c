import { Preference } from '../../../database/database';
import { AppSettings } from '../../../utils/app_settings';

/** A purchase as the store reports it. */
export interface StorePurchase {
  productId: string;
  purchaseId?: string;
  status: 'pending' | 'purchased' | 'restored' | 'error' | 'canceled';
}

/** What a paying page hears of store purchases. */
export interface IAPCallback {
  onPurchasePending(purchase: StorePurchase): void;
  onPurchaseFailed(purchase: StorePurchase): void;
  onPurchaseDelivered(purchase: StorePurchase): void;
}

type PurchaseSink = (purchase: StorePurchase) => void;

/**
 * Store billing. This build has no store connection, so the store never delivers and
 * never reports past purchases; the handling of what it would report is real.
 */
export class InAppPurchaseHelper {
  static readonly instance = new InAppPurchaseHelper();
  /** Where every delivered and past purchase goes (the root app's purchase stream). */
  private static sink: PurchaseSink = () => {};

  static setPurchaseSink(sink: PurchaseSink | null): void {
    InAppPurchaseHelper.sink = sink ?? (() => {});
  }

  private callback: IAPCallback | null = null;

  /** Starts listening for store purchases on behalf of a paying page. */
  async getAlreadyPurchaseItems(callback: IAPCallback): Promise<void> {
    this.callback = callback;
    await this.onPastPurchases([]);
  }

  /** Completes purchases the store already holds. */
  async getPurchases(): Promise<void> {
    AppSettings.showLog('In App Purchase => no store connection');
  }

  /** A purchase update from the store. */
  onPurchaseUpdate(purchase: StorePurchase): void {
    if (purchase.status === 'pending') {
      this.callback?.onPurchasePending(purchase);
    } else if (purchase.status === 'error' || purchase.status === 'canceled') {
      this.callback?.onPurchaseFailed(purchase);
    } else {
      InAppPurchaseHelper.sink(purchase);
      this.callback?.onPurchaseDelivered(purchase);
    }
  }

  /** Past purchases found: each goes to the stream, and the premium flag records whether any exist. */
  async onPastPurchases(purchases: StorePurchase[]): Promise<void> {
    for (const purchase of purchases) InAppPurchaseHelper.sink(purchase);
    await Preference.setIsPurchase(purchases.length > 0);
  }
}
