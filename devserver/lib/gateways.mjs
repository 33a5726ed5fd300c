// Stand-ins for the payment gateways the client calls itself (Stripe intents, Razorpay and
// Cashfree orders, PayPal, Paystack and Flutterwave checkouts) and for the vendor SDKs' web
// stand-ins (Stripe's sheet, Razorpay's checkout, Cashfree's checkout, a store). Each
// accepts and refuses what the real API does, checks the credentials the real gateway
// checks against the fixture settings, and answers errors in its vendor's shape.
import { Buffer } from 'node:buffer';
import { createHmac, randomBytes } from 'node:crypto';
import { choicePage, resultPage, returnPage } from './gateway_pages.mjs';

/** The choices of a checkout page that asks the payer. */
const PAY_FAIL_CANCEL = [
  { choice: 'pay', label: 'Pay' },
  { choice: 'fail', label: 'Fail' },
  { choice: 'cancel', label: 'Cancel' },
];

// Flutterwave's secret key: not part of the settings any client gets
export const FLUTTERWAVE_SECRET_KEY = 'FLWSECK_TEST-fake-flutterwave-secret';
/** The x-api-version values Cashfree's order API takes today. */
export const CASHFREE_API_VERSIONS = ['2022-09-01', '2023-08-01', '2025-01-01', '2026-01-01'];
/**
 * Amounts in these currencies are shown as they stand on Stripe's sheet, while others are divided
 * by 100.
 */
const ZERO_DECIMAL = ['bif', 'clp', 'djf', 'gnf', 'isk', 'jpy', 'kmf', 'krw', 'mga', 'pyg', 'rwf', 'ugx', 'vnd', 'vuv', 'xaf', 'xof', 'xpf'];
/** Stripe's smallest charge per currency, in its smallest unit (50 for the rest). */
const STRIPE_MINIMUM = { gbp: 30, jpy: 50, hkd: 400, mxn: 1000, aed: 200, sgd: 50, inr: 50 };

/**
 * Builds the mutable state that the handlers below share as `state.gateways`. Each call returns
 * new objects, so replacing the state with a new one forgets earlier intents, orders, tokens and
 * purchases and restarts the id counter.
 */
export function createGatewayState() {
  return {
    seq: 0,
    intents: {},
    // the status a created Cashfree order is answered with (the API has used both)
    cashfreeOrderStatus: 200,
    razorpayCheckouts: [],
    razorpayOrders: {},
    razorpayPayments: {},
    // Stripe answers a repeated Idempotency-Key with the first answer
    stripeIdempotent: {},
    orders: {},
    paypalTokens: [],
    paypalPayments: {},
    paystack: {},
    flutterwave: {},
    store: {
      available: true,
      products: [
        { id: 'com.android.coin100', title: '100 Coins', price: '$0.99' },
        { id: 'com.android.coin250', title: '2250 Coins', price: '$25.00' },
        { id: 'com.android.coin600', title: '6000 Coins', price: '$60.00' },
        { id: 'com.android.premium.quarter', title: 'Premium, 3 months', price: '$499.00' },
        { id: 'com.android.premium.year', title: 'Premium, 1 year', price: '$1499.00' },
      ],
      purchases: [],
    },
  };
}

/**
 * Twelve random bytes make 24 hex characters; callers that want a shorter id part slice the front
 * off.
 */
const secret = () => randomBytes(12).toString('hex');
const json = (status, body) => ({ status, json: body });
const html = (text, status = 200) => ({ status, html: text });

/**
 * Gives null for a missing header or another scheme. Null differs from undefined too, so a request
 * without a token is refused even where the key's setting is undefined.
 */
function bearer(headers) {
  const m = /^Bearer (.+)$/.exec(String(headers.authorization ?? ''));
  return m ? m[1] : null;
}

/**
 * Splits at the first colon, so a password may hold colons itself: "id:a:b" gives user "id" and
 * password "a:b". Text with no colon counts as no credentials.
 */
function basic(headers) {
  const m = /^Basic (.+)$/.exec(String(headers.authorization ?? ''));
  if (!m) return null;
  const text = Buffer.from(m[1], 'base64').toString('utf8');
  const at = text.indexOf(':');
  return at < 0 ? null : { user: text.slice(0, at), password: text.slice(at + 1) };
}

/**
 * Null means the body is not a form at all, which callers tell apart from a form with no fields.
 * The prefix test lets a charset follow the type, and a repeated field keeps its last value.
 */
export function parseForm(raw, contentType) {
  if (!String(contentType ?? '').startsWith('application/x-www-form-urlencoded')) return null;
  return Object.fromEntries(new URLSearchParams(raw.toString('utf8')));
}

const gw = (state) => state.gateways;
/**
 * One counter serves all the gateways. It is raised before it is read, so the first number handed
 * out is 1 and no number comes twice within one state.
 */
const next = (state) => ++gw(state).seq;

