import { basicAuth, gatewayRequest, jsonObject, textMember, type GatewayAnswer } from './http_client';
import { QuelvixPlatformHolder, errorText, paymentLog } from './platform';

export type GatewayName = 'stripe' | 'razorpay' | 'cashfree' | 'paypal' | 'paystack' | 'flutterwave';

/** The gateway's own id of one checkout: what a kept payment is later checked by. */
export type GatewayReference = { gateway: GatewayName; reference: string };

/** `unknown`: the gateway could not be asked or has not decided; the payment stays kept. */
export type PaymentCheck = 'paid' | 'unpaid' | 'unknown';

export type GatewayCredentials = {
  stripeSecretKey?: string;
  razorpayKeyId?: string;
  razorpaySecretKey?: string;
  cashfreeClientId?: string;
  cashfreeClientSecret?: string;
  paypalClientId?: string;
  paypalSecretKey?: string;
  paystackSecretKey?: string;
  flutterwaveSecretKey?: string;
};

/** Told the checkout's reference before it opens; a throw or rejection stops the payment. */
export type CheckoutReferenceAction = (ref: GatewayReference) => void | Promise<void>;

/**
 * Hands the caller the reference and waits for it. False when the caller refused it, so the
 * checkout is not opened; no action at all is consent.
 */
export async function announceReference(action: CheckoutReferenceAction | undefined, ref: GatewayReference): Promise<boolean> {
  if (!action) return true;
  try {
    await action(ref);
    return true;
  } catch (e) {
    paymentLog(`The payment was not kept before its checkout: ${errorText(e)}`);
    return false;
  }
}

/** The Cashfree API version every call names. */
export const CASHFREE_API_VERSION = '2025-01-01';

export function cashfreeHeaders(clientId: string, clientSecret: string): Record<string, string> {
  return {
    accept: 'application/json',
    'content-type': 'application/json',
    'x-api-version': CASHFREE_API_VERSION,
    'x-client-id': clientId,
    'x-client-secret': clientSecret,
  };
}

const record = (value: unknown): Record<string, unknown> | undefined =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;

/** The answer's object for a 200, else null; a body that is not a JSON object is an error. */
const okObject = (answer: GatewayAnswer) => (answer.status === 200 ? jsonObject(answer) : null);

const seg = (id: string) => encodeURIComponent(id);

async function checkStripe(id: string, c: GatewayCredentials): Promise<PaymentCheck> {
  if (!c.stripeSecretKey) return 'unknown';
  const { stripeApi } = QuelvixPlatformHolder.get().addresses;
  const intent = okObject(await gatewayRequest(`${stripeApi}v1/payment_intents/${seg(id)}`, { method: 'GET', headers: { Authorization: `Bearer ${c.stripeSecretKey}` } }));
  if (!intent || textMember(intent, 'id') !== id) return 'unknown';
  const status = textMember(intent, 'status');
  if (status === 'succeeded') return 'paid';
  if (status === 'canceled' || status === 'requires_payment_method') return 'unpaid';
  return 'unknown';
}

async function checkCashfree(id: string, c: GatewayCredentials): Promise<PaymentCheck> {
  if (!c.cashfreeClientId || !c.cashfreeClientSecret) return 'unknown';
  const { cashfreeApi } = QuelvixPlatformHolder.get().addresses;
  const order = okObject(await gatewayRequest(`${cashfreeApi}pg/orders/${seg(id)}`, { method: 'GET', headers: cashfreeHeaders(c.cashfreeClientId, c.cashfreeClientSecret) }));
  if (!order || textMember(order, 'order_id') !== id) return 'unknown';
  const status = textMember(order, 'order_status');
  if (status === 'PAID') return 'paid';
  if (status === 'EXPIRED' || status === 'TERMINATED') return 'unpaid';
  if (status === 'ACTIVE') {
    // an active order past its expiry can no longer be paid
    const expiry = Date.parse(textMember(order, 'order_expiry_time') ?? '');
    if (Number.isFinite(expiry) && expiry < Date.now()) return 'unpaid';
  }
  return 'unknown';
}

