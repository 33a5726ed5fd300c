import { Platform } from 'react-native';
import { createPurchaseStream, type StoreBillingService, type StorePurchase } from './store_billing_types';

export * from './store_billing_types';

/** The parts of expo-iap this layer calls. */
interface IapPurchase {
  productId: string;
  purchaseToken?: string | null;
  id?: string;
  transactionDate?: number | string;
  purchaseState?: string;
  isAcknowledgedAndroid?: boolean | null;
}
interface ExpoIap {
  initConnection(): Promise<boolean>;
  fetchProducts(request: { skus: string[]; type: 'in-app' }): Promise<{ id: string; title?: string; displayPrice?: string }[] | null>;
  requestPurchase(request: { request: { android: { skus: string[] }; ios: { sku: string } }; type: 'in-app' }): Promise<unknown>;
  finishTransaction(request: { purchase: IapPurchase; isConsumable: boolean }): Promise<unknown>;
  getAvailablePurchases(): Promise<IapPurchase[]>;
  purchaseUpdatedListener(listener: (purchase: IapPurchase) => void): { remove(): void };
  purchaseErrorListener(listener: (error: { code?: string; productId?: string | null }) => void): { remove(): void };
}

const stream = createPurchaseStream();
/** The store's own records, kept to complete them later. */
const raw = new Map<string, IapPurchase>();
let connected: Promise<ExpoIap | null> | null = null;

function toPurchase(p: IapPurchase, status?: StorePurchase['status']): StorePurchase {
  const token = p.purchaseToken ?? p.id ?? '';
  if (token) raw.set(token, p);
  return {
    productId: p.productId,
    purchaseToken: token,
    transactionDate: String(p.transactionDate ?? ''),
    status: status ?? (p.purchaseState === 'pending' ? 'pending' : 'purchased'),
    awaitsCompletion: Platform.OS === 'android' ? p.isAcknowledgedAndroid !== true : true,
  };
}

/** Connects once; a build without the store module reports the store as not available. */
function store(): Promise<ExpoIap | null> {
  connected ??= (async () => {
    try {
      const iap = (await import('expo-iap')) as unknown as ExpoIap;
      if (!(await iap.initConnection())) return null;
      iap.purchaseUpdatedListener((p) => stream.emit([toPurchase(p)]));
      iap.purchaseErrorListener((e) =>
        stream.emit([
          {
            productId: e.productId ?? '',
            purchaseToken: '',
            transactionDate: '',
            status: e.code === 'user-cancelled' || e.code === 'E_USER_CANCELLED' ? 'canceled' : 'error',
            awaitsCompletion: false,
          },
        ]),
      );
      return iap;
    } catch {
      return null;
    }
  })();
  return connected;
}

async function required(): Promise<ExpoIap> {
  const iap = await store();
  if (!iap) throw new Error('Store billing is not available');
  return iap;
}

/** The platform store (Google Play Billing, the App Store) through expo-iap. */
export const StoreBilling: StoreBillingService = {
  async isAvailable() {
    return (await store()) !== null;
  },
  async queryProducts(ids) {
    try {
      const found = (await (await required()).fetchProducts({ skus: [...ids], type: 'in-app' })) ?? [];
      const products = found.map((p) => ({ id: p.id, title: p.title ?? '', price: p.displayPrice ?? '' }));
      const have = new Set(products.map((p) => p.id));
      return { products, notFoundIds: ids.filter((id) => !have.has(id)), error: null };
    } catch (e) {
      return { products: [], notFoundIds: [...ids], error: e instanceof Error ? e.message : String(e) };
    }
  },
  async restorePurchases() {
    const purchases = (await (await required()).getAvailablePurchases()).map((p) => toPurchase(p, 'restored'));
    if (purchases.length > 0) stream.emit(purchases);
  },
  async buyConsumable(product) {
    await (await required()).requestPurchase({ request: { android: { skus: [product.id] }, ios: { sku: product.id } }, type: 'in-app' });
  },
  listen: stream.listen,
  async completePurchase(purchase) {
    const record = raw.get(purchase.purchaseToken);
    if (!record) throw new Error('The store holds no such purchase');
    await (await required()).finishTransaction({ purchase: record, isConsumable: true });
    raw.delete(purchase.purchaseToken);
  },
  async unfinishedPurchases() {
    return (await (await required()).getAvailablePurchases()).map((p) => toPurchase(p, 'purchased'));
  },
};
