// Handlers of the client endpoints under /client/. Each one gets a context
// { state, query, body, parts, uploads } and returns { status?, body }.
// Strings holding "{origin}" are rewritten to the request's own origin when
// the answer is sent, so media links work on any host and port.
import {
  CATALOGUE_NOW,
  CATALOGUE_SIZE,
  ageText,
  catalogueIds,
  catalogueItem,
  seedComments,
  seedReplies,
  seededCommentCount,
  shortIds,
  shortItem,
  shortNumber,
  videoNumber,
} from './catalogue.mjs';
import { liveUserRoutes } from './live_users.mjs';
import { accountRoutes } from './accounts.mjs';
import { SOUNDS } from './sounds.mjs';
import { uploadRoutes } from './uploads.mjs';
import { VIDEO_ALREADY_IN_PLAYLIST, libraryRoutes } from './library.mjs';
import { profileAreaRoutes } from './profile_area.mjs';
import { monetizationRoutes } from './monetization.mjs';
import { rewardRoutes } from './rewards.mjs';
import { historyRoutes } from './histories.mjs';
import { purchaseRoutes } from './purchases.mjs';
import { COIN_HISTORY, recordCoinHistory, walletRoutes } from './wallet.mjs';

/**
 * A refusal is told by `status: false` in the body; no HTTP status is set by either helper.
 */
const ok = (message, extra = {}) => ({ body: { status: true, message, ...extra } });
const no = (message, extra = {}) => ({ body: { status: false, message, ...extra } });

const USER_NOT_FOUND = 'User does not found.';
const VIDEO_NOT_FOUND = 'Video does not found.';

/**
 * Reads a whole number from a query text and clamps it. With a range of 1 to 100, "500" gives 100
 * and "-3" gives 1, while missing or unreadable text gives the fallback.
 */
const intParam = (value, fallback, min = 1, max = Infinity) => {
  const n = Number.parseInt(value, 10);
  return Number.isFinite(n) ? Math.min(Math.max(n, min), max) : fallback;
};
/**
 * Here `start` is a page number counted from 1, not an offset: page 2 with limit 20 is slice(20,
 * 40). A page past the end is empty.
 */
const page = (list, start, limit) => list.slice((start - 1) * limit, start * limit);
// Content created now must sort after the fixed catalogue time.
const clock = () => Math.max(Date.now(), CATALOGUE_NOW + 60 * 1000);

// ---- lookups ---------------------------------------------------------------

const listOf = (map, key) => (map[key] ??= []);
/**
 * Reads without creating a list, unlike listOf, and accepts a missing map, so it suits lookups
 * that must leave the state untouched.
 */
const has = (map, key, value) => (map?.[key] ?? []).includes(value);
/**
 * Adds the value if absent, otherwise removes it, and returns true when it was added. Callers use
 * that result as the new flag.
 */
function toggle(map, key, value) {
  const list = listOf(map, key);
  const i = list.indexOf(value);
  if (i >= 0) list.splice(i, 1);
  else list.push(value);
  return i < 0;
}

/**
 * Builds the video from the generated item, then lays the entry in state.videos over it, so an
 * override may hold just the changed fields. An id known to none of the three sources gives null.
 * The result is a new object on each call; lasting changes must go into state.videos.
 */
function findVideo(state, id) {
  const n = videoNumber(id);
  const s = shortNumber(id);
  const override = state.videos?.[id];
  if (!n && !s && !override) return null;
  return { ...(n ? catalogueItem(n) : s ? shortItem(s) : {}), ...override, _id: id };
}

/**
 * Reactions are stored per user, so one video's count needs a pass over all users. Nothing has to
 * be kept in step when a reaction changes.
 */
function countReactions(state, id, kind) {
  let count = 0;
  for (const reactions of Object.values(state.videoReactions ?? {})) if (reactions?.[id] === kind) count += 1;
  return count;
}

/**
 * The channel's stored number is the base, and each user in the state who follows the channel adds
 * one to it.
 */
function subscriberCount(state, channel) {
  let count = channel.subscribers ?? 0;
  for (const list of Object.values(state.subscriptions ?? {})) if (list?.includes(channel._id)) count += 1;
  return count;
}

/**
 * Uses the real list once it exists and the seeded count before that, so showing a video in a feed
 * does not create its comments.
 */
const commentCount = (state, id) => state.comments[id]?.length ?? seededCommentCount(videoNumber(id) ?? 0);

// A video as one user sees it: channel fields joined, live counters and the
// user's own flags applied. Unlocked videos come back public for that user.
function viewOf(state, video, userId) {
  // A video whose channel is unknown still gets a view, with empty names and default values.
  const channel = state.channels[video.channelId] ?? {};
  const reaction = state.videoReactions?.[userId]?.[video._id];
  const unlocked = has(state.unlockedVideos, userId, video._id);
  // A new object is returned, so one user's flags never reach the state. For the channel type and
  // both prices the video's own value comes first, then the channel's, then a default. Counters
  // add what users did to the video's base: a base of 100 likes and two users with "like" show
  // 102.
  return {
    ...video,
    userId: video.userId ?? channel.userId ?? '',
    videoPrivacyType: unlocked ? 1 : video.videoPrivacyType,
    channelName: channel.name ?? '',
    channelImage: channel.image ?? '',
    channelType: video.channelType ?? channel.channelType ?? 1,
    subscriptionCost: video.subscriptionCost ?? channel.subscriptionCost ?? 0,
    videoUnlockCost: video.videoUnlockCost ?? channel.videoUnlockCost ?? 0,
    like: (video.like ?? 0) + countReactions(state, video._id, 'like'),
    dislike: (video.dislike ?? 0) + countReactions(state, video._id, 'dislike'),
    shareCount: (video.shareCount ?? 0) + (state.shares[video._id] ?? 0),
    totalComments: commentCount(state, video._id),
    totalSubscribers: subscriberCount(state, { _id: video.channelId, ...channel }),
    time: ageText(video.createdAt),
    isSubscribed: has(state.subscriptions, userId, video.channelId),
    isSaveToWatchLater: has(state.watchLater, userId, video._id),
    isLike: reaction === 'like',
    isDislike: reaction === 'dislike',
  };
}

/**
 * A key the object lacks still appears, with the value undefined.
 */
const pick = (obj, keys) => Object.fromEntries(keys.map((k) => [k, obj[k]]));

/**
 * These lists decide which fields of viewOf reach the client. A new field in viewOf stays out of
 * the answers built with pick until its key is added here.
 */
