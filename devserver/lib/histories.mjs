// The referral history and the coin purchase history, by user id, from
// fixtures/histories.json (state.referralHistory, state.coinPurchases), and the ledger every
// coin flow writes to: a coin history entry (state.coinHistory) per grant or spend, a purchase
// history entry per coin plan bought, each with the moment it happened. The coin history itself
// is wallet.mjs's, which serves it.
import { COIN_HISTORY, nextSeq, recordCoinHistory, uniqueId } from './wallet.mjs';
import { dayKey } from './rewards.mjs';

const ok = (message, extra = {}) => ({ body: { status: true, message, ...extra } });
const no = (message) => ({ body: { status: false, message } });
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const positive = (v, fallback) => {
  const n = Number.parseInt(typeof v === 'string' ? v : '', 10);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

// A coin plan bought through a gateway: a purchase history entry and a coin history entry.
export function recordCoinPurchase(state, userId, { paymentGateway, coin, amount }, now = new Date()) {
  const entry = {
    _id: `cph-${userId}-${now.getTime()}-${nextSeq()}`,
    paymentGateway,
    type: COIN_HISTORY.purchase,
    coin,
    amount,
    uniqueId: uniqueId('CP-'),
    date: dayKey(now),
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