// Which credentials a request carried and whether they matched, never their values; the
// body as logged, with secret fields left out.
export function describeGatewayRequest(rel, method, headers, raw, state) {
  const s = state.settings ?? {};
  const contentType = headers['content-type'] ?? null;
  const form = parseForm(raw, contentType);
  let body = null;
  // A body that is neither a form nor valid JSON is logged as null; describing a request must not
  // fail because its body is malformed.
  try {
    body = form ?? (raw.length ? JSON.parse(raw.toString('utf8')) : null);
  } catch {
    body = null;
  }
  const credentials = {};
  const check = (name, value, expected) => {
    // A wrong credential shows as present but not matched. The `!!value` guard matters when a
    // setting is undefined: without it, a missing header would equal that setting and count as a
    // match.
    credentials[name] = { present: value !== null && value !== undefined && value !== '', matched: !!value && expected.includes(value) };
  };
  const token = bearer(headers);
  const rzp = basic(headers);
  // The pattern stops after the id, so a path ending in `/confirm` falls through to its own branch
  // further down, which takes other keys.
  if (/^gw\/stripe\/v1\/payment_intents\/[^/]+$/.test(rel)) {
    check('authorization', token, [s.stripeSecretKey]);
  } else if (rel.startsWith('gw/razorpay/v1/')) {
    credentials.authorization = { present: !!rzp, matched: !!rzp && rzp.user === s.razorPayId && rzp.password === s.razorSecretKey };
  } else if (/^gw\/cashfree\/pg\/orders\/[^/]+$/.test(rel)) {
    check('x-client-id', headers['x-client-id'], [s.cashfreeClientId]);
    check('x-client-secret', headers['x-client-secret'], [s.cashfreeClientSecret]);
  } else if (rel === 'gw/flutterwave/v3/sdkcheckout/payments') {
    check('authorization', token, [s.flutterWaveId]);
    if (body && typeof body === 'object') {
      // The rest pattern copies the body without its key, so the log keeps the other payment
      // details and the request's own parsed body stays as it was.
      const { public_key: _key, ...rest } = body;
      body = rest;
    }
  } else if (rel.startsWith('gw/flutterwave/v3/transactions/')) {
    check('authorization', token, [FLUTTERWAVE_SECRET_KEY]);
  } else if (rel === 'gw/stripe/v1/payment_intents') {
    check('authorization', token, [s.stripeSecretKey]);
    // The raw text replaces the parsed form, so the log shows the encoding and field order as the
    // client sent them.
    body = raw.toString('utf8');
  } else if (/^gw\/stripe\/v1\/payment_intents\/[^/]+\/confirm$/.test(rel)) {
    check('authorization', token, [s.stripePublishableKey, s.stripeSecretKey]);
    // Here a match means the secret belongs to some intent; whether it belongs to the intent named
    // in the path is settled in `stripe`.
    check('client_secret', form?.client_secret, Object.values(gw(state).intents).map((i) => i.client_secret));
    // Replacing the whole form keeps the client secret out of the log.
    body = { payment_method: form?.payment_method ?? null };
  } else if (rel === 'gw/stripe/sheet') {
    check('client_secret', form?.client_secret, Object.values(gw(state).intents).map((i) => i.client_secret));
    body = { merchant: form?.merchant ?? null };
  } else if (rel === 'gw/razorpay/checkout') {
    let options = null;
    try {
      // A missing field makes the parse throw as well, so absent and malformed options both end as
      // null.
      options = JSON.parse(form?.options ?? '');
    } catch {
      options = null;
    }
    check('key', options?.key, [s.razorPayId]);
    if (options && typeof options === 'object') {
      const { key: _key, ...rest } = options;
      body = { options: rest };
    } else body = { options: null };
  } else if (rel === 'gw/cashfree/pg/orders') {
    check('x-client-id', headers['x-client-id'], [s.cashfreeClientId]);
    check('x-client-secret', headers['x-client-secret'], [s.cashfreeClientSecret]);
  } else if (rel === 'gw/cashfree/checkout') {
    // The session id identifies a created order, so it is compared with those of the orders held
    // in the state.
    check('payment_session_id', form?.payment_session_id, Object.values(gw(state).orders).map((o) => o.payment_session_id));
    body = { environment: form?.environment ?? null };
  } else if (rel === 'gw/paypal/v1/oauth2/token') {
    const b = basic(headers);
    // The settings are turned into text because a header yields text; a numeric setting would
    // otherwise not match.
    credentials.authorization = {
      present: !!b,
      matched: !!b && b.user === String(s.paypalClientId) && b.password === String(s.paypalSecretKey),
    };
  } else if (rel.startsWith('gw/paypal/v1/')) {
    // The accepted values are the tokens that the token route has handed out so far, not a
    // setting.
    check('authorization', token, gw(state).paypalTokens);
  } else if (rel.startsWith('gw/paystack/transaction/')) {
    check('authorization', token, [s.paystackSecretKey]);
  } else if (rel === 'gw/flutterwave/v3/payments') {
    check('authorization', token, [FLUTTERWAVE_SECRET_KEY]);
    if (body && typeof body === 'object') {
      const { public_key: _key, ...rest } = body;
      body = rest;
    }
  }
  return { credentials, contentType, body };
}

/**
 * Status 402 marks a refused card and other statuses a faulty request. `code` and `param` are left
 * out of the answer when they are empty, rather than sent as null.
 */
function stripeError(status, message, code, param) {
  const type = status === 402 ? 'card_error' : 'invalid_request_error';
  return json(status, { error: { type, ...(code ? { code } : {}), message, ...(param ? { param } : {}) } });
}

/** Stripe's smallest charge of `currency`, in its smallest unit. */
function stripeMinimum(currency) {
  const c = currency.toLowerCase();
  return STRIPE_MINIMUM[c] ?? 50;
}

/**
 * Builds the public form of a stored intent. `amount_received` is derived from the status, so it
 * jumps from 0 to the full amount on success, and the currency is lowercased here because the
 * intent keeps the client's spelling: "USD" is answered as "usd".
 */
function intentView(intent) {
  return {
    id: intent.id,
    object: 'payment_intent',
    amount: intent.amount,
    amount_capturable: 0,
    amount_received: intent.status === 'succeeded' ? intent.amount : 0,
    application: null,
    application_fee_amount: null,
    canceled_at: null,
    cancellation_reason: null,
    capture_method: 'automatic',
    client_secret: intent.client_secret,
    confirmation_method: 'automatic',
    created: intent.created,
    currency: intent.currency.toLowerCase(),
    customer: null,
    description: intent.description,
    invoice: null,
    last_payment_error: null,
    livemode: false,
    next_action: null,
    on_behalf_of: null,
    payment_method: intent.payment_method,
    payment_method_options: { card: { installments: null, network: null, request_three_d_secure: 'automatic' } },
    payment_method_types: ['card'],
    receipt_email: null,
    review: null,
    setup_future_usage: null,
    shipping: null,
    source: null,
    statement_descriptor: null,
    statement_descriptor_suffix: null,
    status: intent.status,
    transfer_data: null,
    transfer_group: null,
  };
}

/**
 * An intent is created with the secret key, then confirmed by id, and can be read back at any
 * point. The sheet pages are for a browser and find their intent by client secret. Null tells the
 * router that no route matched.
 */
