import { action, makeObservable, observable } from 'mobx';
import { Database } from '../../database/database';
import { CustomToast } from '../../custom/custom_method/custom_toast';
import { CheckoutWindow } from '../../platform/checkout_window';
import { InAppPurchaseHelper, type PaymentAction, type StorePurchaseAction } from './payment_package';
import { Stores } from '../../database/stores';
import { AppSettings } from '../app_settings';
import { Utils } from '../show_log';
import { selectedGateway, type GatewayId } from './gateway_catalogue';
import { DEFAULT_PRODUCT_ID, cashFree, flutterWave, inAppPurchase, payPal, payStack, razorPay, stripe } from './payment_routines';
import { PurchaseRecords, type PurchaseKind, type PurchaseRecord } from './purchase_records';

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

/** The device key of store purchases started and not yet reported: the plan each product was bought for. */
const STORE_INTENTS_KEY = 'storePurchaseIntents';
type StoreIntent = { kind: PurchaseKind; planId: string; userId: string };

function storeIntents(): Record<string, StoreIntent> {
  const raw = Stores.keyValue.read(STORE_INTENTS_KEY);
  return raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as unknown as Record<string, StoreIntent>) : {};
}

/** Records a store purchase once it is kept on the device; the store is told only then. */
function storeAction(intent: StoreIntent | null, context?: unknown): StorePurchaseAction {
  return async ({ productId, purchaseToken }) => {
    const known = intent ?? storeIntents()[productId] ?? null;
    if (!known || !purchaseToken) return false;
    const id = `store:${purchaseToken}`;
    if (PurchaseRecords.isKnown(id)) return true;
    const kept = await PurchaseRecords.keep({ id, kind: known.kind, userId: known.userId, planId: known.planId, paymentGateway: 'GooglePlay' });
    // the kept record answers for the purchase from now on
    const { [productId]: _done, ...rest } = storeIntents();
    await Stores.keyValue.write(STORE_INTENTS_KEY, rest as Record<string, StoreIntent>);
    if (kept) void PurchaseRecords.sendKept(id, context);
    return true;
  };
}

/**
 * At start: sends again the confirmed payments still kept, and offers the store's unfinished
 * purchases (bought before the app ended) to the plan they were bought for.
 */
export async function resendKeptPurchases(): Promise<void> {
  if (PurchaseRecords.pendingFor().length > 0) await PurchaseRecords.retry();
  if (Object.keys(storeIntents()).length > 0) await InAppPurchaseHelper.instance.resumeUnfinished(storeAction(null));
}

/**
 * The state both paying pages share: the busy window after Continue, the chosen gateway's
 * start with the page's success action, and the recording of each confirmed payment.
 */
export class PayingFlow {
  isBusy = false;
  private closed = false;

  constructor(private readonly spec: PayingPageSpec) {
    makeObservable<PayingFlow, 'setBusy'>(this, { isBusy: observable, setBusy: action });
  }

  private setBusy(value: boolean): void {
    this.isBusy = value;
  }

  /** The page left: nothing is redrawn; a started checkout still records its payment. */
  close(): void {
    this.closed = true;
  }

  /** The success action of one checkout: it records that payment once, however often it is reported. */
  successAction(step: GatewayStep): PaymentAction {
    const { kind, planId } = this.spec;
    const gateway = step.name;
    const userId = Database.loginUserId ?? '';
    const id = paymentId(kind);
    const context = this.spec.context(step);
    let reported = false;
    return () => {
      if (reported) return;
      reported = true;
      const record: PurchaseRecord = { id, kind, userId, planId, paymentGateway: gateway };
      void PurchaseRecords.confirm(record, context);
    };
  }

  async onContinue(): Promise<void> {
    const open = isCheckoutOpen();
    Utils.showLog(`IS Clicked ==> ${this.isBusy || open}`);
    if (this.isBusy || open) return;
    this.setBusy(true);
    const gateway = selectedGateway();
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
    const onSuccess = this.successAction(step);
    let routine: Promise<void>;
    switch (gateway) {
      case 'razorPay':
        routine = razorPay(onSuccess, amount);
        break;
      case 'stripe':
        routine = stripe(onSuccess, amount);
        break;
      case 'inAppPurchase': {
        const intent: StoreIntent = { kind, planId, userId: Database.loginUserId ?? '' };
        const productKey = this.spec.productKey || DEFAULT_PRODUCT_ID;
        void Stores.keyValue.write(STORE_INTENTS_KEY, { ...storeIntents(), [productKey]: intent });
        routine = inAppPurchase(amount, { productKey, onPurchased: storeAction(intent, this.spec.context(step)) });
        break;
      }
      case 'flutterWave':
        routine = flutterWave(amount, onSuccess);
        break;
      case 'payPal':
        routine = payPal(onSuccess, amount);
        break;
      case 'payStack':
        routine = payStack(onSuccess, amount);
        break;
      case 'cashFree':
        routine = cashFree(onSuccess, amount);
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
