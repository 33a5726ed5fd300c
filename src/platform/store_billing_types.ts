/** Store billing as the app uses it: products, a consumable buy, the purchase stream, completion. */
export type StorePurchaseStatus = 'pending' | 'purchased' | 'restored' | 'canceled' | 'error';

export interface StoreProduct {
  id: string;
  title: string;
  price: string;
}

export interface StorePurchase {
  productId: string;
  /** The store's own id of the purchase; empty for an error or a cancel. */
  purchaseToken: string;
  transactionDate: string;
  status: StorePurchaseStatus;
  /** Bought but not yet completed (consumed) with the store. */
  awaitsCompletion: boolean;
}

export interface StoreQuery {
  products: StoreProduct[];
  notFoundIds: string[];
  error: string | null;
}

export interface StoreBillingService {
  isAvailable(): Promise<boolean>;
  queryProducts(ids: readonly string[]): Promise<StoreQuery>;
  /** Past purchases arrive on the purchase stream with the status restored. */
  restorePurchases(): Promise<void>;
  /** Starts the store's purchase screen; the outcome arrives on the purchase stream. */
  buyConsumable(product: StoreProduct): Promise<void>;
  /** Lists of purchase updates; returns the unsubscribe. */
  listen(onUpdates: (updates: StorePurchase[]) => void, onError: (error: unknown) => void): () => void;
  completePurchase(purchase: StorePurchase): Promise<void>;
  /** Purchases the store holds that were never completed. */
  unfinishedPurchases(): Promise<StorePurchase[]>;
}

/** Passes each update list to every listener; a throwing listener never stops the others. */
export function createPurchaseStream(): {
  listen: StoreBillingService['listen'];
  emit(updates: StorePurchase[]): void;
  fail(error: unknown): void;
} {
  const listeners = new Set<{ onUpdates: (u: StorePurchase[]) => void; onError: (e: unknown) => void }>();
  return {
    listen(onUpdates, onError) {
      const entry = { onUpdates, onError };
      listeners.add(entry);
      return () => void listeners.delete(entry);
    },
    emit(updates) {
      for (const l of [...listeners]) {
        try {
          l.onUpdates(updates.map((u) => ({ ...u })));
        } catch {
          // one listener's fault stays its own
        }
      }
    },
    fail(error) {
      for (const l of [...listeners]) l.onError(error);
    },
  };
}
