import { action, makeObservable, observable } from 'mobx';
import { Database } from '../../database/database';
import { CustomToast } from '../../custom/custom_method/custom_toast';
import { CheckoutWindow } from '../../platform/checkout_window';
import {
  InAppPurchaseHelper,
  QuelvixPaymentServices,
  type GatewayCredentials,
  type GatewayReference,
  type PaymentAction,
  type StorePurchaseAction,
} from './payment_package';
import { Holders } from '../../utils/holders';
import { Stores } from '../../database/stores';
import { AppSettings } from '../../utils/app_settings';
import { Utils } from '../../utils/show_log';
import { lastChosenGateway, rememberChosenGateway, type GatewayId } from './gateway_catalogue';
import { DEFAULT_PRODUCT_ID, cashFree, flutterWave, inAppPurchase, payPal, payStack, razorPay, stripe } from './payment_routines';
import { PurchaseRecords, STORE_ID_PREFIX, type PurchaseKind, type PurchaseRecord } from './purchase_records';

/** How one page runs a gateway: the name it records and its own wait after the start. */
export interface GatewayStep {
  name: string;
  waitMs: number;
  /** Waits for the whole routine before the wait (the premium page's card payment). */
  awaitRoutine?: boolean;
  /** Shows the wait dialog while the recording call runs. */
  withDialog?: boolean;
  /** A developer-log line after the start. */
  afterStart?: string;
}

export interface PayingPageSpec {
  kind: PurchaseKind;
  planId: string;
  amount: number;
  /** The plan's store product; the default product when absent. */
  productKey?: string | null;
  steps: Record<GatewayId, GatewayStep>;
  /** What the recorder gets of the open page (which pages to close), taken at Continue. */
  context: (step?: GatewayStep) => unknown;
}

const BUSY_MS = 3000;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

let runningRoutines = 0;
/** A started routine that has not ended, or a checkout page still shown. */
export function isCheckoutOpen(): boolean {
  return runningRoutines > 0 || CheckoutWindow.openCount > 0;
}

let seq = 0;
/** A unique id for one checkout's payment; no payment data in it. */
function paymentId(kind: PurchaseKind): string {
  seq += 1;
  return `${kind}:${Date.now().toString(36)}:${seq}:${Math.random().toString(36).slice(2, 10)}`;
}

/** An earlier run kept store purchases started under this key, by product id. */
const LEGACY_STORE_INTENTS_KEY = 'storePurchaseIntents';
type LegacyStoreIntent = { kind: PurchaseKind; planId: string; userId: string };

function legacyStoreIntents(): Record<string, LegacyStoreIntent> {
  const raw = Stores.keyValue.read(LEGACY_STORE_INTENTS_KEY);
  return raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as unknown as Record<string, LegacyStoreIntent>) : {};
}

function legacyStoreIntent(productId: string): PurchaseRecord | null {
  const found = legacyStoreIntents()[productId];
  if (!found || typeof found.planId !== 'string' || typeof found.userId !== 'string' || (found.kind !== 'coin' && found.kind !== 'premium')) return null;
  return { id: `legacy:${productId}`, kind: found.kind, planId: found.planId, userId: found.userId, paymentGateway: STORE_GATEWAY, intent: true };
}

const STORE_GATEWAY = 'GooglePlay';

/**
 * Records a store purchase; true only once the backend has recorded it, and only then is the
 * purchase finished with the store. One whose plan is not known, or whose payer is not
 * signed in, stays unfinished with the store and is offered again at the next start.
 */
function storeAction(context?: unknown): StorePurchaseAction {
  return async ({ productId, purchaseToken }) => {
    if (!purchaseToken) return false;
    const id = `${STORE_ID_PREFIX}${purchaseToken}`;
    if (PurchaseRecords.isRecorded(id)) return true;
    let record = PurchaseRecords.find(id);
    if (!record) {
      const intent = PurchaseRecords.storeIntent(productId) ?? legacyStoreIntent(productId);
      if (!intent) return false;
      record = await PurchaseRecords.confirmStore(intent, id);
      if (intent.id.startsWith('legacy:')) {
        // the kept record answers for the purchase from now on
        const { [productId]: _used, ...rest } = legacyStoreIntents();
        await Stores.keyValue.write(LEGACY_STORE_INTENTS_KEY, rest as Record<string, LegacyStoreIntent>);
      }
    }
    if (!record || record.userId !== Database.loginUserId) return false;
    const outcome = await PurchaseRecords.sendKept(id, context, context === undefined);
    return outcome.recorded || PurchaseRecords.isRecorded(id);
  };
}

/** The credentials a gateway is asked with, from the settings in memory; never kept. */
function gatewayCredentials(): GatewayCredentials {
  const s = Holders.adminSettings?.setting;
  const text = (v: unknown) => (typeof v === 'string' && v ? v : undefined);
  return {
    stripeSecretKey: text(s?.stripeSecretKey),
    razorpayKeyId: text(s?.razorPayId),
    razorpaySecretKey: text(s?.razorSecretKey),
    cashfreeClientId: text(s?.cashfreeClientId),
    cashfreeClientSecret: text(s?.cashfreeClientSecret),
    paypalClientId: text(s?.paypalClientId),
    paypalSecretKey: text(s?.paypalSecretKey),
    paystackSecretKey: text(s?.paystackSecretKey),
  };
}

let checking: Promise<void> | null = null;