function stripe(rel, method, ctx) {
  const { state, headers, form } = ctx;
  const s = state.settings ?? {};
  if (method === 'POST' && rel === 'v1/payment_intents') {
    if (bearer(headers) !== s.stripeSecretKey) return stripeError(401, 'Invalid API Key provided', null);
    if (!form) return stripeError(400, 'The body must be form-encoded', 'parameter_invalid');
    const idempotency = headers['idempotency-key'];
    const earlier = idempotency ? gw(state).stripeIdempotent[idempotency] : null;
    // The lookup comes before the fields are validated, so a retry gets its first intent whatever
    // the new body says, and no second intent is made. The view is built from the intent as it
    // stands now.
    if (earlier) return json(200, intentView(gw(state).intents[earlier]));
    // Form values are text, so the test is on digits: "1050" passes, while "10.50", "-5" and a
    // missing amount are refused.
    if (!/^\d+$/.test(form.amount ?? '')) return stripeError(400, `Invalid integer: ${form.amount ?? ''}`, 'parameter_invalid_integer', 'amount');
    if (!/^[A-Za-z]{3}$/.test(form.currency ?? '')) return stripeError(400, `Invalid currency: ${form.currency ?? ''}`, 'parameter_invalid', 'currency');
    const minimum = stripeMinimum(form.currency);
    // The limit is inclusive and depends on the currency: 30 passes for gbp, but 49 is refused for
    // usd, which has no entry and takes the default of 50.
    if (Number(form.amount) < minimum) return stripeError(400, `Amount must be at least ${minimum} in the smallest unit of ${form.currency.toLowerCase()}`, 'amount_too_small', 'amount');
    // The counter makes the id unique and the random part makes it hard to predict. The client
    // secret starts with this id, so it has to exist first.
    const id = `pi_${next(state)}${secret().slice(0, 8)}`;
    const intent = {
      id,
      client_secret: `${id}_secret_${secret()}`,
      amount: Number(form.amount),
      currency: form.currency,
      description: form.description ?? null,
      status: 'requires_payment_method',
      payment_method: null,
      created: Math.floor(Date.now() / 1000),
    };
    gw(state).intents[id] = intent;
    // Stored only once the intent exists, so a request refused above does not use up its key and
    // can be corrected and sent again under the same one.
    if (idempotency) gw(state).stripeIdempotent[idempotency] = id;
    return json(200, intentView(intent));
  }
  const retrieve = /^v1\/payment_intents\/([^/]+)$/.exec(rel);
  if (method === 'GET' && retrieve) {
    if (bearer(headers) !== s.stripeSecretKey) return stripeError(401, 'Invalid API Key provided', null);
    const intent = gw(state).intents[decodeURIComponent(retrieve[1])];
    if (!intent) return stripeError(404, `No such payment_intent: '${decodeURIComponent(retrieve[1])}'`, 'resource_missing', 'intent');
    return json(200, intentView(intent));
  }
  const confirm = /^v1\/payment_intents\/([^/]+)\/confirm$/.exec(rel);
  if (method === 'POST' && confirm) {
    // the secret key confirms any intent; the publishable key only with the intent's client secret
    const withSecret = bearer(headers) === s.stripeSecretKey;
    if (!withSecret && bearer(headers) !== s.stripePublishableKey) return stripeError(401, 'Invalid API Key provided', null);
    const intent = gw(state).intents[decodeURIComponent(confirm[1])];
    // A publishable key with the wrong client secret gets the same answer as an unknown id, so the
    // caller cannot tell whether the intent exists.
    if (!intent || (!withSecret && form?.client_secret !== intent.client_secret)) return stripeError(404, `No such payment_intent: '${decodeURIComponent(confirm[1])}'`, 'resource_missing', 'intent');
    // Success is final. This test must come before the card is looked at, or a second confirm
    // would appear to charge again.
    if (intent.status === 'succeeded') return stripeError(400, 'This PaymentIntent has already succeeded', 'payment_intent_unexpected_state');
    if (form.payment_method === 'pm_card_visa') {
      intent.status = 'succeeded';
      intent.payment_method = 'pm_card_visa';
      return json(200, intentView(intent));
    }
    // A decline leaves the intent's status alone, so the same intent can be confirmed again with
    // another card.
    if (form?.payment_method === 'pm_card_chargeDeclined') return stripeError(402, 'Your card was declined.', 'card_declined');
    return stripeError(400, `No such PaymentMethod: '${form?.payment_method ?? ''}'`, 'resource_missing', 'payment_method');
  }
  if (method === 'POST' && rel === 'sheet') {
    // An intent's client secret is a text, so a missing form or field matches nothing and leads to
    // the page that can only be closed.
    const intent = Object.values(gw(state).intents).find((i) => i.client_secret === form?.client_secret);
    if (!intent) {
      return html(choicePage({ title: 'Payment', lines: ['This payment cannot be found.'], action: 'sheet/choice', choices: [{ choice: 'close', label: 'Close' }] }));
    }
    // The amount is held in the smallest unit: 1999 usd reads "Pay 19.99 USD", while 500 jpy reads
    // "Pay 500 JPY".
    return html(
      choicePage({
        title: String(form.merchant ?? 'Payment'),
        lines: [`Pay ${ZERO_DECIMAL.includes(intent.currency.toLowerCase()) ? intent.amount : (intent.amount / 100).toFixed(2)} ${intent.currency.toUpperCase()}`, 'Test card'],
        action: 'sheet/choice',
        choices: [
          { choice: 'pay', label: 'Pay' },
          { choice: 'decline', label: 'Decline' },
          { choice: 'close', label: 'Close' },
        ],
      }),
    );
  }
  // The choice is passed on to the app and the intent is not touched; its status changes in the
  // confirm route alone.
  if (method === 'POST' && rel === 'sheet/choice') return html(resultPage({ choice: String(form?.choice ?? 'close') }));
  return null;
}

const WALLET_LABELS = { paytm: 'Paytm', phonepe: 'PhonePe', mobikwik: 'MobiKwik', freecharge: 'Freecharge', airtelmoney: 'Airtel Money' };

function razorpayError(status, description, field) {
  return json(status, { error: { code: 'BAD_REQUEST_ERROR', description, source: 'business', step: 'payment_initiation', reason: 'input_validation_failed', metadata: {}, ...(field ? { field } : {}) } });
}

/** Razorpay's REST API: orders and their payments, with the key id and secret as Basic auth. */
function razorpayApi(rel, method, ctx) {
  const { state, headers, body } = ctx;
  const s = state.settings ?? {};
  const g = gw(state);
  const b = basic(headers);
  // Tested ahead of the routes, so with wrong credentials even an unknown `v1/` path answers 401
  // instead of falling through to null.
  if (!b || b.user !== s.razorPayId || b.password !== s.razorSecretKey) return razorpayError(401, 'Authentication failed');
  if (method === 'POST' && rel === 'v1/orders') {
    // Rejects the text "500", the fraction 99.5 and a missing body alike, which is why the lines
    // below can read `body` directly.
    if (!Number.isInteger(body?.amount)) return razorpayError(400, 'The amount must be an integer.', 'amount');
    // The floor is 100 in the smallest unit and is applied before the currency is looked at.
    if (body.amount < 100) return razorpayError(400, 'The amount must be atleast INR 1.00', 'amount');
    if (typeof body.currency !== 'string' || !/^[A-Z]{3}$/.test(body.currency)) return razorpayError(400, 'The currency is invalid.', 'currency');
    // The receipt is optional, but when sent it must be a text of at most 40 characters.
    if (body.receipt !== undefined && (typeof body.receipt !== 'string' || body.receipt.length > 40)) return razorpayError(400, 'The receipt may not be greater than 40 characters.', 'receipt');
    const order = {
      id: `order_${next(state)}${secret().slice(0, 10)}`,
      entity: 'order',
      amount: body.amount,
      amount_paid: 0,
      amount_due: body.amount,
      currency: body.currency,
      receipt: body.receipt ?? null,
      offer_id: null,
      status: 'created',
      attempts: 0,
      notes: body.notes ?? [],
      created_at: Math.floor(Date.now() / 1000),
    };
    // The stored object is also the one answered, so later changes made by `razorpayPayment` show
    // when the order is read.
    g.razorpayOrders[order.id] = order;
    return json(200, order);
  }
  // One pattern serves two routes: the second group is set only when the path ends in `/payments`,
  // which asks for the order's payments instead of the order.
  const one = /^v1\/orders\/([^/]+)(\/payments)?$/.exec(rel);
  if (method === 'GET' && one) {
    const order = g.razorpayOrders[decodeURIComponent(one[1])];
    if (!order) return razorpayError(400, 'The id provided does not exist', 'id');
    if (!one[2]) return json(200, order);
    // Failed attempts are listed too, since they are recorded with the same order id.
    const items = Object.values(g.razorpayPayments).filter((p) => p.order_id === order.id);
    return json(200, { entity: 'collection', count: items.length, items });
  }
  const payment = /^v1\/payments\/([^/]+)$/.exec(rel);
  if (method === 'GET' && payment) {
    const p = g.razorpayPayments[decodeURIComponent(payment[1])];
    return p ? json(200, p) : razorpayError(400, 'The id provided does not exist', 'id');
  }
  return null;
}

