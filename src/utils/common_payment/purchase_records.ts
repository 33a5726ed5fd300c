import { observable, runInAction } from 'mobx';
import { Database } from '../../database/database';
import { Stores } from '../../database/stores';
import { showLog } from '../show_log';

export type PurchaseKind = 'coin' | 'premium';

/** A payment a gateway confirmed, until the backend has recorded it. No credentials. */
export interface PurchaseRecord {
  /** One per confirmed payment: a second report of the same payment finds it. */
  id: string;
  kind: PurchaseKind;
  /** The user who paid: sent only while that user is signed in. */
  userId: string;
  planId: string;
  paymentGateway: string;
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

const recorders: Partial<Record<PurchaseKind, Recorder>> = {};
const pending = observable.array<PurchaseRecord>([], { deep: false });
const sending = new Set<string>();
let loaded = false;

function isRecord(v: unknown): v is PurchaseRecord {
  if (!v || typeof v !== 'object') return false;
  const r = v as Record<string, unknown>;
  return (
    typeof r.id === 'string' &&
    (r.kind === 'coin' || r.kind === 'premium') &&
    typeof r.userId === 'string' &&
    typeof r.planId === 'string' &&
    typeof r.paymentGateway === 'string'
  );
}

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
    pending.map((r) => ({ ...r })),
  );
}

async function markRecorded(record: PurchaseRecord): Promise<void> {
  runInAction(() => pending.replace(pending.filter((r) => r.id !== record.id)));
  await save();
  await Stores.keyValue.write(RECORDED_KEY, [...recordedIds().filter((id) => id !== record.id), record.id].slice(-RECORDED_KEPT));
}

async function send(record: PurchaseRecord, resend: boolean, context?: unknown): Promise<RecordOutcome> {
  const recorder = recorders[record.kind];
  if (!recorder || sending.has(record.id)) return { recorded: false };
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

  /** Keeps and sends a confirmed payment; a payment already kept or recorded is not sent again. */
  async confirm(record: PurchaseRecord, context?: unknown): Promise<RecordOutcome> {
    if (!(await PurchaseRecords.keep(record))) return { recorded: false };
    return send(record, false, context);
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

  /** Sends a kept payment now. */
  sendKept(id: string, context?: unknown): Promise<RecordOutcome> {
    const record = pending.find((r) => r.id === id);
    return record ? send(record, false, context) : Promise.resolve({ recorded: false });
  },

  /** Whether this payment was kept or recorded already. */
  isKnown(id: string): boolean {
    load();
    return pending.some((r) => r.id === id) || recordedIds().includes(id);
  },

  /** The signed-in user's payments still to record, of one kind or all; observable. */
  pendingFor(kind?: PurchaseKind): PurchaseRecord[] {
    load();
    const userId = Database.loginUserId;
    if (!userId) return [];
    return pending.filter((r) => r.userId === userId && (!kind || r.kind === kind));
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