const LONG_KEYS = ['_id', 'title', 'videoType', 'videoTime', 'videoUrl', 'videoImage', 'scheduleType', 'scheduleTime', 'userId', 'channelId', 'videoPrivacyType', 'views', 'channelName', 'channelImage', 'isSubscribed', 'isSaveToWatchLater', 'time', 'channelType', 'subscriptionCost', 'videoUnlockCost', 'createdAt'];
const SHORT_KEYS = ['_id', 'hashTag', 'shareCount', 'like', 'dislike', 'title', 'description', 'videoType', 'videoTime', 'videoUrl', 'videoImage', 'commentType', 'userId', 'channelId', 'createdAt', 'videoPrivacyType', 'channelName', 'channelImage', 'totalComments', 'isSubscribed', 'isSaveToWatchLater', 'isLike', 'isDislike', 'views', 'channelType', 'subscriptionCost', 'videoUnlockCost'];
const DETAIL_KEYS = ['_id', 'hashTag', 'shareCount', 'like', 'dislike', 'channelId', 'title', 'description', 'videoType', 'videoTime', 'videoUrl', 'videoImage', 'commentType', 'videoPrivacyType', 'userId', 'createdAt', 'channelType', 'subscriptionCost', 'videoUnlockCost', 'channelName', 'channelImage', 'totalComments', 'totalSubscribers', 'views', 'isSubscribed', 'isSaveToWatchLater', 'isLike', 'isDislike', 'time'];

// ---- home feed -------------------------------------------------------------

let orders = null;
/**
 * The sorted orders are built on the first call and kept for the life of the process. They come
 * from the catalogue alone, so views changed through state.videos do not move a video. The arrays
 * are shared by later requests and must not be changed in place. An unlisted type gives undefined,
 * which videosOfHome refuses.
 */
function feedOrder(type) {
  if (!orders) {
    const ids = catalogueIds();
    const item = (id) => catalogueItem(videoNumber(id));
    orders = {
      all: ids,
      popular: [...ids].sort((a, b) => item(b).views - item(a).views),
      new: [...ids].sort((a, b) => Date.parse(item(b).createdAt) - Date.parse(item(a).createdAt)),
    };
  }
  return orders[type];
}

/**
 * Serves two answer shapes: live types give a flat list of streams, the others an object with
 * videos and shorts apart.
 */
function videosOfHome({ state, query }) {
  const type = query.type ?? 'all';
  const start = intParam(query.start, 1);
  const limit = intParam(query.limit, 20, 1, 100);
  const userId = query.userId ?? '';

  if (type === 'live' || type === 'publiclive') {
    // private lives (liveType 2) are only in the live users list
    const streams = state.live.filter((s) => s.isLive !== false && s.liveType !== 2);
    return ok('Live users fetched successfully.', { data: page(streams, start, limit) });
  }
  const order = feedOrder(type);
  if (!order) return no('type must be all, popular, new or live.');

  // Paging comes before the split by type, so a limit of 20 means at most 20 items for both lists
  // together, and either list may be empty.
  const items = page(order, start, limit).map((id) => viewOf(state, findVideo(state, id), userId));
  const videos = items.filter((v) => v.videoType === 1).map((v) => pick(v, LONG_KEYS));
  const shorts = items
    .filter((v) => v.videoType === 2)
    .map((v) => pick(v, SHORT_KEYS))
    .map((s) =>
      // The "new" answer carries the comments themselves, counted by length.
      type === 'new'
        ? { ...s, totalComments: Array.from({ length: s.totalComments }, (_, i) => `${s._id}-comment-${i + 1}`) }
        : s,
    );
  // The totals are counted over the whole order rather than the page, so they stay the same from
  // page to page.
  const extra =
    type === 'new'
      ? { totalVideos: order.filter((id) => catalogueItem(videoNumber(id)).videoType === 1).length, totalShorts: order.filter((id) => catalogueItem(videoNumber(id)).videoType === 2).length }
      : {};
  return ok('Videos fetched successfully.', { ...extra, data: { videos, shorts } });
}

// ---- shorts feed -------------------------------------------------------------

// The shorts tab's pages, in the catalogue's order (the client shuffles each page).
// `state.shortsFeed`, a list of ids, serves those shorts instead of the 300.
function getShorts({ state, query }) {
  const start = intParam(query.start, 1);
  const limit = intParam(query.limit, 30, 1, 100);
  // An empty shortsFeed array still counts as a feed and gives no shorts; without an array the
  // generated list is used.
  const ids = Array.isArray(state.shortsFeed) ? state.shortsFeed : shortIds();
  // Unknown ids are dropped after paging, so a page may hold fewer than `limit` shorts although
  // more pages follow.
  const shorts = page(ids, start, limit)
    .map((id) => findVideo(state, id))
    .filter(Boolean)
    .map((v) => pick(viewOf(state, v, query.userId ?? ''), SHORT_KEYS));
  return ok('Shorts fetched successfully.', { shorts });
}

// ---- player ----------------------------------------------------------------

function detailsOfVideo({ state, query }) {
  const video = findVideo(state, query.videoId);
  if (!video) return no(VIDEO_NOT_FOUND);
  // Without a userId the personal flags come out false, because viewOf finds no lists or reactions
  // under it.
  return ok('Video details fetched successfully.', { detailsOfVideo: pick(viewOf(state, video, query.userId), DETAIL_KEYS) });
}

function relatedVideos({ state, query }) {
  const n = videoNumber(query.videoId);
  if (!n && !state.videos?.[query.videoId]) return no(VIDEO_NOT_FOUND);
  const data = [];
  // Walks the catalogue until 12 long videos are found. The step limit ends the loop when there
  // are too few.
  for (let step = 1; data.length < 12 && step < CATALOGUE_SIZE; step += 1) {
    // Moves three numbers ahead per step and wraps at the end. From video 1 the candidates are 4,
    // 7, 10; a video without a catalogue number starts from 0 and gets 3, 6, 9. Subtracting 1
    // before the remainder and adding it after keeps the number between 1 and CATALOGUE_SIZE.
    const m = (((n ?? 0) + step * 3 - 1) % CATALOGUE_SIZE) + 1;
    const item = catalogueItem(m);
    // Shorts and the video being watched are passed over without counting towards the 12.
    if (item.videoType !== 1 || item._id === query.videoId) continue;
    const v = viewOf(state, findVideo(state, item._id), query.userId);
    data.push({
      _id: v._id,
      title: v.title,
      videoImage: v.videoImage,
      videoUrl: v.videoUrl,
      videoTime: v.videoTime,
      videoType: v.videoType,
      channelId: v.channelId,
      videoPrivacyType: v.videoPrivacyType,
      user: {
        fullName: v.channelName,
        image: v.channelImage,
        channelId: v.channelId,
        subscriptionCost: v.subscriptionCost,
        videoUnlockCost: v.videoUnlockCost,
        channelType: v.channelType,
      },
      totalViews: v.views,
      time: v.time,
      isSavedToWatchLater: v.isSaveToWatchLater,
      isSubscribedChannel: v.isSubscribed,
    });
  }
  return ok('Related videos fetched successfully.', { data });
}

