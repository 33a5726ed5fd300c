// Channel monetization: the eligibility figures, the monetization request and the
// channel analytics, all by user id from state.monetization (fixtures/monetization.json).
// Each user's entry holds "eligibility" (the figures the request page shows),
// "requestStatuses" (the status each next request gets, in order; the last one repeats),
// "analytics" (the figures of any range) and "analyticsByRange" (figures of one range,
// keyed "<startDate>/<endDate>"). Every request made is kept in state.monetizationRequests.

const ok = (message, extra = {}) => ({ body: { status: true, message, ...extra } });
const no = (message) => ({ body: { status: false, message } });
const USER_NOT_FOUND = 'User does not found.';
const DAY = /^\d{4}-\d{2}-\d{2}$/;

const entryOf = (state, userId) => state.monetization?.[userId] ?? {};

// GET client/monetizationRequest/getMonetization?userId=
function getMonetization({ state, query }) {
  if (!state.users[query.userId]) return no(USER_NOT_FOUND);
  const settings = state.settings ?? {};
  const dataOfMonetization = {
    minWatchTime: settings.minWatchTime ?? 0,
    minSubScriber: settings.minSubScriber ?? 0,
    totalSubscribers: 0,
    totalWatchTime: '0',
    isMonetization: false,
    ...entryOf(state, query.userId).eligibility,
  };
  return ok('Monetization fetched successfully.', { dataOfMonetization });
}

// POST client/monetizationRequest/createMonetizationRequest?userId=
function createMonetizationRequest({ state, query }) {
  const user = state.users[query.userId];
  if (!user) return no(USER_NOT_FOUND);
  const entry = entryOf(state, query.userId);
  const queue = Array.isArray(entry.requestStatuses) ? entry.requestStatuses : [];
  const status = queue.length > 1 ? queue.shift() : (queue[0] ?? 1);
  const now = new Date().toISOString();
  const monetizationRequest = {
    _id: `mr-${(state.monetizationRequests ??= []).length + 1}`,
    userId: user._id,
    channelId: user.channelId ?? '',
    channelName: user.fullName ?? '',
    totalWatchTime: Math.trunc(Number(entry.eligibility?.totalWatchTime ?? 0)) || 0,
    status,
    requestDate: now,
    createdAt: now,
    updatedAt: now,
  };
  state.monetizationRequests.push(monetizationRequest);
  return ok('Monetization request handled.', { monetizationRequest });
}

// GET client/monetizationRequest/getMonetizationForUser?userId=&startDate=&endDate= ("All" or yyyy-MM-dd)
function getMonetizationForUser({ state, query }) {
  const user = state.users[query.userId];
  if (!user) return no(USER_NOT_FOUND);
  const { startDate, endDate } = query;
  const all = startDate === 'All' && endDate === 'All';
  if (!all && !(DAY.test(startDate ?? '') && DAY.test(endDate ?? '') && startDate <= endDate)) {
    return no('startDate and endDate must both be "All" or a yyyy-MM-dd range.');
  }
  const entry = entryOf(state, query.userId);
  const figures = { ...entry.analytics, ...(entry.analyticsByRange ?? {})[`${startDate}/${endDate}`] };
  const { totalWithdrawableAmount, ...rest } = figures;
  const channelRecord = state.channels?.[user.channelId] ?? {};
  const monetizationOfChannel = {
    channel: {
      _id: user._id,
      fullName: channelRecord.name ?? user.fullName ?? '',
      image: channelRecord.image ?? user.image ?? '',
      channelId: user.channelId ?? '',
      totalWithdrawableAmount,
    },
    ...rest,
  };
  return ok('Monetization of the channel fetched successfully.', { monetizationOfChannel });
}

export const monetizationRoutes = {
  'GET client/monetizationRequest/getMonetization': getMonetization,
  'POST client/monetizationRequest/createMonetizationRequest': createMonetizationRequest,
  'GET client/monetizationRequest/getMonetizationForUser': getMonetizationForUser,
};
