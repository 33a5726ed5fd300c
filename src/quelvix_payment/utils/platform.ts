/**
 * What the package needs from the app, handed over once by the app's wiring: the vendor
 * components, a page opener, the toast, UUIDs, a developer log and the gateways' addresses.
 * The package imports nothing else of the app.
 */
export interface CardSheetParams {
  customFlow: boolean;
  paymentIntentClientSecret: string;
  merchantDisplayName: string;
  applePay: { merchantCountryCode: string };
  googlePay: { merchantCountryCode: string; testEnv: boolean };
  allowsDelayedPaymentMethods: boolean;
  appearance: { colors: { primary: string } };
  style: 'automatic';
}

export interface SheetStep {
  error?: { code: string; message: string };
}

export interface CardSheet {
  applySettings(settings: { publishableKey: string; merchantIdentifier: string }): Promise<void>;
  initPaymentSheet(params: CardSheetParams): Promise<SheetStep>;
  presentPaymentSheet(): Promise<SheetStep>;
}

export interface RazorpayCheckout {
  on(event: 'payment.success' | 'payment.error' | 'payment.external_wallet', handler: (payload: Record<string, unknown>) => void): void;
  open(options: Record<string, unknown>): void;
}

export interface CashfreeCheckout {
  setCallback(callbacks: { onVerify(orderId: string): void; onError(error: { message: string }, orderId: string): void }): void;
  doWebPayment(payment: {
    session: { orderId: string; paymentSessionId: string; environment: 'SANDBOX' | 'PRODUCTION' };
    theme: { navigationBarBackgroundColor: string; primaryFont: string; secondaryFont: string };
  }): void;
}

/** A checkout page the package pushes: it ends at one of the return addresses or when closed. */
export interface OpenedPage {
  result: Promise<{ kind: 'return'; url: string } | { kind: 'closed' } | { kind: 'message'; data: Record<string, unknown> }>;
  close(): void;
}

export interface PageOpener {
  open(request: { url: string; returnPrefixes: string[]; title: string }): OpenedPage;
}

export type StoreStatus = 'pending' | 'purchased' | 'restored' | 'canceled' | 'error';

export interface StoreProduct {
  id: string;
  title: string;
  price: string;
}

export interface StorePurchase {
  productId: string;
  purchaseToken: string;
  transactionDate: string;
  status: StoreStatus;
  awaitsCompletion: boolean;
}

export interface StoreBilling {
  isAvailable(): Promise<boolean>;
  queryProducts(ids: readonly string[]): Promise<{ products: StoreProduct[]; notFoundIds: string[]; error: string | null }>;
  restorePurchases(): Promise<void>;
  buyConsumable(product: StoreProduct): Promise<void>;
  listen(onUpdates: (updates: StorePurchase[]) => void, onError: (error: unknown) => void): () => void;
  completePurchase(purchase: StorePurchase): Promise<void>;
  unfinishedPurchases(): Promise<StorePurchase[]>;
}

export interface GatewayAddresses {
  /** Each ends in "/". */
  stripeApi: string;
  cashfreeApi: string;
  cashfreeSite: string;
  paypalApi: string;
  paystackApi: string;
  flutterwaveApi: string;
  /** Razorpay's REST API (orders and their payments); without it no order is made. */
  razorpayApi?: string;
  /** Base of the pages PayPal, Paystack and Flutterwave send the payer back to. */
  returnPage: string;
  /** Live mode: no gateway runs in its sandbox or test mode. */
  live: boolean;
}

export interface QuelvixPlatform {
  cardSheet: CardSheet;
  /** A new checkout instance, with no handlers, for every payment. */
  createRazorpayCheckout(): RazorpayCheckout;
  cashfree: CashfreeCheckout;
  pages: PageOpener;
  store: StoreBilling;
  toast(text: string): void;
  uuidV4(): string;
  /** The developer log. */
  log(text: string): void;
  addresses: GatewayAddresses;
  /** Given to the card SDK; a fixed text of the build. */
  merchantIdentifier: string;
  /** Time limit of one gateway call. */
  requestTimeoutMs?: number;
}

let platform: QuelvixPlatform | null = null;

export const QuelvixPlatformHolder = {
  set(next: QuelvixPlatform | null): void {
    platform = next;
  },
  get(): QuelvixPlatform {
    if (!platform) throw new Error('The payment package is not set up');
    return platform;
  },
};

/** Writes one line to the developer log; a missing set-up or a broken sink never throws. */
export function paymentLog(text: string): void {
  try {
    platform?.log(text);
  } catch {
    // logging never breaks a payment
  }
}

/** An error as text for the log: its message only, never a request or an answer body. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