/** A payment the checkout made: captured with an order, only authorised without one. */
function razorpayPayment(state, checkout, status) {
  // Called once the payer has chosen. Any `status` other than 'failed' counts as a success, and
  // the order id then decides between captured and authorised.
  const n = next(state);
  // Amount and currency come from the options kept when the checkout was opened, where they were
  // compared with the order's own.
  const { amount, currency, order_id: orderId } = checkout.options;
  const p = {
    id: `pay_${n}${secret().slice(0, 10)}`,
    entity: 'payment',
    amount,
    currency,
    status: status === 'failed' ? 'failed' : orderId ? 'captured' : 'authorized',
    order_id: orderId ?? null,
    method: 'card',
    captured: status !== 'failed' && !!orderId,
    email: checkout.options.prefill?.email ?? null,
    created_at: Math.floor(Date.now() / 1000),
    ...(status === 'failed' ? { error_code: 'BAD_REQUEST_ERROR', error_description: 'Payment failed', error_reason: 'payment_failed' } : {}),
  };
  // Recorded whatever the outcome and with or without an order, so the payment can be read by its
  // id afterwards.
  gw(state).razorpayPayments[p.id] = p;
  const order = orderId ? gw(state).razorpayOrders[orderId] : null;
  if (order) {
    // A failure leaves the order 'attempted', which the checkout still accepts for another try. A
    // capture pays it in full: an order of 50000 ends with amount_paid 50000 and amount_due 0.
    order.attempts += 1;
    order.status = 'attempted';
    if (p.captured) Object.assign(order, { status: 'paid', amount_paid: order.amount, amount_due: 0 });
  }
  return p;
}

function razorpay(rel, method, ctx) {
  const { state, form } = ctx;
  const s = state.settings ?? {};
  // The REST paths need Basic credentials; the browser pages below do not carry them, so they are
  // handled apart.
  if (rel.startsWith('v1/')) return razorpayApi(rel, method, ctx);
  if (method === 'POST' && rel === 'checkout') {
    let options = null;
    try {
      options = JSON.parse(form?.options ?? '');
    } catch {
      options = null;
    }
    // the checkout takes the key id only, an integer amount, and an order's own amount and currency
    const validKey = !!options?.key && options.key === s.razorPayId;
    const amount = options?.amount;
    // An order id that was not sent gives null and is allowed, while one that was sent but is
    // unknown gives undefined and fails the next test.
    const order = options?.order_id !== undefined ? gw(state).razorpayOrders[String(options.order_id)] : null;
    // An order that is already paid cannot be opened again, and amount and currency must equal the
    // order's exactly: 50000 INR does not fit an order of 49900 INR.
    const orderFits = options?.order_id === undefined || (!!order && order.status !== 'paid' && order.amount === amount && order.currency === options.currency);
    if (!options || !validKey || !Number.isInteger(amount) || !(amount > 0) || !orderFits) {
      return html(
        choicePage({
          title: 'Razorpay',
          lines: [!validKey ? 'The checkout key is not valid.' : 'The payment details are not valid.'],
          action: 'choice',
          choices: [{ choice: 'cancel', label: 'Cancel' }],
        }),
      );
    }
    const id = `rzp_co_${next(state)}`;
    // The key has done its work once checked, so it is dropped before the options are kept.
    const { key: _key, ...kept } = options;
    // The choice form carries just the checkout id; the payment is later built from these kept
    // options, not from values the browser posts back.
    gw(state).razorpayCheckouts.push({ id, options: kept });
    // Wallets are optional and come from the client, so anything that is not a list gives no extra
    // buttons and entries that are not text are dropped.
    const wallets = Array.isArray(options.external?.wallets) ? options.external.wallets.filter((w) => typeof w === 'string') : [];
    // The amount is in the smallest unit, so 49900 with INR reads "Pay 499.00 INR". A wallet
    // without a label of its own is shown by its raw name.
    return html(
      choicePage({
        title: String(options.name ?? 'Razorpay'),
        lines: [`Pay ${(amount / 100).toFixed(2)} ${String(options.currency ?? '')}`, `Paying as ${String(options.prefill?.email ?? '')}`],
        action: 'choice',
        fields: { checkout: id },
        choices: [
          { choice: 'pay', label: 'Pay' },
          { choice: 'fail', label: 'Fail' },
          { choice: 'cancel', label: 'Cancel' },
          ...wallets.map((w) => ({ choice: `wallet:${w}`, label: `Pay with ${WALLET_LABELS[w] ?? w}` })),
        ],
      }),
    );
  }
  if (method === 'POST' && rel === 'choice') {
    const choice = String(form?.choice ?? 'cancel');
    // An unknown checkout id finds nothing, and 'pay' or a wallet choice then falls through to the
    // cancelled answer at the end.
    const checkout = gw(state).razorpayCheckouts.find((c) => c.id === form?.checkout);
    if (choice === 'pay' && checkout) {
      // The payment has to be recorded before signing, because its new id is part of the signed
      // text.
      const p = razorpayPayment(state, checkout, 'paid');
      // as Razorpay: an order's payment is signed with the key secret over "order_id|payment_id"
      const signed = p.order_id
        ? { razorpay_order_id: p.order_id, razorpay_signature: createHmac('sha256', String(s.razorSecretKey)).update(`${p.order_id}|${p.id}`).digest('hex') }
        : {};
      return html(resultPage({ event: 'payment.success', razorpay_payment_id: p.id, ...signed }));
    }
    // Cutting seven characters removes the "wallet:" prefix, so "wallet:paytm" reports "paytm". No
    // payment is recorded, as the wallet is left to the app.
    if (choice.startsWith('wallet:') && checkout) return html(resultPage({ event: 'payment.external_wallet', external_wallet: choice.slice(7) }));
    if (choice === 'fail') {
      // The failure page is shown either way, but without a known checkout there is nothing to
      // record an attempt against.
      if (checkout) razorpayPayment(state, checkout, 'failed');
      return html(resultPage({ event: 'payment.error', code: 2, description: 'Payment failed' }));
    }
    // Code 0 tells a cancellation from the failure above, which has code 2. Unrecognised choices
    // end here as well.
    return html(resultPage({ event: 'payment.error', code: 0, description: 'Payment cancelled by user' }));
  }
  return null;
}

