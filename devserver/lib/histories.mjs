// The referral history and the coin purchase history, by user id, from
// fixtures/histories.json (state.referralHistory, state.coinPurchases), and the ledger every
// coin flow writes to: a coin history entry (state.coinHistory) per grant or spend, a purchase
// history entry per coin plan bought, each with the moment it happened.

const ok = (message, extra = {}) => ({ body: { status: true, message, ...extra } });
const no = (message) => ({ body: { status: false, message } });
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const positive = (v, fallback) => {
  const n = Number.parseInt(typeof v === 'string' ? v : '', 10);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

const pad = (n) => String(n).padStart(2, '0');
let seq = 0;
const reference = (prefix) => `${prefix}${Date.now().toString(36).toUpperCase()}${++seq}`;

// Coin history types, as the client labels them.
export const COIN_HISTORY = { checkIn: 1, adTask: 2, purchase: 8, unlock: 9, subscribe: 10 };

// A grant or a spend of coins: the newest entry first.
export function recordCoinHistory(state, userId, { type, coin, isIncome, videoName, channelName }, now = new Date()) {
  const user = state.users[userId] ?? {};
  const entry = {
    _id: `ch-${userId}-${now.getTime()}-${++seq}`,
    type,
    coin,
    uniqueId: reference('CH'),
    date: `${pad(now.getDate())}/${pad(now.getMonth() + 1)}/${now.getFullYear()}`,
    createdAt: now.toISOString(),
    senderName: isIncome ? '' : (user.fullName ?? ''),
    receiverName: isIncome ? (user.fullName ?? '') : (channelName ?? ''),
    isIncome,
    ...(videoName !== undefined ? { videoName } : {}),
    ...(channelName !== undefined ? { channelName } : {}),
  };
  ((state.coinHistory ??= {})[userId] ??= []).unshift(entry);
  return entry;
}

// A coin plan bought through a gateway: a purchase history entry and a coin history entry.
export function recordCoinPurchase(state, userId, { paymentGateway, coin, amount }, now = new Date()) {
  const entry = {
    _id: `cph-${userId}-${now.getTime()}-${++seq}`,
    paymentGateway,
    type: COIN_HISTORY.purchase,
    coin,
    amount,
    uniqueId: reference('CP-'),
    date: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`,
    createdAt: now.toISOString(),
  };
  ((state.coinPurchases ??= {})[userId] ??= []).unshift(entry);
  recordCoinHistory(state, userId, { type: COIN_HISTORY.purchase, coin, isIncome: true }, now);
  return entry;
}

// Keeps the entries whose "createdAt" day lies in [startDate, endDate], both ends included;
// "All" (or anything that is not a day) on either end keeps everything.
function inRange(entries, startDate, endDate) {
  if (!DAY.test(startDate ?? '') || !DAY.test(endDate ?? '')) return entries;
  return entries.filter((e) => {
    const day = typeof e.createdAt === 'string' ? e.createdAt.slice(0, 10) : '';
    return day >= startDate && day <= endDate;
  });
}

// GET client/user/loadReferralHistoryByUser?userId=&startDate=&endDate= (the whole list)
function referralHistory({ state, query }) {
  if (!state.users[query.userId]) return no('User does not found.');
  const all = state.referralHistory?.[query.userId] ?? [];
  return ok('Referral history.', { data: inRange(all, query.startDate, query.endDate) });
}

// GET client/premiumPlan/fetchCoinplanHistoryOfUser?userId=&startDate=&endDate=&start=&limit= (start counts pages from 1)
function coinPurchases({ state, query }) {
  if (!state.users[query.userId]) return no('User does not found.');
  const start = positive(query.start, 1);
  const limit = positive(query.limit, 10);
  const all = inRange(state.coinPurchases?.[query.userId] ?? [], query.startDate, query.endDate);
  return ok('Coin plan history.', { data: all.slice((start - 1) * limit, start * limit) });
}

export const historyRoutes = {
  'GET client/user/loadReferralHistoryByUser': referralHistory,
  'GET client/premiumPlan/fetchCoinplanHistoryOfUser': coinPurchases,
};