const REACTIONS = ['like', 'dislike', 'likeremove', 'dislikeremove'];
// Returns the reaction before and after the action, or null for a bad action.
function react(current, action) {
  // Just the new reaction is returned. null means an unknown action and undefined means no
  // reaction, so callers must test for null strictly.
  if (!REACTIONS.includes(action)) return null;
  // These set the reaction rather than toggle it: "like" sent twice stays "like", and "like" after
  // "dislike" replaces it.
  if (action === 'like' || action === 'dislike') return action;
  // A removal works only on its own kind: "likeremove" clears "like" but leaves "dislike" as it
  // is.
  return current === action.replace('remove', '') ? undefined : current;
}

function likeOrDislikeOfVideo({ state, query }) {
  if (!state.users[query.userId]) return no(USER_NOT_FOUND);
  if (!findVideo(state, query.videoId)) return no(VIDEO_NOT_FOUND);
  // One entry per user and video means a like and a dislike cannot both be held.
  const mine = (state.videoReactions[query.userId] ??= {});
  const next = react(mine[query.videoId], query.likeOrDislike);
  if (next === null) return no('likeOrDislike must be like, dislike, likeremove or dislikeremove.');
  // The key is deleted when no reaction is left. No counter is touched, as viewOf counts these
  // entries afresh.
  if (next) mine[query.videoId] = next;
  else delete mine[query.videoId];
  return ok('Reaction saved.', { isLike: next === 'like', isDislike: next === 'dislike' });
}

function shareCount({ state, query }) {
  if (!findVideo(state, query.videoId)) return no(VIDEO_NOT_FOUND);
  // Holds just the shares counted here; viewOf adds them to the video's own number.
  state.shares[query.videoId] = (state.shares[query.videoId] ?? 0) + 1;
  return ok('Share counted.');
}

function watchLater({ state, query }) {
  if (!state.users[query.userId]) return no(USER_NOT_FOUND);
  if (!findVideo(state, query.videoId)) return no(VIDEO_NOT_FOUND);
  // toggle returns true when the video was added, so the same call saves and later removes it.
  const isSaved = toggle(state.watchLater, query.userId, query.videoId);
  return ok(isSaved ? 'Video saved to watch later.' : 'Video removed from watch later.', { isSaved });
}

function createWatchHistory({ state, query }) {
  if (!state.users[query.userId]) return no(USER_NOT_FOUND);
  if (!findVideo(state, query.videoId)) return no(VIDEO_NOT_FOUND);
  // Every call appends a row, so watching a video twice leaves two. The rows stay in order of
  // arrival, which videoOfSubscribedChannel relies on to find the latest ones.
  state.watchHistory.push({
    userId: query.userId,
    videoId: query.videoId,
    videoUserId: query.videoUserId ?? '',
    videoChannelId: query.videoChannelId ?? '',
    currentWatchTime: Number(query.currentWatchTime ?? 0),
    at: Date.now(),
  });
  return ok('Watch history created successfully.');
}

function reportToVideo({ state, query }) {
  const reportType = Number(query.reportType);
  if (!state.users[query.userId]) return no(USER_NOT_FOUND);
  if (!findVideo(state, query.videoId)) return no(VIDEO_NOT_FOUND);
  // A missing reportType becomes NaN and is refused by the integer test; both 2 and 8 are
  // accepted.
  if (!Number.isInteger(reportType) || reportType < 2 || reportType > 8) return no('reportType must be between 2 and 8.');
  state.reports.push({ userId: query.userId, videoId: query.videoId, reportType, at: Date.now() });
  return ok('Report submitted successfully.');
}

// ---- coins -----------------------------------------------------------------

function unlockPrivateVideo({ state, query }) {
  const user = state.users[query.userId];
  if (!user) return no(USER_NOT_FOUND, { isUnlocked: false });
  const video = findVideo(state, query.videoId);
  if (!video) return no(VIDEO_NOT_FOUND, { isUnlocked: false });
  // Tested before the balance, so repeating the request costs nothing, even for a user who has no
  // coins left.
  if (has(state.unlockedVideos, query.userId, video._id)) return ok('Video already unlocked.', { isUnlocked: true });
  // The price is taken from viewOf because it may come from the channel when the video has none of
  // its own.
  const cost = viewOf(state, video, query.userId).videoUnlockCost;
  if ((user.coin ?? 0) < cost) return no('Insufficient coins.', { isUnlocked: false });
  user.coin -= cost;
  // The owner is reached from the video through its channel to the user. If either link is
  // missing, nobody is credited.
  const owner = state.users[state.channels[video.channelId]?.userId];
  if (owner && owner !== user) owner.coin = (owner.coin ?? 0) + cost;
  // This entry makes viewOf report the video as public for this user, and it is what the check
  // above finds the next time.
  listOf(state.unlockedVideos, query.userId).push(video._id);
  recordCoinHistory(state, query.userId, { type: COIN_HISTORY.unlock, coin: cost, isIncome: false, videoName: video.title ?? '' });
  return ok('Video unlocked successfully.', { isUnlocked: true });
}

/**
 * One endpoint for both directions: a user who already follows the channel is unsubscribed, anyone
 * else is subscribed after the balance check.
 */
function subscribe({ state, query }) {
  const user = state.users[query.userId];
  if (!user) return no(USER_NOT_FOUND, { isSubscribed: false });
  const channel = state.channels[query.channelId];
  if (!channel) return no('Channel does not found.', { isSubscribed: false });
  if (user.channelId === channel._id) return no('You can not subscribe to your own channel.', { isSubscribed: false });
  if (has(state.subscriptions, query.userId, channel._id)) {
    // Leaving gives no coins back, and subscribing again later charges the current price again.
    toggle(state.subscriptions, query.userId, channel._id);
    return ok('Unsubscribed successfully.', { isSubscribed: false });
  }
  // Only channels of type 2 charge; on other types a stored subscriptionCost is ignored.
  const cost = channel.channelType === 2 ? channel.subscriptionCost ?? 0 : 0;
  if ((user.coin ?? 0) < cost) return no('Insufficient coins.', { isSubscribed: false });
  user.coin -= cost;
  toggle(state.subscriptions, query.userId, channel._id);
  // Free subscriptions leave no row in the coin history.
  if (cost > 0) recordCoinHistory(state, query.userId, { type: COIN_HISTORY.subscribe, coin: cost, isIncome: false, channelName: channel.name ?? '' });
  return ok('Subscribed successfully.', { isSubscribed: true });
}

function withdrawalSettings({ state, query }) {
  const user = state.users[query.userId];
  if (!user) return no(USER_NOT_FOUND);
  const s = state.settings;
  return ok('Withdrawal settings fetched successfully.', {
    data: {
      coin: Math.trunc(user.coin ?? 0),
      minCoinForCashOut: s.minCoinForCashOut,
      minConvertCoin: s.minConvertCoin,
      minWithdrawalRequestedAmount: s.minWithdrawalRequestedAmount,
      minWithdrawalRequestedCoin: s.minWithdrawalRequestedCoin,
      referralRewardCoins: s.referralRewardCoins,
      watchingVideoRewardCoins: s.watchingVideoRewardCoins,
      commentingRewardCoins: s.commentingRewardCoins,
      likeVideoRewardCoins: s.likeVideoRewardCoins,
      currency: s.currency,
    },
  });
}

