// The money side of the coin economy: the coin history, the wallet and its history, the
// coin-to-money conversion, the payout methods and the withdrawal requests.
// Fixtures in fixtures/wallet.json (state.coinHistory and state.walletEntries by user id,
// state.withdrawMethods, state.withdrawRequests by user id, state.conversions); the wallet
// balance is state.walletTotals (fixtures/profile_area.json), the coins the user's own.
// recordCoinHistory is how every coin flow (check-ins, ad rewards, purchases, unlocks,
// subscriptions) writes its coin history entry.
const ok = (message, extra = {}) => ({ body: { status: true, message, ...extra } });
const no = (message, extra = {}) => ({ body: { status: false, message, ...extra } });
const USER_NOT_FOUND = 'User does not found.';
const DAY = /^\d{4}-\d{2}-\d{2}$/;

const positive = (v, fallback) => {
  const n = Number.parseInt(String(v ?? ''), 10);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};
const pad = (n) => String(n).padStart(2, '0');
const shownDate = (d) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
// One counter for every entry this double writes, so two written in the same millisecond differ.
let seq = 0;
export const nextSeq = () => ++seq;
export const uniqueId = (prefix) => `${prefix}${Date.now().toString(36).toUpperCase()}${nextSeq()}`;

// Coin history types, as the client labels them.
export const COIN_HISTORY = { checkIn: 1, adTask: 2, purchase: 8, unlock: 9, subscribe: 10 };

