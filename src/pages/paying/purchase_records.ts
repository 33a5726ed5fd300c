import { observable, runInAction } from 'mobx';
import { Database } from '../../database/database';
import type { JsonValue } from '../../database/key_value_store';
import { Stores } from '../../database/stores';
import type { GatewayName, GatewayReference, PaymentCheck } from '../../quelvix_payment/quelvix_payment_services';
import { showLog } from '../../utils/show_log';

export type PurchaseKind = 'coin' | 'premium';

/** The gateways whose payments can be looked up by their own reference. */
const CHECKABLE_GATEWAYS: readonly GatewayName[] = ['stripe', 'razorpay', 'cashfree', 'paypal', 'paystack', 'flutterwave'];
/** A gateway's own reference of one payment (intent, order, reference, payment id, tx_ref). */
export type KeptReference = GatewayReference;

/**
 * A payment from the moment its checkout opens until the backend has recorded it. No
 * credentials. While `intent` is set the payment is not known to be paid: it is never sent,
 * only looked up with its gateway (or, for the store, matched with the store's purchase).
 */
export interface PurchaseRecord {
  /** One per payment: a second report of the same payment finds it. */
  id: string;
  kind: PurchaseKind;
  /** The user who paid (signed in at Continue): sent only while that user is signed in. */
  userId: string;
  planId: string;
  paymentGateway: string;
  /** The gateway's own reference, to ask it whether this payment was made. */
  reference?: KeptReference;
  /** The store product a store purchase was started for. */
  storeProduct?: string;
  /** Kept before the checkout opened; not yet confirmed. */
  intent?: boolean;
}


export interface RecordOutcome {
  recorded: boolean;
  /** The server's message, when it gave one. */
  message?: string | null;
}

/**
 * Sends one record; `resend` is true for a record sent again at start or on a retry;
 * `context` is what the paying page that is still open handed over (none at start).
 */
export type Recorder = (record: PurchaseRecord, how: { resend: boolean; context?: unknown }) => Promise<RecordOutcome>;

/** The device key of the records still to send; kept through a log-out. */
export const PENDING_PURCHASES_KEY = 'pendingPurchaseRecords';
/** The last sent ids, so a payment reported again after it was recorded is not recorded twice. */
const RECORDED_KEY = 'recordedPurchaseIds';
const RECORDED_KEPT = 50;
/** The ids of store purchases: the prefix, then the store's purchase token. */
export const STORE_ID_PREFIX = 'store:';

const recorders: Partial<Record<PurchaseKind, Recorder>> = {};
const pending = observable.array<PurchaseRecord>([], { deep: false });
const sending = new Set<string>();
let loaded = false;

function isRecord(v: unknown): v is PurchaseRecord {
  if (!v || typeof v !== 'object') return false;
  const r = v as Record<string, unknown>;
  const ref = r.reference as Record<string, unknown> | undefined;
  return (
    typeof r.id === 'string' &&
    (r.kind === 'coin' || r.kind === 'premium') &&
    typeof r.userId === 'string' &&
    typeof r.planId === 'string' &&
    typeof r.paymentGateway === 'string' &&
    (ref === undefined ||
      (!!ref && typeof ref === 'object' && CHECKABLE_GATEWAYS.includes(ref.gateway as GatewayName) && typeof ref.reference === 'string')) &&
    (r.storeProduct === undefined || typeof r.storeProduct === 'string') &&
    (r.intent === undefined || typeof r.intent === 'boolean')
  );
}

/** Sendable: confirmed by its gateway or its store. */
const isConfirmed = (r: PurchaseRecord) => r.intent !== true;

function load(): void {
  if (loaded || !Stores.keyValue.isOpen) return;
  loaded = true;
  const raw = Stores.keyValue.read(PENDING_PURCHASES_KEY);
  const kept: PurchaseRecord[] = Array.isArray(raw) ? (raw as unknown[]).filter(isRecord) : [];
  runInAction(() => pending.replace([...kept.filter((k) => !pending.some((p) => p.id === k.id)), ...pending]));
}

function recordedIds(): string[] {
  const raw = Stores.keyValue.read(RECORDED_KEY);
  return Array.isArray(raw) ? raw.filter((x): x is string => typeof x === 'string') : [];
}

async function save(): Promise<void> {
  await Stores.keyValue.write(
    PENDING_PURCHASES_KEY,
    // a plain copy: fields left undefined are not written
    pending.map((r) => JSON.parse(JSON.stringify(r)) as JsonValue),
  );
}

async function markRecorded(record: PurchaseRecord): Promise<void> {
  runInAction(() => pending.replace(pending.filter((r) => r.id !== record.id)));
  await save();
  await Stores.keyValue.write(RECORDED_KEY, [...recordedIds().filter((id) => id !== record.id), record.id].slice(-RECORDED_KEPT));
}

async function replace(id: string, next: PurchaseRecord | null): Promise<void> {
  runInAction(() => pending.replace(pending.flatMap((r) => (r.id !== id ? [r] : next ? [next] : []))));
  await save();
}

async function send(record: PurchaseRecord, resend: boolean, context?: unknown): Promise<RecordOutcome> {
  const recorder = recorders[record.kind];
  if (!recorder || !isConfirmed(record) || sending.has(record.id)) return { recorded: false };
  sending.add(record.id);
  try {
    const outcome = await recorder(record, { resend, context });
    if (outcome.recorded) await markRecorded(record);
    return outcome;
  } catch (e) {
    showLog(`Purchase Record Error => ${e instanceof Error ? e.message : String(e)}`);
    return { recorded: false };
  } finally {
    sending.delete(record.id);
  }
}

