// Earning and buying coins: the coin plans, the day's rewarded-ad tasks with their claims,
// the daily check-in week, and the rewarded ads of the web build's ad layer.
// Fixtures in fixtures/rewards.json (state.coinPlans, state.adRewardTasks, state.adWatches,
// state.checkIns, state.rewardedAd); reward-coin totals in state.rewardCoins.
import { COIN_HISTORY, recordCoinHistory } from './wallet.mjs';
const ok = (message, extra = {}) => ({ body: { status: true, message, ...extra } });
const no = (message, extra = {}) => ({ body: { status: false, message, ...extra } });
const USER_NOT_FOUND = 'User does not found.';

const pad = (n) => String(n).padStart(2, '0');
// Days are the server's local days, as the client counts its week.
export const dayKey = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const positive = (v, fallback) => {
  const n = Number.parseInt(String(v ?? ''), 10);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

function grant(state, userId, coins) {
  const user = state.users[userId];
  user.coin = (user.coin ?? 0) + coins;
  state.rewardCoins ??= {};
  state.rewardCoins[userId] = (state.rewardCoins[userId] ?? 0) + coins;
}

// One user's watched tasks today; a new day starts from none.
function watchesOf(state, userId, now = new Date()) {
  state.adWatches ??= {};
  const today = dayKey(now);
  let entry = state.adWatches[userId];
  if (!entry || entry.date !== today) entry = state.adWatches[userId] = { date: today, claimed: [] };
  return entry;
}

// GET client/adRewardCoin/getAdRewardByUser?userId=&start=&limit= (start counts pages from 1)
function adRewards({ state, query }) {
  if (!state.users[query.userId]) return no(USER_NOT_FOUND);
  const start = positive(query.start, 1);
  const limit = positive(query.limit, 10);
  const watched = watchesOf(state, query.userId);
  const tasks = state.adRewardTasks ?? [];
  return ok('Ad rewards fetched successfully.', {
    userWatchAds: { count: watched.claimed.length, date: watched.date },
    data: tasks.slice((start - 1) * limit, start * limit),
  });
}

// PATCH client/user/handleAdWatchReward?userId=&coinEarnedFromAd=&adId=: grants the task's own
// coins (never the number sent), once per task a day.
function adWatchReward({ state, query }) {
  const user = state.users[query.userId];
  if (!user) return no(USER_NOT_FOUND);
  const task = (state.adRewardTasks ?? []).find((t) => t._id === query.adId);
  if (!task) return no('Ad reward not found.');
  const watched = watchesOf(state, query.userId);
  if (watched.claimed.includes(task._id)) return no('You have already earned the reward of this ad.');
  watched.claimed.push(task._id);
  grant(state, query.userId, task.coinEarnedFromAd ?? 0);
  recordCoinHistory(state, query.userId, { type: COIN_HISTORY.adTask, coin: task.coinEarnedFromAd ?? 0, isIncome: true });
  (state.adRewardClaims ??= []).push({ userId: query.userId, adId: task._id, sentCoins: query.coinEarnedFromAd, granted: task.coinEarnedFromAd ?? 0 });
  user.watchAds = { count: watched.claimed.length, date: watched.date };
  return ok('Reward coins credited for watching the ad.', { data: user });
}

// This week, Monday first, as the client's strip lays it out.
function weekOf(now) {
  const weekday = ((now.getDay() + 6) % 7) + 1;
  return Array.from({ length: 7 }, (_, i) => {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (weekday - 1) + i);
    return d;
  });
}

const dayReward = (i) => (i + 1) * 10;

function streakOf(days, now) {
  const set = new Set(days);
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (!set.has(dayKey(d))) d.setDate(d.getDate() - 1);
  let streak = 0;
  while (set.has(dayKey(d))) {
    streak += 1;
    d.setDate(d.getDate() - 1);
  }
  return streak;
}

// GET client/dailyCoinReward/getDailyRewardCoinByUser?userId=
function dailyReward({ state, query }) {
  if (!state.users[query.userId]) return no(USER_NOT_FOUND);
  const now = new Date();
  const days = state.checkIns?.[query.userId] ?? [];
  const data = weekOf(now).map((d, i) => {
    const checked = days.includes(dayKey(d));
    return { day: i + 1, reward: dayReward(i), isCheckIn: checked, checkInDate: checked ? dayKey(d) : null };
  });
  return ok('Daily reward coins.', { data, streak: streakOf(days, now), totalCoins: state.rewardCoins?.[query.userId] ?? 0 });
}

// PATCH client/dailyCoinReward/handleDailyCheckInReward?userId=&dailyRewardCoin=: one check-in a
// day, granting that day's own reward.
function dailyCheckIn({ state, query }) {
  if (!state.users[query.userId]) return no(USER_NOT_FOUND);
  const now = new Date();
  const today = dayKey(now);
  state.checkIns ??= {};
  const days = (state.checkIns[query.userId] ??= []);
  if (days.includes(today)) return no('You have already checked in today.', { isCheckIn: true });
  const index = weekOf(now).findIndex((d) => dayKey(d) === today);
  days.push(today);
  grant(state, query.userId, dayReward(index));
  recordCoinHistory(state, query.userId, { type: COIN_HISTORY.checkIn, coin: dayReward(index), isIncome: true });
  return ok('Daily check-in reward credited.', { isCheckIn: true });
}

export const rewardRoutes = {
  'GET client/coinplan/retriveCoinplanByUser': ({ state }) => ok('Coin plans fetched successfully.', { data: state.coinPlans ?? [] }),
  'GET client/adRewardCoin/getAdRewardByUser': adRewards,
  'PATCH client/user/handleAdWatchReward': adWatchReward,
  'GET client/dailyCoinReward/getDailyRewardCoinByUser': dailyReward,
  'PATCH client/dailyCoinReward/handleDailyCheckInReward': dailyCheckIn,
};

let adSeq = 0;

// GET ads/rewarded?unit=: one rewarded creative; an empty unit is refused as the network does.
export function rewardedAd(state, query) {
  const unit = typeof query.unit === 'string' ? query.unit.trim() : '';
  if (!unit) return { status: 400, json: { status: false, message: 'Invalid ad unit id' } };
  const ad = state.rewardedAd ?? {};
  return {
    status: 200,
    json: {
      status: true,
      ad: {
        _id: `rewarded-${++adSeq}`,
        unit,
        headline: ad.headline ?? '',
        body: ad.body ?? '',
        imageUrl: ad.image ?? '',
        rewardAfterSeconds: ad.rewardAfterSeconds ?? 5,
      },
    },
  };
}

const FACTORIES = new Set(['full', 'large', 'medium']);

// GET ads/native?unit=&factory=: one native creative for one of the app's layouts; an empty
// unit is refused as the network does.
export function nativeAd(state, query) {
  const unit = typeof query.unit === 'string' ? query.unit.trim() : '';
  if (!unit) return { status: 400, json: { status: false, message: 'Invalid ad unit id' } };
  if (!FACTORIES.has(query.factory)) return { status: 400, json: { status: false, message: 'Unknown native ad factory' } };
  const ad = state.nativeAd ?? {};
  return {
    status: 200,
    json: {
      status: true,
      ad: {
        _id: `native-${++adSeq}`,
        unit,
        factory: query.factory,
        headline: ad.headline ?? '',
        body: ad.body ?? '',
        callToAction: ad.callToAction ?? '',
        advertiser: ad.advertiser ?? '',
        imageUrl: ad.image ?? '',
        iconUrl: ad.icon ?? '',
      },
    },
  };
}