function engagementReward({ state, query }) {
  const user = state.users[query.userId];
  if (!user) return no(USER_NOT_FOUND);
  if (!findVideo(state, query.videoId)) return no(VIDEO_NOT_FOUND);
  // Each user is rewarded once per video. The check precedes the credit, so a repeated request
  // cannot add coins.
  if (has(state.rewardedVideos, query.userId, query.videoId)) return no('Reward already claimed for this video.');
  const earned = state.settings.watchingVideoRewardCoins ?? 0;
  user.coin = (user.coin ?? 0) + earned;
  // The claim is recorded even when the setting is missing and the reward was 0.
  listOf(state.rewardedVideos, query.userId).push(query.videoId);
  return ok('Reward coins credited.', { earnedCoins: earned });
}

function applyReferral({ state, query }) {
  const user = state.users[query.userId];
  if (!user) return no(USER_NOT_FOUND);
  // The first test skips users without a code. Without it, a request that gives no code would
  // match a user whose code is undefined, since the two are equal.
  const referrer = Object.values(state.users).find((u) => u.referralCode && u.referralCode === query.referralCode);
  if (!referrer) return no('Invalid referral code.');
  if (referrer === user) return no('You can not use your own referral code.');
  // A user can apply one code in total, whoever it belongs to.
  if (state.appliedReferral[query.userId]) return no('Referral code already applied.');
  const reward = state.settings.referralRewardCoins ?? 0;
  state.appliedReferral[query.userId] = referrer._id;
  user.isReferral = true;
  // Both sides get the full reward: with a setting of 50, the user and the referrer each gain 50
  // coins.
  user.coin = (user.coin ?? 0) + reward;
  referrer.referralCount = (referrer.referralCount ?? 0) + 1;
  referrer.coin = (referrer.coin ?? 0) + reward;
  return ok('Referral code applied successfully.');
}

// ---- comments and replies --------------------------------------------------

const commentsOf = (state, vid) => (state.comments[vid] ??= seedComments(vid));
/**
 * Replies are generated on the first read and kept. Later calls return the same array, so a reply
 * pushed to it stays.
 */
const repliesOf = (state, comment) => (state.replies[comment._id] ??= seedReplies(comment));

/**
 * Finds a comment or a reply by id and returns the stored object, so callers can change its
 * counters directly. An unknown or missing id gives null.
 */
function findComment(state, id) {
  // Takes the video id out of a seeded comment id or of a reply to one: "r-c-v0012-3-2" gives
  // "v0012". Ids such as "c-new-4" do not match and rely on the scan below.
  const m = /^(?:r-)?c-(v\d{4})-\d+/.exec(id ?? '');
  if (m && findVideo(state, m[1])) {
    // Seeded lists exist only once they are read, so they must be created before the scan or a
    // valid id would be missed. The dash after the comment id keeps a reply to comment 30 from
    // matching comment 3.
    const comment = commentsOf(state, m[1]).find((c) => id === c._id || id.startsWith(`r-${c._id}-`));
    if (comment) repliesOf(state, comment);
  }
  // Covers seeded and newly created entries alike, comments first and then replies.
  for (const list of [...Object.values(state.comments), ...Object.values(state.replies)]) {
    const found = list.find((c) => c._id === id);
    if (found) return found;
  }
  return null;
}

function shownComment(state, c, userId) {
  const reaction = state.commentReactions[userId]?.[c._id];
  // Works on a copy, so the flags of one user are not stored in the shared comment. The age is
  // measured with clock(), the same source that dates new comments.
  return { ...c, isLike: reaction === 'like', isDislike: reaction === 'dislike', time: ageText(c.createdAt, clock()) };
}

/**
 * A difference of 0 is falsy, so a tie falls through to the newer comment first.
 */
const COMMENT_ORDERS = {
  // Ranks by likes and replies together: 10 likes with 2 replies make 12 and come before 11 likes
  // with none.
  top: (a, b) => b.like + b.totalReplies - (a.like + a.totalReplies) || Date.parse(b.createdAt) - Date.parse(a.createdAt),
  newest: (a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt),
  mostLiked: (a, b) => b.like - a.like || Date.parse(b.createdAt) - Date.parse(a.createdAt),
};

function getComments({ state, query }) {
  if (!findVideo(state, query.videoId)) return no(VIDEO_NOT_FOUND);
  const order = COMMENT_ORDERS[query.commentType ?? 'top'];
  if (!order) return no('commentType must be top, newest or mostLiked.');
  // Sorts a copy, because sort works in place and would otherwise reorder the stored list.
  const sorted = [...commentsOf(state, query.videoId)].sort(order);
  const videoComment = page(sorted, intParam(query.start, 1), intParam(query.limit, 10, 1, 100)).map((c) => shownComment(state, c, query.userId));
  return ok('Comments fetched successfully.', { videoComment });
}

/**
 * The field names are those of a comment, so the result can be spread into a new one. An unknown
 * user gives undefined, which callers refuse.
 */
function authorOf(state, userId) {
  const user = state.users[userId];
  return user && { userId, fullName: user.fullName ?? '', userImage: user.image ?? '' };
}

/**
 * Shared by comments and replies. It lives outside the state, so numbers are not reused when the
 * state is replaced within the same process.
 */
let createdCount = 0;
function createComment({ state, body }) {
  const { userId, videoId, commentText } = body ?? {};
  const author = authorOf(state, userId);
  if (!author) return no(USER_NOT_FOUND);
  if (!findVideo(state, videoId)) return no(VIDEO_NOT_FOUND);
  if (typeof commentText !== 'string' || !commentText.trim()) return no('commentText is required.');
  createdCount += 1;
  // The author's name and image are copied in at this moment; changing the profile later does not
  // alter them here.
  const comment = { _id: `c-new-${createdCount}`, like: 0, dislike: 0, totalReplies: 0, recursiveCommentId: null, videoId, commentText, createdAt: new Date(clock()).toISOString(), ...author };
  // Going through commentsOf seeds the list first if needed, so the new comment joins the
  // generated ones instead of starting a list without them.
  commentsOf(state, videoId).push(comment);
  // An empty list marks the replies as already loaded; otherwise repliesOf would call seedReplies
  // for a brand-new comment.
  state.replies[comment._id] = [];
  return ok('Comment created successfully.', { videoComment: shownComment(state, comment, userId) });
}

/**
 * Comment counters are stored on the comment itself, unlike those of videos, so each change of
 * reaction must also adjust them.
 */
