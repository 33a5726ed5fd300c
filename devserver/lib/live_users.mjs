// Creating a live and listing the running ones. A live is kept in state.live
// (the same list the home feed's Live tab pages over); public lives (liveType 1)
// show in that feed, private ones (liveType 2) only in the live users list.
const ok = (message, extra = {}) => ({ body: { status: true, message, ...extra } });
const no = (message, extra = {}) => ({ body: { status: false, message, ...extra } });

let nextLive = 1;

function createLive({ state, query, body }) {
  const user = state.users[query.userId];
  if (!user) return no('User does not found.');
  const liveType = Number.parseInt(query.liveType, 10);
  if (liveType !== 1 && liveType !== 2) return no('liveType must be 1 or 2.');
  const now = new Date().toISOString();
  const n = nextLive++;
  const liveHistoryId = `lh-new-${Date.now().toString(36)}-${n}`;
  const record = {
    _id: `live-new-${n}`,
    userId: user._id,
    fullName: user.fullName ?? '',
    nickName: user.nickName ?? '',
    image: user.image ?? '',
    channelId: user.channelId ?? '',
    isLive: true,
    liveType,
    thumbnail: typeof body?.thumbnail === 'string' ? body.thumbnail : '',
    title: typeof body?.title === 'string' ? body.title : '',
    liveHistoryId,
    view: 0,
    createdAt: now,
  };
  // newest first, so a new live is the first card of the Live tab
  state.live.unshift(record);
  return ok('Live created successfully.', {
    liveUser: {
      _id: record._id,
      image: record.thumbnail,
      channel: record.channelId,
      view: 0,
      liveHistoryId,
      userId: record.userId,
      createdAt: now,
      updatedAt: now,
    },
  });
}

function liveUserList({ state, query }) {
  if (!query.userId) return no('userId is required.');
  const liveUserList = state.live
    .filter((s) => s.isLive !== false)
    .map((s) => ({
      _id: s.userId,
      fullName: s.fullName,
      nickName: s.nickName,
      image: s.image,
      channelId: s.channelId,
      isLive: true,
      liveHistoryId: s.liveHistoryId,
      view: s.view ?? 0,
    }));
  return ok('Live users fetched successfully.', { liveUserList });
}

export const liveUserRoutes = {
  'POST client/liveUser/live': createLive,
  'GET client/liveUser/getliveUserList': liveUserList,
};