async function checkPaystack(id: string, c: GatewayCredentials): Promise<PaymentCheck> {
  if (!c.paystackSecretKey) return 'unknown';
  const { paystackApi } = QuelvixPlatformHolder.get().addresses;
  const answer = okObject(await gatewayRequest(`${paystackApi}transaction/verify/${seg(id)}`, { method: 'GET', headers: { Authorization: `Bearer ${c.paystackSecretKey}` } }));
  const data = record(answer?.data);
  if (!data || textMember(data, 'reference') !== id) return 'unknown';
  const status = textMember(data, 'status');
  if (status === 'success') return 'paid';
  if (status === 'failed' || status === 'abandoned' || status === 'reversed') return 'unpaid';
  return 'unknown';
}

async function checkPaypal(id: string, c: GatewayCredentials): Promise<PaymentCheck> {
  if (!c.paypalClientId || !c.paypalSecretKey) return 'unknown';
  const { paypalApi } = QuelvixPlatformHolder.get().addresses;
  const tokenAnswer = okObject(
    await gatewayRequest(`${paypalApi}v1/oauth2/token`, {
      method: 'POST',
      headers: { Authorization: basicAuth(c.paypalClientId, c.paypalSecretKey), 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'grant_type=client_credentials',
    }),
  );
  const token = textMember(tokenAnswer, 'access_token');
  if (!token) return 'unknown';
  const payment = okObject(await gatewayRequest(`${paypalApi}v1/payments/payment/${seg(id)}`, { method: 'GET', headers: { Authorization: `Bearer ${token}` } }));
  if (!payment || textMember(payment, 'id') !== id) return 'unknown';
  const state = textMember(payment, 'state');
  // "approved" is the state of an executed payment; one only approved by the payer stays "created"
  if (state === 'approved') return 'paid';
  if (state === 'failed' || state === 'canceled' || state === 'expired') return 'unpaid';
  return 'unknown';
}

async function checkRazorpay(id: string, c: GatewayCredentials): Promise<PaymentCheck> {
  if (!c.razorpayKeyId || !c.razorpaySecretKey) return 'unknown';
  const { razorpayApi } = QuelvixPlatformHolder.get().addresses;
  if (!razorpayApi) return 'unknown';
  const answer = okObject(
    await gatewayRequest(`${razorpayApi}v1/orders/${seg(id)}/payments`, { method: 'GET', headers: { Authorization: basicAuth(c.razorpayKeyId, c.razorpaySecretKey) } }),
  );
  if (!answer || !Array.isArray(answer.items)) return 'unknown';
  const payments = answer.items.map(record).filter((p): p is Record<string, unknown> => !!p && textMember(p, 'order_id') === id);
  const statuses = payments.map((p) => textMember(p, 'status'));
  if (statuses.includes('captured')) return 'paid';
  // an order nobody paid, or whose every attempt failed, has taken no money
  if (statuses.every((s) => s === 'failed')) return 'unpaid';
  return 'unknown';
}

async function checkFlutterwave(id: string, c: GatewayCredentials): Promise<PaymentCheck> {
  if (!c.flutterwaveSecretKey) return 'unknown';
  const { flutterwaveApi } = QuelvixPlatformHolder.get().addresses;
  const answer = await gatewayRequest(`${flutterwaveApi}v3/transactions/verify_by_reference?tx_ref=${seg(id)}`, {
    method: 'GET',
    headers: { Authorization: `Bearer ${c.flutterwaveSecretKey}` },
  });
  const data = record(okObject(answer)?.data);
  if (!data || textMember(data, 'tx_ref') !== id) return 'unknown';
  const status = textMember(data, 'status');
  if (status === 'successful') return 'paid';
  if (status === 'failed' || status === 'cancelled') return 'unpaid';
  return 'unknown';
}

const CHECKS: Record<GatewayName, (id: string, c: GatewayCredentials) => Promise<PaymentCheck>> = {
  stripe: checkStripe,
  razorpay: checkRazorpay,
  cashfree: checkCashfree,
  paypal: checkPaypal,
  paystack: checkPaystack,
  flutterwave: checkFlutterwave,
};

/**
 * Asks the payment's gateway whether it was paid. Never throws: no network, a refusal or an
 * answer that does not fit is `unknown`. Credentials go only into the request headers.
 */
export async function checkPayment(ref: GatewayReference, credentials: GatewayCredentials): Promise<PaymentCheck> {
  const check = ref && typeof ref.reference === 'string' && ref.reference ? CHECKS[ref.gateway] : undefined;
  if (!check) return 'unknown';
  try {
    return await check(ref.reference, credentials ?? {});
  } catch (e) {
    paymentLog(`The ${ref.gateway} payment could not be checked: ${errorText(e)}`);
    return 'unknown';
  }
}