function likeOrDislikeComment({ state, query }) {
  if (!state.users[query.userId]) return no(USER_NOT_FOUND);
  const comment = findComment(state, query.videoCommentId);
  if (!comment) return no('Comment does not found.');
  const mine = (state.commentReactions[query.userId] ??= {});
  const before = mine[comment._id];
  const next = react(before, query.likeOrDislike);
  if (next === null) return no('likeOrDislike must be like, dislike, likeremove or dislikeremove.');
  // The old reaction is taken off before the new one is added. Going from like to dislike turns 5
  // and 1 into 4 and 2, and repeating "like" goes from 5 to 4 and back to 5.
  if (before) comment[before] -= 1;
  if (next) comment[next] += 1;
  if (next) mine[comment._id] = next;
  else delete mine[comment._id];
  return ok('Reaction saved.', { isLike: next === 'like', isDislike: next === 'dislike' });
}

function repliesOfComment({ state, query }) {
  const comment = findComment(state, query.recursiveCommentId);
  // A reply carries its parent's id in recursiveCommentId, so this refuses replies as parents and
  // keeps the threads one level deep.
  if (!comment || comment.recursiveCommentId) return no('Comment does not found.');
  const video = findVideo(state, comment.videoId);
  // The current user record is preferred for the name and image; the copy stored with the comment
  // serves when there is no such user.
  const author = state.users[comment.userId];
  const reaction = state.commentReactions[query.userId]?.[comment._id];
  // Replies read oldest first, the reverse of the newest-first comment order, and again a copy is
  // sorted.
  const replies = [...repliesOf(state, comment)].sort((a, b) => Date.parse(a.createdAt) - Date.parse(b.createdAt));
  return ok('Replies fetched successfully.', {
    originalVideoComment: {
      _id: comment._id,
      like: comment.like,
      dislike: comment.dislike,
      totalReplies: comment.totalReplies,
      recursiveCommentId: null,
      userId: { _id: comment.userId, fullName: author?.fullName ?? comment.fullName, image: author?.image ?? comment.userImage },
      videoId: comment.videoId,
      videoType: video?.videoType ?? 1,
      commentText: comment.commentText,
      createdAt: comment.createdAt,
      updatedAt: comment.createdAt,
      isLike: reaction === 'like',
      isDislike: reaction === 'dislike',
    },
    repliesOfComment: page(replies, intParam(query.start, 1), intParam(query.limit, 10, 1, 100)).map((r) => shownComment(state, r, query.userId)),
  });
}

/**
 * Adds a reply under a top-level comment, which findComment loads first if it is a seeded one that
 * nobody has read yet.
 */
function createCommentReply({ state, body }) {
  const { userId, videoId, videoCommentId, commentText } = body ?? {};
  const author = authorOf(state, userId);
  if (!author) return no(USER_NOT_FOUND);
  const comment = findComment(state, videoCommentId);
  if (!comment || comment.recursiveCommentId) return no('Comment does not found.');
  if (typeof commentText !== 'string' || !commentText.trim()) return no('commentText is required.');
  const replies = repliesOf(state, comment);
  createdCount += 1;
  // The id begins with "r-" and the parent's id, the form findComment uses to trace a reply to a
  // seeded comment. A missing videoId is taken from the parent.
  const reply = { _id: `r-${comment._id}-new-${createdCount}`, like: 0, dislike: 0, totalReplies: 0, recursiveCommentId: comment._id, videoId: videoId ?? comment.videoId, commentText, createdAt: new Date(clock()).toISOString(), ...author };
  replies.push(reply);
  // The count is kept on the stored parent and must rise with each push, because the "top" order
  // and the answers read it instead of the list's length.
  comment.totalReplies += 1;
  return ok('Reply created successfully.', { videoComment: shownComment(state, reply, userId) });
}

// ---- profile, settings, translations, upload --------------------------------

function profile({ state, query }) {
  const user = state.users[query.userId];
  return user ? ok('Profile fetched successfully.', { user }) : no(USER_NOT_FOUND);
}

const setting = ({ state }) => ok('Setting fetched successfully.', { setting: state.settings });

const latestVersion = ({ state }) =>
  ok('Latest translation version fetched successfully.', { data: state.translation.version, timestamp: state.translation.timestamp });

function activeLanguages({ state, query }) {
  const languages = state.translation.languages;
  const docs = page(languages, intParam(query.start, 1), intParam(query.limit, 20, 1, 1000));
  // `total` counts every language, so the client can tell whether further pages exist.
  return ok('Active languages fetched successfully.', { docs, total: languages.length });
}

function translationTable({ state, query }) {
  const lang = state.translation.languages.find((l) => l.languageCode === query.languageCode);
  const translations = state.translation.tables[query.languageCode];
  // A language needs both an entry in the list and a table; with just one of them the request is
  // refused.
  if (!lang || !translations) return no('Translation does not found.');
  return ok('Translation fetched successfully.', {
    doc: { languageCode: lang.languageCode, name: lang.name, nativeName: lang.nativeName, module: query.module ?? 'app', version: state.translation.version, translations },
  });
}

function uploadFile({ state, parts, uploads }) {
  // A part is taken as the file when it has a filename at all, even an empty one; the first such
  // part is used and others are ignored.
  const file = parts?.find((p) => p.filename !== undefined);
  if (!file) return no('No file was uploaded.');
  // Reads a plain form field by name and gives '' when it is absent. Parts with a filename are
  // skipped, so a file part of the same name is not read as text.
  const field = (name) => parts.find((p) => p.name === name && p.filename === undefined)?.data.toString('utf8') ?? '';
  // Removes runs of two or more dots, replaces other unusual characters with "_", then strips
  // leading slashes. "../a b.png" becomes "/a b.png", then "/a_b.png", then "a_b.png". The slashes
  // go last because removing dots can leave one at the front.
  const clean = (s) => s.replace(/\.\.+/g, '').replace(/[^\w./-]/g, '_').replace(/^\/+/, '');
  const folder = clean(field('folderStructure')) || 'uploads';
  // Without a usable keyName, the time and the file's own name form the key.
  const keyName = clean(field('keyName')) || `${Date.now()}-${clean(file.filename) || 'file'}`;
  const key = `${folder}/${keyName}`;
  // The bytes go into `uploads` and only a description into the state. Both use the same key,
  // which is also the end of the returned address.
  uploads.set(key, file.data);
  state.uploads.push({ key, field: file.name, filename: file.filename, size: file.data.length, at: Date.now() });
  return ok('File uploaded successfully.', { url: `{origin}/media/uploads/${key}` });
}

// ---- search ------------------------------------------------------------------

const SEARCH_KEYS = ['_id', 'title', 'description', 'videoType', 'videoTime', 'videoUrl', 'videoImage', 'channelId', 'createdAt', 'channelName', 'channelImage', 'isSubscribed', 'isSaveToWatchLater', 'views', 'time', 'subscriptionCost', 'videoUnlockCost', 'channelType', 'videoPrivacyType'];