function cashfree(rel, method, ctx) {
  const { state, headers, body, form, origin } = ctx;
  const s = state.settings ?? {};
  // Both order routes share the credential and version checks. The checkout and choice pages stay
  // outside them because a browser's form post does not carry these headers.
  const orderApi = rel === 'pg/orders' || /^pg\/orders\/[^/]+$/.test(rel);
  if (orderApi) {
    if (headers['x-client-id'] !== s.cashfreeClientId || headers['x-client-secret'] !== s.cashfreeClientSecret) {
      return json(401, { message: 'authentication Failed', code: 'request_failed', type: 'authentication_error' });
    }
    // A missing header is not in the list either, so leaving the version out is refused in the
    // same way as sending an unknown one.
    if (!CASHFREE_API_VERSIONS.includes(headers['x-api-version'])) return json(400, { message: 'x-api-version is missing or not supported', code: 'request_invalid', type: 'invalid_request_error' });
  }
  const read = /^pg\/orders\/([^/]+)$/.exec(rel);
  if (method === 'GET' && read) {
    const order = gw(state).orders[decodeURIComponent(read[1])];
    if (!order) return json(404, { message: 'order not found', code: 'order_not_found', type: 'invalid_request_error' });
    return json(200, order);
  }
  if (method === 'POST' && rel === 'pg/orders') {
    const d = body?.customer_details;
    const amount = body?.order_amount;
    // Rounding to two decimals must give the same number back: 10.5 passes, while 10.555 changes
    // and is refused. The amount must be a real number, so the text "10.50" fails too.
    if (!(typeof amount === 'number' && amount >= 1 && Number(amount.toFixed(2)) === amount) || typeof body?.order_currency !== 'string' || !d?.customer_id || !d?.customer_phone) {
      return json(400, { message: 'order details are invalid', code: 'request_invalid', type: 'invalid_request_error' });
    }
    // The caller may choose the order id, provided it is a text not yet in use; otherwise one is
    // made up below.
    if (body.order_id !== undefined && (typeof body.order_id !== 'string' || gw(state).orders[body.order_id])) {
      return json(409, { message: 'order with same id is already present', code: 'order_already_exists', type: 'invalid_request_error' });
    }
    // One number feeds both ids: 5 gives cf_order_id "4005" and, when the caller sent no id, an
    // order id starting with "order_5".
    const n = next(state);
    const order = {
      cf_order_id: String(4000 + n),
      order_id: body.order_id ?? `order_${n}${secret().slice(0, 8)}`,
      entity: 'order',
      order_amount: body.order_amount,
      order_currency: body.order_currency,
      order_status: 'ACTIVE',
      payment_session_id: `session_${secret()}`,
      order_expiry_time: new Date(Date.now() + 30 * 24 * 3600 * 1000).toISOString(),
      customer_details: d,
      order_meta: { return_url: body.order_meta?.return_url ?? null },
    };
    gw(state).orders[order.order_id] = order;
    // Only a setting of exactly 201 changes the answer; anything else is answered with 200.
    return json(gw(state).cashfreeOrderStatus === 201 ? 201 : 200, order);
  }
  if (method === 'POST' && rel === 'checkout') {
    // The checkout is opened with the session id from the create answer, not with the order id.
    const order = Object.values(gw(state).orders).find((o) => o.payment_session_id === form?.payment_session_id);
    if (!order) return html(choicePage({ title: 'Cashfree', lines: ['This payment session is not valid.'], action: 'choice', choices: [{ choice: 'cancel', label: 'Cancel' }] }));
    return html(
      choicePage({
        title: 'Cashfree',
        lines: [`Pay ${order.order_amount} ${order.order_currency}`, `Order ${order.order_id}`],
        action: 'choice',
        fields: { order_id: order.order_id },
        choices: PAY_FAIL_CANCEL,
      }),
    );
  }
  if (method === 'POST' && rel === 'choice') {
    const order = gw(state).orders[form?.order_id ?? ''];
    const choice = form?.choice;
    if (order && choice === 'pay') {
      // The status is written before the page is answered, so an app that reads the order as soon
      // as it gets the outcome finds it paid.
      order.order_status = 'PAID';
      return html(resultPage({ outcome: 'paid', order_id: order.order_id }));
    }
    // as Cashfree's checkout: a failed attempt is verified too; only the order's status tells
    if (order && choice === 'fail') return html(resultPage({ outcome: 'attempted', order_id: order.order_id }));
    // Reached on cancel, an unrecognised choice or an unknown order, which is why the order id may
    // be null. The order keeps its status and can still be paid.
    return html(resultPage({ outcome: 'cancelled', order_id: order?.order_id ?? null, message: 'Payment cancelled' }));
  }
  if (method === 'GET' && rel === 'site/devstudio/preview/pg/web/checkout') return html(returnPage());
  void origin;
  return null;
}

/**
 * Adds to the query the address already has and replaces a parameter of the same name: `?a=1` with
 * a token of EC-3 becomes `?a=1&token=EC-3`. The address must be absolute, or the URL constructor
 * throws.
 */
function withQuery(url, params) {
  const u = new URL(url);
  for (const [k, v] of Object.entries(params)) u.searchParams.set(k, v);
  return u.toString();
}

/**
 * Currencies that take whole amounts only: "10" passes for JPY, but "10.00" is refused because it
 * contains a point.
 */
const PAYPAL_WHOLE = ['HUF', 'JPY', 'TWD'];

/** What PayPal refuses in a v1 transaction's amount: texts only, and decimals its currency takes. */
function paypalAmountIssue(t) {
  const amount = t?.amount;
  // Also catches a missing transaction, so the lines below can read `t` directly.
  if (!amount?.total || !amount?.currency) return 'transactions[0].amount: required';
  // The total, the details and the item prices go into one list so that the same two rules cover
  // them; the first offender is the one reported.
  const texts = [['total', amount.total], ...Object.entries(amount.details ?? {}), ...(t.item_list?.items ?? []).map((i) => ['price', i?.price])];
  for (const [field, value] of texts) {
    // "12.50" passes; the number 12.5, the text "12.345" and a missing price do not.
    if (typeof value !== 'string' || !/^\d+(\.\d{1,2})?$/.test(value)) return `transactions[0].amount.${field}: must be a text with at most two decimals`;
    if (PAYPAL_WHOLE.includes(String(amount.currency).toUpperCase()) && value.includes('.')) return `transactions[0].amount.${field}: Currency does not support decimals.`;
  }
  return null;
}

