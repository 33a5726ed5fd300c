import { BuildConfig } from '../utils/build_config';
import { CheckoutWindow } from './checkout_window';
import { createPurchaseStream, type StoreBillingService, type StorePurchase, type StorePurchaseStatus } from './store_billing_types';

export * from './store_billing_types';

const STATUSES: readonly string[] = ['pending', 'purchased', 'restored', 'canceled', 'error'];
const stream = createPurchaseStream();

function purchaseOf(value: unknown, status?: StorePurchaseStatus): StorePurchase | null {
  if (!value || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  if (typeof v.productId !== 'string') return null;
  const given = typeof v.status === 'string' && STATUSES.includes(v.status) ? (v.status as StorePurchaseStatus) : null;
  const finalStatus = status ?? given;
  if (!finalStatus) return null;
  return {
    productId: v.productId,
    purchaseToken: typeof v.purchaseToken === 'string' ? v.purchaseToken : '',
    transactionDate: typeof v.transactionDate === 'string' ? v.transactionDate : '',
    status: finalStatus,
    awaitsCompletion: v.finished === false,
  };
}

async function call(path: string, init?: RequestInit): Promise<unknown> {
  const response = await fetch(`${BuildConfig.payments.store}${path}`, init);
  if (response.status !== 200) throw new Error(`Store answered ${response.status}`);
  return response.json();
}

async function held(): Promise<StorePurchase[]> {
  const answer = (await call('purchases')) as { purchases?: unknown } | null;
  return Array.isArray(answer?.purchases) ? answer.purchases.map((p) => purchaseOf(p, 'purchased')).filter((p): p is StorePurchase => !!p) : [];
}

/**
 * Our stand-in for the store on the web and in tests: a store at the build's store address
 * lists products, shows its purchase screen (Buy, Fail, Cancel) and keeps each purchase
 * until it is completed, so an uncompleted one is there again at the next start.
 */
export const StoreBilling: StoreBillingService = {
  async isAvailable() {
    if (!BuildConfig.payments.store) return false;
    try {
      const answer = (await call('status')) as { available?: unknown } | null;
      return answer?.available === true;
    } catch {
      return false;
    }
  },
  async queryProducts(ids) {
    try {
      const answer = (await call(`products?ids=${encodeURIComponent(ids.join(','))}`)) as { products?: unknown } | null;
      const products = (Array.isArray(answer?.products) ? answer.products : [])
        .filter((p): p is { id: string; title?: unknown; price?: unknown } => !!p && typeof (p as { id?: unknown }).id === 'string')
        .filter((p) => ids.includes(p.id))
        .map((p) => ({ id: p.id, title: String(p.title ?? ''), price: String(p.price ?? '') }));
      const found = new Set(products.map((p) => p.id));
      return { products, notFoundIds: ids.filter((id) => !found.has(id)), error: null };
    } catch (e) {
      return { products: [], notFoundIds: [...ids], error: e instanceof Error ? e.message : String(e) };
    }
  },
  async restorePurchases() {
    const purchases = (await held()).map((p) => ({ ...p, status: 'restored' as const }));
    if (purchases.length > 0) stream.emit(purchases);
  },
  async buyConsumable(product) {
    const page = CheckoutWindow.present({
      url: `${BuildConfig.payments.store}buy`,
      method: 'POST',
      fields: { productId: product.id },
      title: product.title || 'Store',
    });
    void page.result.then((outcome) => {
      page.close();
      const bought = outcome.kind === 'message' ? purchaseOf(outcome.data.purchase) : null;
      if (bought) stream.emit([bought]);
      else stream.emit([{ productId: product.id, purchaseToken: '', transactionDate: '', status: 'canceled', awaitsCompletion: false }]);
    });
  },
  listen: stream.listen,
  async completePurchase(purchase) {
    await call('finish', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ purchaseToken: purchase.purchaseToken }),
    });
  },
  unfinishedPurchases: held,
};