// Videos whose title or channel name holds the text, and channels whose name
// holds it, case-insensitively; each list pages by itself. Channels come in two
// groups (public, then private), as the real answer nests them.
function searchChannelVideoShortsByUser({ state, query }) {
  const text = (query.searchString ?? '').trim().toLowerCase();
  const start = intParam(query.start, 1);
  const limit = intParam(query.limit, 20, 1, 100);
  const userId = query.userId ?? '';
  // Needed because every name includes the empty string, so a blank search would otherwise match
  // everything.
  if (!text) return ok('Search data fetched successfully.', { searchData: { channel: [], videos: [], shorts: [] } });
  // The Set removes repeats, as state.videos may hold overrides for ids that are also in the
  // catalogue.
  const ids = new Set([...catalogueIds(), ...Object.keys(state.videos ?? {})]);
  const found = [];
  for (const id of ids) {
    const video = findVideo(state, id);
    if (!video) continue;
    const shown = viewOf(state, video, userId);
    // The line break between the two texts stops a match from running across them: title "Big cat"
    // on channel "Nap" is not found by "catnap".
    if (`${shown.title ?? ''}\n${shown.channelName}`.toLowerCase().includes(text)) found.push(pick(shown, SEARCH_KEYS));
  }
  const channels = Object.values(state.channels)
    .filter((c) => (c.name ?? '').toLowerCase().includes(text))
    .map((c) => ({
      _id: c._id,
      fullName: c.name,
      image: c.image,
      channelId: c._id,
      isSubscribed: has(state.subscriptions, userId, c._id),
      totalVideos: catalogueIds().filter((id) => catalogueItem(videoNumber(id)).channelId === c._id).length,
      channelType: c.channelType,
      totalSubscribers: subscriberCount(state, c),
      subscriptionCost: c.subscriptionCost ?? 0,
      videoUnlockCost: c.videoUnlockCost ?? 0,
    }));
  // Channels are paged before they are grouped, so the public and private groups together hold at
  // most `limit` entries.
  const shown = page(channels, start, limit);
  return ok('Search data fetched successfully.', {
    searchData: {
      channel: [{ data: shown.filter((c) => c.channelType !== 2) }, { data: shown.filter((c) => c.channelType === 2) }],
      videos: page(found.filter((v) => v.videoType !== 2), start, limit),
      shorts: page(found.filter((v) => v.videoType === 2), start, limit),
    },
  });
}
const soundList = () => ok('Sound list fetched successfully.', { soundList: SOUNDS });

// ---- channels and playlists -------------------------------------------------

const CHANNEL_NOT_FOUND = 'Channel does not found.';
const PLAYLIST_NOT_FOUND = 'Playlist does not found.';

let channelOrders = null;
// The catalogue ids of each channel, in catalogue order.
function channelVideoIds(state, channelId) {
  // Grouping the catalogue is done once per process. State must not be mixed into this cache, as
  // it would outlive a reset; added and deleted videos are therefore applied on each call.
  if (!channelOrders) {
    channelOrders = {};
    for (const id of catalogueIds()) listOf(channelOrders, catalogueItem(videoNumber(id)).channelId).push(id);
  }
  // Entries with a catalogue number are overrides of videos already in the cached list, and would
  // appear twice without this test.
  const extra = Object.keys(state.videos ?? {}).filter((id) => !videoNumber(id) && state.videos[id].channelId === channelId);
  // a deleted video leaves every list of its channel
  const deleted = new Set(state.deletedVideos ?? []);
  return [...(channelOrders[channelId] ?? []), ...extra].filter((id) => !deleted.has(id));
}

/**
 * Lacks isSaveToWatchLater, which detailsOfChannel adds to its rows and videosOfChannel does not
 * send.
 */
const CHANNEL_VIDEO_KEYS = ['_id', 'channelId', 'title', 'videoType', 'videoTime', 'videoUrl', 'videoImage', 'videoPrivacyType', 'createdAt', 'channelType', 'subscriptionCost', 'videoUnlockCost', 'views', 'isSubscribed', 'time'];

function channelVideos(state, channelId, userId) {
  // Builds the view of every video of the channel, so callers can filter and count before they
  // page.
  return channelVideoIds(state, channelId).map((id) => viewOf(state, findVideo(state, id), userId));
}

function detailsOfChannel({ state, query }) {
  const channel = state.channels[query.channelId];
  if (!channel) return no(CHANNEL_NOT_FOUND);
  const videos = channelVideos(state, channel._id, query.userId ?? '');
  // Only this slice is sent, while the total in the answer counts the full list.
  const shown = page(videos, intParam(query.start, 1), intParam(query.limit, 20, 1, 100));
  return ok('Channel details fetched successfully.', {
    totalVideosOfChannel: videos.length,
    totalSubscribers: subscriberCount(state, channel),
    isSubscribed: has(state.subscriptions, query.userId, channel._id),
    channelName: channel.name ?? '',
    channelImage: channel.image ?? '',
    channelType: channel.channelType,
    subscriptionCost: channel.subscriptionCost ?? 0,
    videoUnlockCost: channel.videoUnlockCost ?? 0,
    detailsOfChannel: shown.map((v) => ({ ...pick(v, CHANNEL_VIDEO_KEYS), isSaveToWatchLater: v.isSaveToWatchLater })),
  });
}

function videosOfChannel({ state, query }) {
  const channel = state.channels[query.channelId];
  if (!channel) return no(CHANNEL_NOT_FOUND);
  const type = Number.parseInt(query.videoType, 10);
  if (type !== 1 && type !== 2) return no('videoType must be 1 or 2.');
  // The type filter runs before paging, so pages stay full as long as videos of that type remain.
  const videos = channelVideos(state, channel._id, query.userId ?? '').filter((v) => v.videoType === type);
  const shown = page(videos, intParam(query.start, 1), intParam(query.limit, 20, 1, 100));
  return ok('Channel videos fetched successfully.', { videosTypeWiseOfChannel: shown.map((v) => pick(v, CHANNEL_VIDEO_KEYS)) });
}

function aboutOfChannel({ state, query }) {
  const channel = state.channels[query.channelId];
  if (!channel) return no(CHANNEL_NOT_FOUND);
  const owner = state.users[channel.userId] ?? {};
  // The links are taken as a whole from one source. An owner whose links are all empty does not
  // fall back to those of the channel.
  const links = owner.socialMediaLinks ?? channel.socialMediaLinks ?? {};
  // Sums long videos and shorts alike, over the whole channel. Views set through state.videos
  // count, because findVideo applies the overrides.
  const views = channelVideoIds(state, channel._id).reduce((sum, id) => sum + (findVideo(state, id)?.views ?? 0), 0);
  return ok('Channel about fetched successfully.', {
    aboutOfChannel: {
      channel: {
        socialMediaLinks: { facebookLink: links.facebookLink ?? '', instagramLink: links.instagramLink ?? '', twitterLink: links.twitterLink ?? '', websiteLink: links.websiteLink ?? '' },
        _id: channel.userId ?? '',
        fullName: owner.fullName ?? channel.name ?? '',
        country: owner.country ?? channel.country ?? '',
        channelId: channel._id,
        descriptionOfChannel: owner.descriptionOfChannel ?? channel.description ?? '',
        date: owner.date ?? channel.date ?? '',
      },
      totalViewsOfthatChannelVideos: views,
    },
  });
}