/**
 * Asks each gateway about the payments kept before their checkout opened and never reported
 * (the app ended between paying and the report): a paid one becomes a record to send, an
 * unpaid one is dropped, one the gateway could not answer stays. Not while a checkout is open:
 * its payment is still being made.
 */
export function checkKeptIntents(): Promise<void> {
  if (isCheckoutOpen()) return Promise.resolve();
  checking ??= (async () => {
    const credentials = gatewayCredentials();
    for (const intent of PurchaseRecords.gatewayIntents()) {
      const check = await QuelvixPaymentServices.checkPayment(intent.reference, credentials).catch(() => 'unknown' as const);
      await PurchaseRecords.settleIntent(intent.id, check);
    }
  })().finally(() => {
    checking = null;
  });
  return checking;
}

/** Retry on a paying page: the kept intents are looked up, then the signed-in user's payments sent. */
export async function retryKeptPurchases(kind: PurchaseKind, context: unknown): Promise<void> {
  await checkKeptIntents();
  await PurchaseRecords.retry(kind, context);
}

/**
 * At start: looks up the payments kept before their checkout opened, sends again the
 * confirmed payments still kept, and offers the store's unfinished purchases (bought before
 * the app ended) to the plan they were bought for.
 */
export async function resendKeptPurchases(): Promise<void> {
  await checkKeptIntents();
  if (PurchaseRecords.pendingFor().length > 0) await PurchaseRecords.retry();
  // the store is asked only on a device that has bought from it
  if (PurchaseRecords.hasStorePurchases() || Object.keys(legacyStoreIntents()).length > 0) {
    await InAppPurchaseHelper.instance.resumeUnfinished(storeAction());
  }
}

/**
 * The state both paying pages share: the chosen gateway, the busy window after Continue, the
 * chosen gateway's start with the page's success action, and the recording of each confirmed
 * payment.
 */
export class PayingFlow {
  isBusy = false;
  private closed = false;

  constructor(private readonly spec: PayingPageSpec) {
    makeObservable<PayingFlow, 'setBusy'>(this, { isBusy: observable, setBusy: action, choose: action });
  }

  /** The chosen row, by its id: the choice last made on a paying page (observable where it is kept). */
  get gateway(): GatewayId | null {
    return lastChosenGateway();
  }

  /** A row tapped: Continue starts that gateway, whatever language the rows are in by then. */
  choose(id: GatewayId): void {
    rememberChosenGateway(id);
  }

  private setBusy(value: boolean): void {
    this.isBusy = value;
  }

  /** The page left: nothing is redrawn; a started checkout still records its payment. */
  close(): void {
    this.closed = true;
  }

  /**
   * One checkout's payment, for the user signed in at Continue: `onReference` keeps it on
   * the device before the checkout opens, `onSuccess` records it once, however often it is
   * reported.
   */
  checkoutActions(step: GatewayStep): { onSuccess: PaymentAction; onReference: (ref: GatewayReference) => Promise<void> } {
    const { kind, planId } = this.spec;
    const record: PurchaseRecord = { id: paymentId(kind), kind, userId: Database.loginUserId ?? '', planId, paymentGateway: step.name };
    const context = this.spec.context(step);
    let reported = false;
    return {
      onReference: (ref) => PurchaseRecords.keepIntent({ ...record, reference: { gateway: ref.gateway, reference: ref.reference } }),
      onSuccess: () => {
        if (reported) return;
        reported = true;
        void PurchaseRecords.confirm(record, context);
      },
    };
  }

  async onContinue(): Promise<void> {
    const open = isCheckoutOpen();
    Utils.showLog(`IS Clicked ==> ${this.isBusy || open}`);
    if (this.isBusy || open) return;
    this.setBusy(true);
    const gateway = this.gateway;
    if (gateway) {
      await this.start(gateway);
    } else {
      AppSettings.showLog('Please Select Payment Type');
      CustomToast.show('Please select payment type');
    }
    await wait(BUSY_MS);
    if (!this.closed) this.setBusy(false);
  }

  private async start(gateway: GatewayId): Promise<void> {
    const { amount, kind, planId } = this.spec;
    const step = this.spec.steps[gateway];
    const { onSuccess, onReference } = this.checkoutActions(step);
    let routine: Promise<void>;
    switch (gateway) {
      case 'razorPay':
        routine = razorPay(onSuccess, amount, onReference);
        break;
      case 'stripe':
        routine = stripe(onSuccess, amount, onReference);
        break;
      case 'inAppPurchase': {
        const productKey = this.spec.productKey || DEFAULT_PRODUCT_ID;
        const intent: PurchaseRecord = {
          id: paymentId(kind),
          kind,
          userId: Database.loginUserId ?? '',
          planId,
          paymentGateway: step.name,
          storeProduct: productKey,
        };
        routine = inAppPurchase(amount, { productKey, onPurchased: storeAction(this.spec.context(step)), beforeBuying: () => PurchaseRecords.keepIntent(intent) });
        break;
      }
      case 'flutterWave':
        routine = flutterWave(amount, onSuccess, onReference);
        break;
      case 'payPal':
        routine = payPal(onSuccess, amount, onReference);
        break;
      case 'payStack':
        routine = payStack(onSuccess, amount, onReference);
        break;
      case 'cashFree':
        routine = cashFree(onSuccess, amount, onReference);
        break;
    }
    runningRoutines += 1;
    const ended = routine.finally(() => {
      runningRoutines -= 1;
    });
    if (step.awaitRoutine) await ended;
    if (step.afterStart) Utils.showLog(step.afterStart);
    if (step.waitMs > 0) await wait(step.waitMs);
  }
}