/**
 * The client fetches a token, creates a payment and sends the payer to its approval link. The
 * payer's choice redirects back to the app, which then executes the payment. Until that last call
 * the payment stays 'created', even when the payer has approved it.
 */
function paypal(rel, method, ctx) {
  const { state, headers, body, form, query, origin } = ctx;
  const s = state.settings ?? {};
  const g = gw(state);
  if (method === 'POST' && rel === 'v1/oauth2/token') {
    const b = basic(headers);
    if (!b || b.user !== String(s.paypalClientId) || b.password !== String(s.paypalSecretKey)) {
      return json(401, { error: 'invalid_client', error_description: 'Client Authentication failed' });
    }
    if (form?.grant_type !== 'client_credentials') return json(400, { error: 'unsupported_grant_type' });
    const token = `A21_${secret()}`;
    // Tokens are added, not replaced, so earlier ones go on working after a new one is issued.
    g.paypalTokens.push(token);
    return json(200, { scope: 'https://uri.paypal.com/services/payments', access_token: token, token_type: 'Bearer', expires_in: 32400 });
  }
  // Worked out once for the API routes below. The approval pages do not test it, since the payer's
  // browser has no token and is known by the payment's own token.
  const authorised = g.paypalTokens.includes(bearer(headers));
  if (method === 'POST' && rel === 'v1/payments/payment') {
    if (!authorised) return json(401, { name: 'AUTHENTICATION_FAILURE', message: 'Authentication failed due to invalid authentication credentials' });
    const t = Array.isArray(body?.transactions) ? body.transactions[0] : null;
    const r = body?.redirect_urls;
    // The amount is checked first and just one issue is reported. Both redirect addresses must be
    // absolute, because `withQuery` later parses them.
    const issue = paypalAmountIssue(t) ?? (!/^https?:\/\//.test(r?.return_url ?? '') || !/^https?:\/\//.test(r?.cancel_url ?? '') ? 'redirect_urls: required' : null);
    if (issue) {
      // An issue is written as "field: text", so 'redirect_urls: required' splits into the field
      // 'redirect_urls' and the text 'required'.
      const [field, text] = issue.split(': ');
      return json(400, { name: 'VALIDATION_ERROR', message: 'Invalid request - see details', debug_id: secret().slice(0, 13), details: [{ field, issue: text }] });
    }
    const n = next(state);
    // The id is for API calls and the token for the browser; number 3 gives PAYID-3 and EC-3.
    // `approved` holds the payer's decision and `state` whether the payment was executed, so they
    // change at different moments.
    const payment = { id: `PAYID-${n}`, token: `EC-${n}`, state: 'created', transactions: body.transactions, redirect_urls: r, approved: null };
    g.paypalPayments[payment.id] = payment;
    return json(201, {
      id: payment.id,
      intent: 'sale',
      state: 'created',
      links: [
        { href: `${origin}/gw/paypal/v1/payments/payment/${payment.id}`, rel: 'self', method: 'GET' },
        { href: `${origin}/gw/paypal/checkoutnow?token=${payment.token}`, rel: 'approval_url', method: 'REDIRECT' },
        { href: `${origin}/gw/paypal/v1/payments/payment/${payment.id}/execute`, rel: 'execute', method: 'POST' },
      ],
    });
  }
  const look = /^v1\/payments\/payment\/([^/]+)$/.exec(rel);
  if (method === 'GET' && look) {
    if (!authorised) return json(401, { name: 'AUTHENTICATION_FAILURE', message: 'Authentication failed due to invalid authentication credentials' });
    const payment = g.paypalPayments[decodeURIComponent(look[1])];
    if (!payment) return json(404, { name: 'INVALID_RESOURCE_ID', message: 'Requested resource ID was not found.' });
    return json(200, { id: payment.id, intent: 'sale', state: payment.state, transactions: payment.transactions });
  }
  const execute = /^v1\/payments\/payment\/([^/]+)\/execute$/.exec(rel);
  if (method === 'POST' && execute) {
    if (!authorised) return json(401, { name: 'AUTHENTICATION_FAILURE', message: 'Authentication failed' });
    const payment = g.paypalPayments[execute[1]];
    if (!payment) return json(404, { name: 'INVALID_RESOURCE_ID', message: 'Requested resource ID was not found.' });
    // The order of these tests decides the answer: a payment already executed still has its
    // approval, so it must be caught before the approval is looked at.
    if (payment.state === 'approved') return json(400, { name: 'PAYMENT_ALREADY_DONE', message: 'Payment has been done already for this cart.' });
    if (payment.approved === 'declined') return json(400, { name: 'INSTRUMENT_DECLINED', message: 'The instrument presented was declined.' });
    // Covers a payer who has not chosen yet and a wrong payer id; the id must be the one that the
    // approval redirect handed to the app.
    if (payment.approved !== 'approved' || body?.payer_id !== 'PAYER1') return json(400, { name: 'PAYMENT_NOT_APPROVED_FOR_EXECUTION', message: 'Payer has not approved payment' });
    payment.state = 'approved';
    return json(200, { id: payment.id, state: 'approved', transactions: payment.transactions });
  }
  if (method === 'GET' && rel === 'checkoutnow') {
    const payment = Object.values(g.paypalPayments).find((p) => p.token === query.token);
    if (!payment) return html(choicePage({ title: 'PayPal', lines: ['This checkout has expired.'], action: 'checkoutnow/choice', choices: [{ choice: 'cancel', label: 'Cancel' }] }));
    const amount = payment.transactions[0].amount;
    return html(
      choicePage({
        title: 'PayPal',
        lines: [`Pay ${amount.total} ${amount.currency}`, String(payment.transactions[0].description ?? '')],
        action: 'checkoutnow/choice',
        fields: { token: payment.token },
        choices: PAY_FAIL_CANCEL,
      }),
    );
  }
  if (method === 'POST' && rel === 'checkoutnow/choice') {
    const payment = Object.values(g.paypalPayments).find((p) => p.token === form?.token);
    if (!payment) return html(resultPage({ outcome: 'cancelled' }));
    // Cancelling records no decision, so the payment can still be approved if its page is opened
    // again.
    if (form.choice === 'cancel') return { redirect: withQuery(payment.redirect_urls.cancel_url, { token: payment.token }) };
    // Whatever is neither cancel nor pay counts as declined. A declined payer still goes to the
    // return address, and the app learns of the refusal when it executes the payment.
    payment.approved = form.choice === 'pay' ? 'approved' : 'declined';
    return { redirect: withQuery(payment.redirect_urls.return_url, { paymentId: payment.id, token: payment.token, PayerID: 'PAYER1' }) };
  }
  return null;
}

function paystack(rel, method, ctx) {
  const { state, headers, body, form, origin } = ctx;
  const s = state.settings ?? {};
  const g = gw(state).paystack;
  // The API routes test this; the pay page and its choice are reached by a browser and rely on the
  // access code instead.
  const authorised = bearer(headers) === s.paystackSecretKey;
  if (method === 'POST' && rel === 'transaction/initialize') {
    if (!authorised) return json(401, { status: false, message: 'Invalid key' });
    // as Paystack: the amount in subunits, a number or its text; the reference made up when none is sent
    const amount = typeof body?.amount === 'string' && /^\d+$/.test(body.amount) ? Number(body.amount) : body?.amount;
    // Digits sent as text were turned into a number above, so "5000" passes, while "50.5" is still
    // a text here and is refused.
    if (!body?.email || !Number.isInteger(amount) || amount <= 0) return json(400, { status: false, message: 'Invalid transaction details', type: 'validation_error', code: 'invalid_params' });
    const reference = body.reference ?? `T${next(state)}${secret().slice(0, 8)}`;
    // A reference is used up as soon as it is initialised, even if the payer never pays.
    if (g[reference]) return json(400, { status: false, message: 'Duplicate Transaction Reference', type: 'validation_error', code: 'duplicate_reference' });
    const code = `ac_${secret()}`;
    // The record starts as 'abandoned', so that is what verifying reports until the payer chooses.
    g[reference] = { reference, access_code: code, amount, currency: body.currency ?? 'NGN', email: body.email, callback_url: body.callback_url, status: 'abandoned' };
    return json(200, { status: true, message: 'Authorization URL created', data: { authorization_url: `${origin}/gw/paystack/pay/${code}`, access_code: code, reference } });
  }
  const verify = /^transaction\/verify\/([^/]+)$/.exec(rel);
  if (method === 'GET' && verify) {
    if (!authorised) return json(401, { status: false, message: 'Invalid key' });
    const t = g[decodeURIComponent(verify[1])];
    if (!t) return json(400, { status: false, message: 'Transaction reference not found' });
    // The outer `status` says that the lookup worked; the payment's outcome is in `data.status`,
    // so a failed payment still answers 200 with true.
    return json(200, { status: true, message: 'Verification successful', data: { status: t.status, reference: t.reference, amount: t.amount, currency: t.currency } });
  }
  const pay = /^pay\/([^/]+)$/.exec(rel);
  if (method === 'GET' && pay) {
    // Records are keyed by reference while the page's address holds the access code, hence the
    // search.
    const t = Object.values(g).find((x) => x.access_code === pay[1]);
    if (!t) return html(choicePage({ title: 'Paystack', lines: ['This payment page has expired.'], action: 'choice', choices: [{ choice: 'cancel', label: 'Cancel' }] }));
    // The page sits one level down, under `pay/`, so its form has to climb out to reach the
    // `choice` route. Amounts are in subunits: 250000 reads as 2500.00.
    return html(
      choicePage({
        title: 'Paystack',
        lines: [`Pay ${(t.amount / 100).toFixed(2)} ${t.currency}`, t.email],
        action: '../choice',
        fields: { access_code: t.access_code },
        choices: PAY_FAIL_CANCEL,
      }),
    );
  }
  if (method === 'POST' && rel === 'choice') {
    const t = Object.values(g).find((x) => x.access_code === form?.access_code);
    if (!t) return html(resultPage({ outcome: 'cancelled' }));
    t.status = form.choice === 'pay' ? 'success' : form.choice === 'fail' ? 'failed' : 'abandoned';
    // The redirect names the payment but not its outcome, so the app has to verify the reference
    // to learn it.
    return { redirect: withQuery(t.callback_url, { trxref: t.reference, reference: t.reference }) };
  }
  return null;
}

function flutterwave(rel, method, ctx) {
  const { state, headers, body, form, origin } = ctx;
  const s = state.settings ?? {};
  const g = gw(state).flutterwave;
  const fail = (status, message) => json(status, { status: 'error', message, data: null });
  // the standard payment: the secret key on the payments path, the public key only on the SDK checkout path
  const standard = rel === 'v3/payments' ? FLUTTERWAVE_SECRET_KEY : rel === 'v3/sdkcheckout/payments' ? s.flutterWaveId : null;
  // `standard` is also the route test: it is null on other paths, which then fall through to the
  // routes below.
  if (method === 'POST' && standard) {
    if (bearer(headers) !== standard) return fail(401, 'Invalid authorization key');
    // A number or its text is accepted, and anything unreadable becomes NaN, which fails the `> 0`
    // test. The amount is shown as it stands, with no division by 100.
    const amount = Number(body?.amount);
    if (!body?.tx_ref || !(amount > 0) || !body?.currency || !/^https?:\/\//.test(body?.redirect_url ?? '') || !body?.customer?.email) {
      return fail(400, 'Invalid payment details');
    }
    // Records are keyed by id, so the client's own reference has to be searched for; it stays
    // taken whatever became of the payment.
    if (Object.values(g).some((p) => p.tx_ref === body.tx_ref)) return fail(400, 'Duplicate transaction reference');
    const id = String(next(state));
    g[id] = { id, tx_ref: body.tx_ref, amount, currency: body.currency, redirect_url: body.redirect_url, status: 'pending', attempted: false };
    return json(200, { status: 'success', message: 'Hosted Link', data: { link: `${origin}/gw/flutterwave/hosted/pay/${id}` } });
  }
  const verify = /^v3\/transactions\/([^/]+)\/verify$/.exec(rel);
  if (method === 'GET' && (verify || rel === 'v3/transactions/verify_by_reference')) {
    if (bearer(headers) !== FLUTTERWAVE_SECRET_KEY) return fail(401, 'Invalid authorization key');
    // A payment can be found by the id in the path or by the client's reference in the query; both
    // give the same answer.
    const p = verify ? g[decodeURIComponent(verify[1])] : Object.values(g).find((x) => x.tx_ref === ctx.query.tx_ref);
    // a payment nobody attempted has no transaction yet
    if (!p || !p.attempted) return fail(400, 'No transaction was found for this id');
    // As with the outer status elsewhere, 'success' here is about the lookup, and `data.status`
    // tells whether the payment went through. The id is kept as text but answered as a number.
    return json(200, {
      status: 'success',
      message: 'Transaction fetched successfully',
      data: { id: Number(p.id), tx_ref: p.tx_ref, flw_ref: `FLW-MOCK-${p.id}`, amount: p.amount, currency: p.currency, charged_amount: p.amount, status: p.status, payment_type: 'card' },
    });
  }
  const pay = /^hosted\/pay\/([^/]+)$/.exec(rel);
  if (method === 'GET' && pay) {
    const p = g[pay[1]];
    if (!p) return html(choicePage({ title: 'Flutterwave', lines: ['This payment link has expired.'], action: 'choice', choices: [{ choice: 'cancel', label: 'Cancel' }] }));
    return html(
      choicePage({
        title: 'Flutterwave',
        lines: [`Pay ${p.amount} ${p.currency}`],
        action: 'choice',
        fields: { id: p.id },
        choices: PAY_FAIL_CANCEL,
      }),
    );
  }
  if (method === 'POST' && rel === 'hosted/pay/choice') {
    const p = g[form?.id ?? ''];
    if (!p) return html(resultPage({ outcome: 'cancelled' }));
    // Anything other than pay or fail is stored as cancelled.
    p.status = form.choice === 'pay' ? 'successful' : form.choice === 'fail' ? 'failed' : 'cancelled';
    // Once set, this stays set. A first cancel leaves no transaction to verify, but after a
    // failure a later cancel can still be verified and reports 'cancelled'.
    p.attempted = p.attempted || form.choice !== 'cancel';
    return { redirect: withQuery(p.redirect_url, { status: p.status, tx_ref: p.tx_ref, transaction_id: p.id }) };
  }
  return null;
}

// The store's products are titled and priced as the plan that carries their key, so each plan
// sells as its own product at its own price; a product no plan names keeps its fixed entry.
function storeProducts(state, st) {
  // A missing amount is priced at $0.00, and 4.5 becomes "$4.50".
  const price = (amount) => `$${Number(amount ?? 0).toFixed(2)}`;
  // Plans are keyed by product: 250 coins with 50 extra are titled "300 Coins". When a coin plan
  // and a premium plan share a key, the premium one wins because it comes later.
  const plans = new Map([
    ...(state.coinPlans ?? []).map((p) => [p.productKey, { title: `${(p.coin ?? 0) + (p.extraCoin ?? 0)} Coins`, price: price(p.amount) }]),
    ...(state.premiumPlans ?? []).map((p) => [p.productKey, { title: `Premium, ${p.validity ?? 0} ${p.validityType ?? ''}`.trim(), price: price(p.amount) }]),
  ]);
  // The plan's title and price are spread last so that they override the fixed ones. Copies are
  // returned, so the entries in the state stay unchanged.
  return st.products.map((p) => ({ ...p, ...(plans.get(p.id) ?? {}) }));
}

function store(rel, method, ctx) {
  const { state, body, form, query } = ctx;
  const st = gw(state).store;
  // Rebuilt on each request, so a change to the plans shows in the store at once.
  const products = storeProducts(state, st);
  // Answered ahead of the availability test, so the client can still ask while the store is
  // switched off.
  if (method === 'GET' && rel === 'status') return json(200, { available: st.available === true });
  if (!st.available) return json(503, { message: 'Store not available' });
  if (method === 'GET' && rel === 'products') {
    // Empty parts are dropped, so "a,,b" asks for two products, and a request without ids gets an
    // empty list rather than the whole catalogue.
    const ids = String(query.ids ?? '').split(',').filter(Boolean);
    return json(200, { products: products.filter((p) => ids.includes(p.id)) });
  }
  // A purchase is listed again on each call until the client finishes it, so one interrupted
  // halfway can be picked up later.
  if (method === 'GET' && rel === 'purchases') return json(200, { purchases: st.purchases.filter((p) => !p.finished) });
  if (method === 'POST' && rel === 'finish') {
    const purchase = st.purchases.find((p) => p.purchaseToken === body?.purchaseToken);
    if (!purchase) return json(404, { message: 'No such purchase' });
    // The purchase is marked, not removed, so finishing it a second time succeeds again instead of
    // answering 404.
    purchase.finished = true;
    return json(200, { finished: true });
  }
  if (method === 'POST' && rel === 'buy') {
    const product = products.find((p) => p.id === form?.productId);
    if (!product) return html(choicePage({ title: 'Store', lines: ['This item is not available.'], action: 'buy/choice', choices: [{ choice: 'cancel', label: 'Cancel' }] }));
    return html(
      choicePage({
        title: product.title,
        lines: [`Buy for ${product.price}`],
        action: 'buy/choice',
        fields: { productId: product.id },
        choices: [
          { choice: 'pay', label: 'Buy' },
          { choice: 'fail', label: 'Fail' },
          { choice: 'cancel', label: 'Cancel' },
        ],
      }),
    );
  }
  if (method === 'POST' && rel === 'buy/choice') {
    const productId = String(form?.productId ?? '');
    // The product is looked up again because this route can be posted to directly; paying for an
    // unknown one ends as 'canceled'.
    const known = products.some((p) => p.id === productId);
    if (form?.choice === 'pay' && known) {
      const purchase = { productId, purchaseToken: `GPA.${next(state)}-${secret().slice(0, 8)}`, transactionDate: String(Date.now()), status: 'purchased', finished: false };
      // Stored before the page is answered, so the token handed to the app can be finished
      // straight away.
      st.purchases.push(purchase);
      return html(resultPage({ purchase }));
    }
    // A failed or cancelled purchase has no token and is not stored, so it does not show up in the
    // purchases list.
    return html(resultPage({ purchase: { productId, status: form?.choice === 'fail' ? 'error' : 'canceled' } }));
  }
  return null;
}

/**
 * The property names are the path segments after `gw/`, so renaming a handler function here
 * changes its address too.
 */
const GATEWAYS = { stripe, razorpay, cashfree, paypal, paystack, flutterwave, store };

// Answers one `gw/...` request: { status, json } | { status, html } | { redirect } | null.
export function gatewayRoute(rel, method, ctx) {
  // Return addresses belong to no gateway, so they are answered before the lookup below.
  if (method === 'GET' && rel.startsWith('gw/return/')) return html(returnPage());
  // Splits the path into gateway and remainder: 'gw/stripe/v1/payment_intents' calls `stripe` with
  // 'v1/payment_intents', without a leading slash.
  const m = /^gw\/([a-z]+)\/(.*)$/.exec(rel);
  const handler = m && GATEWAYS[m[1]];
  if (!handler) return null;
  // The form is parsed here once for the handlers and is null for other content types, such as
  // JSON; the parsed `body` has to come in with `ctx`.
  return handler(m[2], method, { ...ctx, form: parseForm(ctx.raw, ctx.headers['content-type']) });
}