// A grant or a spend of coins: the newest entry first.
export function recordCoinHistory(state, userId, { type, coin, isIncome, videoName, channelName }, now = new Date()) {
  const user = state.users[userId] ?? {};
  const entry = {
    _id: `ch-${userId}-${now.getTime()}-${nextSeq()}`,
    type,
    coin,
    uniqueId: uniqueId('CH'),
    date: shownDate(now),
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

// "All" (or anything that is no day) leaves that end open; the days are those of "createdAt".
function inRange(entries, query) {
  const from = DAY.test(query.startDate ?? '') ? query.startDate : null;
  const to = DAY.test(query.endDate ?? '') ? query.endDate : null;
  return entries.filter((e) => {
    const day = String(e.createdAt ?? '').slice(0, 10);
    return (!from || day >= from) && (!to || day <= to);
  });
}

// GET client/user/retriveCoinHistoryByUser?userId=&startDate=&endDate= (the whole list at once)
function coinHistory({ state, query }) {
  if (!state.users[query.userId]) return no(USER_NOT_FOUND);
  const data = inRange(state.coinHistory?.[query.userId] ?? [], query);
  return ok('Coin history fetched successfully.', { total: data.length, data });
}

// GET client/user/fetchWalletHistoryByUser?userId=&startDate=&endDate=&start=&limit=
// "start" counts entries from 1 (1, 11, 21...), as the wallet page sends it.
function walletHistory({ state, query }) {
  if (!state.users[query.userId]) return no(USER_NOT_FOUND);
  const start = positive(query.start, 1);
  const limit = positive(query.limit, 10);
  const all = inRange(state.walletEntries?.[query.userId] ?? [], query);
  return ok('Wallet history.', { total: state.walletTotals?.[query.userId] ?? 0, data: all.slice(start - 1, start - 1 + limit) });
}

// GET client/withdrawalRequest/coinToAmountConverter?userId=&coin=: moves the coins into money.
function convertCoin({ state, query }) {
  const user = state.users[query.userId];
  if (!user) return no(USER_NOT_FOUND);
  const coin = /^\d+$/.test(query.coin ?? '') ? Number(query.coin) : NaN;
  const s = state.settings ?? {};
  const rate = s.minCoinForCashOut ?? 0;
  if (!Number.isInteger(coin) || coin <= 0) return no('Invalid coin.');
  if (coin < (s.minConvertCoin ?? 0)) return no(`Minimum ${s.minConvertCoin} coins can be converted.`);
  if (coin > (user.coin ?? 0)) return no('Insufficient coins.');
  if (!(rate > 0)) return no('The conversion rate is not set.');
  const amount = Math.floor(coin / rate);
  user.coin -= coin;
  state.walletTotals ??= {};
  state.walletTotals[user._id] = (state.walletTotals[user._id] ?? 0) + amount;
  const now = new Date();
  const entry = {
    _id: `w-${user._id}-${now.getTime()}-${nextSeq()}`,
    userId: user._id,
    type: 2,
    coin,
    amount,
    uniqueId: uniqueId('WL'),
    date: shownDate(now),
    createdAt: now.toISOString(),
    updatedAt: now.toISOString(),
  };
  ((state.walletEntries ??= {})[user._id] ??= []).unshift(entry);
  (state.conversions ??= []).push({ userId: user._id, coin, amount });
  return ok('Coins converted into the wallet.', { data: amount });
}

// GET client/withdraw/withdrawList
const withdrawList = ({ state }) => ok('Withdraw methods.', { withdrawMethod: state.withdrawMethods ?? [] });

const text = (v) => (typeof v === 'string' ? v : null);

// POST client/withdrawalRequest/createWithdrawRequest {userId, requestAmount, paymentGateway, paymentDetails}
function createWithdrawRequest({ state, body }) {
  const user = state.users[text(body?.userId) ?? ''];
  if (!user) return no(USER_NOT_FOUND);
  const amountText = text(body?.requestAmount);
  if (amountText === null || !/^\d+$/.test(amountText)) return no('requestAmount must be a whole number as text.');
  const amount = Number(amountText);
  const method = (state.withdrawMethods ?? []).find((m) => m.name === text(body?.paymentGateway));
  if (!method) return no('Payment gateway not found.');
  const details = Array.isArray(body?.paymentDetails) ? body.paymentDetails : null;
  if (!details || details.some((d) => typeof d !== 'string')) return no('paymentDetails must be a list of texts.');
  const min = state.settings?.minWithdrawalRequestedAmount ?? 1;
  if (amount < min) return no(`Minimum withdrawal amount is ${min}.`);
  const mine = ((state.withdrawRequests ??= {})[user._id] ??= []);
  // a pending request already holds its money, so it is told before the balance is
  if (mine.some((r) => r.status === 1)) return ok('withdrawal request already send by you to admin.');
  if (amount > (state.walletTotals?.[user._id] ?? 0)) return no('Insufficient wallet balance.');
  const now = new Date();
  const withDrawRequest = {
    _id: `wr-${user._id}-${mine.length + 1}`,
    userId: user._id,
    channelId: user.channelId ?? '',
    channelName: user.fullName ?? '',
    requestAmount: amount,
    totalWatchTime: 0,
    status: 1,
    paymentGateway: method.name,
    paymentDetails: details,
    uniqueId: uniqueId('WR'),
    requestDate: shownDate(now),
    paymentDate: '',
    reason: '',
    createdAt: now.toISOString(),
    updatedAt: now.toISOString(),
  };
  mine.unshift(withDrawRequest);
  // the requested money is held for the payout: it leaves the wallet's balance now
  state.walletTotals ??= {};
  state.walletTotals[user._id] = Math.round(((state.walletTotals[user._id] ?? 0) - amount) * 100) / 100;
  return ok('finally, withdrawal request send to admin.', { withDrawRequest });
}

// GET client/withdrawalRequest/getWithdrawRequests?userId=&startDate=&endDate=&start=&limit= (start counts pages from 1)
function withdrawRequests({ state, query }) {
  if (!state.users[query.userId]) return no(USER_NOT_FOUND);
  const start = positive(query.start, 1);
  const limit = positive(query.limit, 10);
  const all = inRange(state.withdrawRequests?.[query.userId] ?? [], query);
  return ok('Withdraw requests.', { WithDrawRequests: all.slice((start - 1) * limit, start * limit) });
}

export const walletRoutes = {
  'GET client/user/retriveCoinHistoryByUser': coinHistory,
  'GET client/user/fetchWalletHistoryByUser': walletHistory,
  'GET client/withdrawalRequest/coinToAmountConverter': convertCoin,
  'GET client/withdraw/withdrawList': withdrawList,
  'POST client/withdrawalRequest/createWithdrawRequest': createWithdrawRequest,
  'GET client/withdrawalRequest/getWithdrawRequests': withdrawRequests,
};