/**
 * Confirmed payments and their recording with the backend: a confirmed payment is kept on the
 * device first, then sent; one that is not recorded stays and is sent again on the user's
 * retry and at the next start, until the backend records it, once.
 */
export const PurchaseRecords = {
  configure(next: Partial<Record<PurchaseKind, Recorder>>): void {
    Object.assign(recorders, next);
  },

  /**
   * Keeps and sends a confirmed payment; its kept intent becomes the record to send. A
   * payment already confirmed or recorded is not sent again.
   */
  async confirm(record: PurchaseRecord, context?: unknown): Promise<RecordOutcome> {
    load();
    const kept = pending.find((r) => r.id === record.id);
    if (kept?.intent) {
      const confirmed = { ...kept, ...record, intent: undefined };
      await replace(kept.id, confirmed);
      return send(confirmed, false, context);
    }
    if (!(await PurchaseRecords.keep(record))) return { recorded: false };
    return send(record, false, context);
  },

  /**
   * Keeps a payment about to be made, before its checkout opens, so that one paid while the
   * app ends is found at the next start. A store intent replaces an older one for the same
   * product. Throws when the device file cannot be written: no checkout opens then.
   */
  async keepIntent(record: PurchaseRecord): Promise<void> {
    load();
    if (PurchaseRecords.isKnown(record.id)) return;
    const sameProduct = (r: PurchaseRecord) => r.intent === true && !!record.storeProduct && r.storeProduct === record.storeProduct && r.kind === record.kind;
    runInAction(() => pending.replace([...pending.filter((r) => !sameProduct(r)), { ...record, intent: true }]));
    await save();
  },

  /** The kept intents a gateway can be asked about. */
  gatewayIntents(): (PurchaseRecord & { reference: KeptReference })[] {
    load();
    return pending.filter((r): r is PurchaseRecord & { reference: KeptReference } => r.intent === true && !!r.reference);
  },

  /** The latest kept intent of a store purchase of this product, if any. */
  storeIntent(productId: string): PurchaseRecord | null {
    load();
    return pending.filter((r) => r.intent === true && r.storeProduct === productId).at(-1) ?? null;
  },

  /** A kept record by id. */
  find(id: string): PurchaseRecord | null {
    load();
    return pending.find((r) => r.id === id) ?? null;
  },

  /**
   * What the gateway said of a kept intent: a paid one becomes a record to send (sent by the
   * next retry, for its payer), an unpaid one is dropped, an unknown one stays.
   */
  async settleIntent(id: string, check: PaymentCheck): Promise<void> {
    const kept = PurchaseRecords.find(id);
    if (!kept?.intent || check === 'unknown') return;
    await replace(id, check === 'paid' ? { ...kept, intent: undefined } : null);
  },

  /** Turns a store intent into the confirmed record of the store's purchase `id`. */
  async confirmStore(intent: PurchaseRecord, id: string): Promise<PurchaseRecord | null> {
    load();
    if (PurchaseRecords.isKnown(id)) return PurchaseRecords.find(id);
    const record: PurchaseRecord = { id, kind: intent.kind, userId: intent.userId, planId: intent.planId, paymentGateway: intent.paymentGateway };
    runInAction(() => pending.replace([...pending.filter((r) => r.id !== intent.id), record]));
    await save();
    return record;
  },

  /** Whether a store purchase was started, kept or recorded on this device. */
  hasStorePurchases(): boolean {
    load();
    const isStore = (id: string) => id.startsWith(STORE_ID_PREFIX);
    return pending.some((r) => !!r.storeProduct || isStore(r.id)) || recordedIds().some(isStore);
  },

  /** Whether this payment was recorded with the backend already. */
  isRecorded(id: string): boolean {
    return recordedIds().includes(id);
  },

  /**
   * Keeps a confirmed payment without sending it; false when it was kept or recorded
   * before (a second report of the same payment).
   */
  async keep(record: PurchaseRecord): Promise<boolean> {
    load();
    if (pending.some((r) => r.id === record.id) || recordedIds().includes(record.id)) return false;
    runInAction(() => pending.push(record));
    await save();
    return true;
  },

  /** Sends a kept confirmed payment now; `resend` as the recorder is told. */
  sendKept(id: string, context?: unknown, resend = false): Promise<RecordOutcome> {
    const record = pending.find((r) => r.id === id);
    return record ? send(record, resend, context) : Promise.resolve({ recorded: false });
  },

  /** Whether this payment was kept or recorded already. */
  isKnown(id: string): boolean {
    load();
    return pending.some((r) => r.id === id) || recordedIds().includes(id);
  },

  /** The signed-in user's confirmed payments still to record, of one kind or all; observable. */
  pendingFor(kind?: PurchaseKind): PurchaseRecord[] {
    load();
    const userId = Database.loginUserId;
    if (!userId) return [];
    return pending.filter((r) => isConfirmed(r) && r.userId === userId && (!kind || r.kind === kind));
  },

  /** Sends the signed-in user's kept payments again, one after the other. */
  async retry(kind?: PurchaseKind, context?: unknown): Promise<RecordOutcome[]> {
    const outcomes: RecordOutcome[] = [];
    for (const record of PurchaseRecords.pendingFor(kind)) outcomes.push(await send(record, true, context));
    return outcomes;
  },

  isSending(id: string): boolean {
    return sending.has(id);
  },

  resetForTests(): void {
    loaded = false;
    sending.clear();
    runInAction(() => pending.clear());
  },
};