// Playlists are generated per channel the first time they are read, so that a
// reset brings them back: ch2 has enough to page (23), the others three each.
// The first playlist of each channel holds 25 of its long videos, the others 5;
// every third playlist is private (type 1).
function playlistsOf(state, channelId) {
  state.playlists ??= {};
  if (!state.playlists[channelId]) {
    const channel = state.channels[channelId];
    // Read once, when the playlists are created: videos added to the channel later do not enter
    // them by themselves.
    const longIds = channelVideoIds(state, channelId).filter((id) => findVideo(state, id)?.videoType === 1);
    const count = channelId === 'ch2' ? 23 : 3;
    state.playlists[channelId] = Array.from({ length: count }, (_, i) => {
      const k = i + 1;
      const size = k === 1 ? 25 : 5;
      // Each playlist starts three videos after the one before, so neighbours overlap: the first
      // takes positions 0 to 24, the second 3 to 7, the third 6 to 10. In a channel with few long
      // videos, the later ones come out short or empty.
      return {
        _id: `pl-${channelId}-${k}`,
        channelId,
        userId: channel?.userId ?? '',
        playListName: `${channel?.name ?? channelId} mix ${k}`,
        playListType: k % 3 === 0 ? 1 : 2,
        createdAt: new Date(CATALOGUE_NOW - k * 24 * 3600 * 1000).toISOString(),
        videos: longIds.slice((k - 1) * 3, (k - 1) * 3 + size),
      };
    });
  }
  return state.playlists[channelId];
}

function findPlaylist(state, playListId) {
  // The channel id is read from the playlist id. The greedy group runs to the last dash, so
  // "pl-ch2-14" gives "ch2" and channel ids that contain dashes work too.
  const m = /^pl-(.+)-\d+$/.exec(playListId ?? '');
  if (!m || !state.channels[m[1]]) return null;
  // Goes through playlistsOf so that a playlist can be found before anyone has listed its channel.
  return playlistsOf(state, m[1]).find((p) => p._id === playListId) ?? null;
}

function playListsOfChannel({ state, query }) {
  const channel = state.channels[query.channelId];
  // An unknown channel is answered with an empty list and success, unlike the other channel
  // endpoints, which refuse it.
  if (!channel) return ok('Playlists fetched successfully.', { total: 0, playListsOfChannel: [] });
  const all = playlistsOf(state, channel._id);
  // The cover image and videoId come from the first video, so changing which video stands first
  // changes the cover; an empty playlist gives '' for both.
  const shown = page(all, intParam(query.start, 1), intParam(query.limit, 20, 1, 100)).map((p) => ({
    _id: p._id,
    channelId: p.channelId,
    userId: p.userId,
    playListName: p.playListName,
    playListType: p.playListType,
    channelName: channel.name ?? '',
    channelType: channel.channelType,
    createdAt: p.createdAt,
    videoImage: p.videos[0] ? findVideo(state, p.videos[0])?.videoImage ?? '' : '',
    videoId: p.videos[0] ?? '',
    totalVideo: p.videos.length,
  }));
  return ok('Playlists fetched successfully.', { total: all.length, playListsOfChannel: shown });
}

function getPlayListVideos({ state, query }) {
  const playlist = findPlaylist(state, query.playListId);
  if (!playlist) return no(PLAYLIST_NOT_FOUND, { playListVideos: [] });
  const channel = state.channels[playlist.channelId] ?? {};
  const rows = page(playlist.videos, intParam(query.start, 1), intParam(query.limit, 20, 1, 100)).map((id) => {
    // viewOf needs a video, so every id in a playlist must be known to findVideo. updatePlayList
    // checks this when adding.
    const v = viewOf(state, findVideo(state, id), query.userId ?? '');
    // In each row _id is that of the playlist and so repeats; videoId tells the rows apart.
    return {
      _id: playlist._id,
      channelId: playlist.channelId,
      userId: playlist.userId,
      playListName: playlist.playListName,
      playListType: playlist.playListType,
      isSubscribed: v.isSubscribed,
      videoPrivacyType: v.videoPrivacyType,
      channelName: channel.name ?? '',
      channelType: v.channelType,
      subscriptionCost: v.subscriptionCost,
      videoUnlockCost: v.videoUnlockCost,
      videoId: v._id,
      videoName: v.title,
      videoUrl: v.videoUrl,
      videoImage: v.videoImage,
      videoTime: v.videoTime,
    };
  });
  return ok('Playlist videos fetched successfully.', { total: playlist.videos.length, playListVideos: rows });
}

// Only the owner changes a playlist; "remove" takes the listed videos out.
function updatePlayList({ state, body }) {
  const { userId, playListId, videoId, type } = body ?? {};
  if (!state.users[userId]) return no(USER_NOT_FOUND);
  const playlist = findPlaylist(state, playListId);
  if (!playlist) return no(PLAYLIST_NOT_FOUND);
  if (playlist.userId !== userId) return no('You are not the owner of this playlist.');
  // A single id and a list of ids are handled the same way from here on.
  const ids = Array.isArray(videoId) ? videoId : [videoId];
  if (type === 'add') {
    // One unknown or deleted id refuses the whole request, before anything is added.
    if (ids.some((id) => typeof id !== 'string' || !findVideo(state, id) || (state.deletedVideos ?? []).includes(id))) return no('Video does not found.');
    if (ids.every((id) => playlist.videos.includes(id))) return no(VIDEO_ALREADY_IN_PLAYLIST);
    // Ids already present are skipped. With a and b stored, adding b and c appends just c; the
    // request is refused only when all of them are present.
    playlist.videos.push(...ids.filter((id) => !playlist.videos.includes(id)));
    return ok('Playlist updated successfully.');
  }
  if (type !== 'remove') return no('type must be add or remove.');
  // One listed video in the playlist is enough to go on; ids that are not in it are then ignored.
  const present = ids.filter((id) => playlist.videos.includes(id));
  if (present.length === 0) return no('The video does not exist in the playlist.');
  playlist.videos = playlist.videos.filter((id) => !ids.includes(id));
  return ok('Playlist updated successfully.');
}

// ---- subscriptions, channel videos, notifications --------------------------

const byNewest = (a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt);
const DAY = 24 * 3600 * 1000;

