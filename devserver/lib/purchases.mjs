// Buying: the premium plans on offer, and the recording of a coin or premium purchase a
// gateway confirmed. Fixtures in fixtures/premium_plans.json (state.premiumPlans); every
// recording is kept in state.coinPlanHistory / state.premiumPlanPurchases.
import { recordCoinPurchase } from './histories.mjs';
const ok = (message, extra = {}) => ({ body: { status: true, message, ...extra } });
const no = (message, extra = {}) => ({ body: { status: false, message, ...extra } });
/**
 * An empty string fails as well as a non-string, so an id that passes is always worth looking up.
 */
const isText = (v) => typeof v === 'string' && v.length > 0;

/**
 * Days are fixed spans of 24 hours, so the UTC time of day stays the same while the local hour can
 * shift across a clock change.
 */
const addDays = (date, days) => new Date(date.getTime() + days * 86_400_000);
/**
 * Months and years are nominal lengths, not calendar ones, and the keys match in lower case only.
 */
const DAYS = { day: 1, days: 1, week: 7, weeks: 7, month: 30, months: 30, year: 365, years: 365 };

// POST client/coinplan/createCoinPlanHistory {userId, coinPlanId, paymentGateway}
function createCoinPlanHistory({ state, body }) {
  const { userId, coinPlanId, paymentGateway } = body ?? {};
  if (!isText(userId) || !isText(coinPlanId) || !isText(paymentGateway)) return no('userId, coinPlanId and paymentGateway are required.');
  const user = state.users[userId];
  if (!user) return no('User does not found.');
  const plan = (state.coinPlans ?? []).find((p) => p._id === coinPlanId);
  if (!plan) return no('Coin plan does not found.');
  // Bonus coins count as bought ones: coin 100 with extraCoin 20 credits 120, and a missing part
  // counts as 0.
  const coins = (plan.coin ?? 0) + (plan.extraCoin ?? 0);
  // Nothing is changed before this point, so a refused request leaves the balance and the
  // histories as they were.
  user.coin = (user.coin ?? 0) + coins;
  const purchasedAt = new Date().toISOString();
  // The entry carries the plan's own _id, so buying one plan twice gives two entries that share
  // it.
  user.coinplan = [...(user.coinplan ?? []), { amount: plan.amount, coin: plan.coin ?? 0, extraCoin: plan.extraCoin ?? 0, purchasedAt, _id: plan._id }];
  state.coinPlanHistory.push({ userId, coinPlanId, paymentGateway, coin: coins, amount: plan.amount, purchasedAt });
  // Reusing purchasedAt gives this record the same instant as the two above.
  recordCoinPurchase(state, userId, { paymentGateway, coin: coins, amount: plan.amount }, new Date(purchasedAt));
  return ok('Coin plan purchased successfully.');
}

// POST client/premiumPlan/createHistory {userId, premiumPlanId, paymentGateway}
function createPremiumHistory({ state, body }) {
  const { userId, premiumPlanId, paymentGateway } = body ?? {};
  if (!isText(userId) || !isText(premiumPlanId) || !isText(paymentGateway)) return no('userId, premiumPlanId and paymentGateway are required.');
  const user = state.users[userId];
  if (!user) return no('User does not found.');
  const plan = (state.premiumPlans ?? []).find((p) => p._id === premiumPlanId);
  if (!plan) return no('Premium plan does not found.');
  const start = new Date();
  // A validity of 3 with type "month" gives 90 days; an unknown type counts as 30 days per unit,
  // and a missing validity ends the plan at its start.
  const end = addDays(start, (plan.validity ?? 0) * (DAYS[plan.validityType] ?? 30));
  user.isPremiumPlan = true;
  // The new plan replaces the old one whole, so days left on it are not carried over.
  user.plan = {
    planStartDate: start.toISOString(),
    planEndDate: end.toISOString(),
    premiumPlanId,
    amount: plan.amount,
    validity: plan.validity,
    validityType: plan.validityType,
    planBenefit: plan.planBenefit ?? [],
  };
  // Earlier purchases remain here after user.plan is overwritten.
  state.premiumPlanPurchases.push({ userId, premiumPlanId, paymentGateway, amount: plan.amount, at: start.toISOString() });
  return ok('Premium plan purchased successfully.');
}

export const purchaseRoutes = {
  'GET client/premiumPlan': ({ state }) => ok('Premium plans fetched successfully.', { premiumPlan: state.premiumPlans ?? [] }),
  'POST client/coinplan/createCoinPlanHistory': createCoinPlanHistory,
  'POST client/premiumPlan/createHistory': createPremiumHistory,
};