function getSubscribedChannel({ state, query }) {
  const user = state.users[query.userId];
  if (!user) return no(USER_NOT_FOUND);
  const ids = state.subscriptions[query.userId] ?? [];
  // Ids without a channel are dropped before counting, so the total agrees with what the pages can
  // show.
  const channels = ids
    .map((id) => state.channels[id])
    .filter(Boolean)
    .map((c) => ({ channelId: c._id, channelName: c.name ?? '', channelImage: c.image ?? '' }));
  const start = intParam(query.start, 1);
  const limit = intParam(query.limit, 20, 1, 100);
  return ok('Subscribed channels fetched successfully.', { totalSubscribedChannel: channels.length, subscribedChannel: page(channels, start, limit) });
}

// Every video of the channels the user follows, newest first; "today" keeps
// those of the last day (catalogue time), "continueWatching" those the user
// has in the watch history, most recently watched first.
function videoOfSubscribedChannel({ state, query }) {
  const userId = query.userId ?? '';
  if (!state.users[userId]) return no(USER_NOT_FOUND);
  const type = query.type ?? 'all';
  if (!['all', 'today', 'continueWatching'].includes(type)) return no('type must be all, today or continueWatching.');
  // A Set keeps the channel test quick, as it runs for every video in the catalogue.
  const followed = new Set(state.subscriptions[userId] ?? []);
  let videos = catalogueIds()
    .map((id) => findVideo(state, id))
    .filter((v) => followed.has(v.channelId))
    .sort(byNewest);
  // Measured from the fixed catalogue time, so the result does not depend on the day the server
  // runs. A video exactly 24 hours old is already left out.
  if (type === 'today') videos = videos.filter((v) => CATALOGUE_NOW - Date.parse(v.createdAt) < DAY);
  if (type === 'continueWatching') {
    // Reversing puts the latest view first, and the Set keeps the first occurrence: views of a, b,
    // a give a, b. filter has already made a new array, so reverse does not disturb the stored
    // history.
    const watched = [...new Set(state.watchHistory.filter((w) => w.userId === userId).reverse().map((w) => w.videoId))];
    // Looking the videos up by watched id gives them the order of the history; watched videos from
    // channels the user does not follow are dropped.
    videos = watched.map((id) => videos.find((v) => v._id === id)).filter(Boolean);
  }
  const start = intParam(query.start, 1);
  const limit = intParam(query.limit, 20, 1, 100);
  // Views are built after paging, so the joins and counters are computed just for the rows that
  // are sent.
  const entries = page(videos, start, limit).map((video) => {
    const v = viewOf(state, video, userId);
    return {
      _id: `sub-${v._id}`,
      isSaveToWatchLater: v.isSaveToWatchLater,
      videoId: v._id,
      videoTitle: v.title,
      videoType: v.videoType,
      videoTime: v.videoTime,
      videoUrl: v.videoUrl,
      videoImage: v.videoImage,
      videoCreatedAt: v.createdAt,
      videoPrivacyType: v.videoPrivacyType,
      channelType: v.channelType,
      subscriptionCost: v.subscriptionCost,
      videoUnlockCost: v.videoUnlockCost,
      channelName: v.channelName,
      channelId: v.channelId,
      channelImage: v.channelImage,
      views: v.views,
    };
  });
  return ok('Videos of subscribed channels fetched successfully.', { videoOfSubscribedChannel: entries });
}

function getNotificationList({ state, query }) {
  if (!state.users[query.userId]) return no(USER_NOT_FOUND);
  const start = intParam(query.start, 1);
  const limit = intParam(query.limit, 20, 1, 100);
  // A user without stored notifications gets an empty list instead of a refusal.
  return ok('Notifications fetched successfully.', { notification: page(state.notifications[query.userId] ?? [], start, limit) });
}

function clearNotificationHistory({ state, query }) {
  if (!state.users[query.userId]) return no(USER_NOT_FOUND);
  state.notifications[query.userId] = [];
  return ok('Notification history cleared successfully.');
}

/**
 * Maps the method and path of a request to its handler. When two groups define the same key the
 * later one wins, so the order of the spreads matters and the entries of libraryRoutes, being
 * first, give way to all others. That group is a function and receives this module's helpers as
 * arguments; the other groups are spread as they are.
 */
export const routes = {
  ...libraryRoutes({ ok, no, page, intParam, pick, findVideo, viewOf, catalogueIds, has }),
  'GET client/setting': setting,
  'GET client/user/profile': profile,
  'GET client/translation/revealLatestVersion': latestVersion,
  'GET client/translation/harvestActiveLanguages': activeLanguages,
  'GET client/translation/harvestTranslation': translationTable,
  'GET client/withdrawalRequest/fetchSettingDetails': withdrawalSettings,
  'POST client/video/unlockPrivateVideo': unlockPrivateVideo,
  'POST client/userWiseSubscription/subscribedUnSubscibed': subscribe,
  'GET client/video/videosOfHome': videosOfHome,
  'GET client/video/getShorts': getShorts,
  'GET client/video/detailsOfVideo': detailsOfVideo,
  'GET client/video/getAllLikeThis': relatedVideos,
  'POST client/video/likeOrDislikeOfVideo': likeOrDislikeOfVideo,
  'POST client/video/shareCount': shareCount,
  'POST client/saveToWatchLater/addVideoToWatchLater': watchLater,
  'POST client/watchHistory/createWatchHistory': createWatchHistory,
  'POST client/report/reportToVideo': reportToVideo,
  'PATCH client/user/handleEngagementVideoWatchReward': engagementReward,
  'PATCH client/user/validateAndApplyReferralCode': applyReferral,
  'GET client/videoComment/getComments': getComments,
  'POST client/videoComment/createComment': createComment,
  'POST client/videoComment/likeOrDislike': likeOrDislikeComment,
  'GET client/videoComment/repliesOfVideoComment': repliesOfComment,
  'POST client/videoComment/createCommentReply': createCommentReply,
  'POST client/file/upload-file': uploadFile,
  'POST client/video/searchChannelVideoShortsByUser': searchChannelVideoShortsByUser,
  'GET client/user/detailsOfChannel': detailsOfChannel,
  'GET client/user/videosOfChannel': videosOfChannel,
  'GET client/user/aboutOfChannel': aboutOfChannel,
  'GET client/user/playListsOfChannel': playListsOfChannel,
  'GET client/user/getPlayListVideos': getPlayListVideos,
  'PATCH client/playlist/updatePlayList': updatePlayList,
  'GET client/userWiseSubscription/getSubscribedChannel': getSubscribedChannel,
  'GET client/userWiseSubscription/videoOfSubscribedChannel': videoOfSubscribedChannel,
  'GET client/notification/getNotificationList': getNotificationList,
  'DELETE client/notification/clearNotificationHistory': clearNotificationHistory,
  ...liveUserRoutes,
  ...accountRoutes,
  'GET client/soundList/getSoundList': soundList,
  ...uploadRoutes,
  ...profileAreaRoutes,
  ...monetizationRoutes,
  ...rewardRoutes,
  ...historyRoutes,
  ...purchaseRoutes,
  ...walletRoutes,
};
