// Creator endpoints: the video record made from uploaded files, the channel-name check,
// channel creation through the profile update, and the edit of an own video.
import { CHANNEL_NAME_TAKEN } from './accounts.mjs';
import { catalogueItem, videoNumber } from './catalogue.mjs';

/**
 * Refusals carry no HTTP status here, so the server sends them as 200 and the client has to read
 * body.status.
 */
const ok = (message, extra = {}) => ({ body: { status: true, message, ...extra } });
const no = (message, extra = {}) => ({ body: { status: false, message, ...extra } });
const text = (v) => (typeof v === 'string' ? v : '');
/**
 * Numeric strings such as "1" and fractions give null. Since 0 is a valid result, callers compare
 * with null instead of testing for truth.
 */
const int = (v) => (Number.isInteger(v) ? v : null);

/**
 * Trimming and lower-casing make " My Channel " and "my channel" the same name.
 */
const nameKey = (name) => text(name).trim().toLowerCase();

// A channel name is taken when a channel or another channel owner already carries it.
function nameTaken(state, name, exceptUserId = '') {
  // A blank name counts as free here, so callers refuse blank names themselves.
  const key = nameKey(name);
  if (!key) return false;
  if (Object.values(state.channels).some((c) => c.userId !== exceptUserId && nameKey(c.name) === key)) return true;
  // This covers users flagged as channel owners who may have no entry in state.channels. Their
  // fullName stands in when channelName is null or undefined.
  return Object.values(state.users).some((u) => u._id !== exceptUserId && u.isChannel === true && nameKey(u.channelName ?? u.fullName) === key);
}

/**
 * The id comes from the user id ("u1" gives "ch-u1"), so a second call for the same user replaces
 * the channel record and its subscriber count starts at 0 again. Callers check the name with
 * nameTaken first, because nothing is refused here.
 */
function makeChannel(state, user, { fullName, descriptionOfChannel, channelType }) {
  const id = `ch-${user._id}`;
  // Only text is parsed: "2" gives 2, while "1", an empty string or a missing value gives 1.
  const type = Number.parseInt(text(channelType), 10) === 2 ? 2 : 1;
  state.channels[id] = { _id: id, userId: user._id, name: fullName, image: user.image ?? '', channelType: type, subscriptionCost: user.subscriptionCost ?? 0, videoUnlockCost: user.videoUnlockCost ?? 0, subscribers: 0 };
  // the name is the channel's: the user keeps their own name
  Object.assign(user, { channelName: fullName, descriptionOfChannel, channelType: type, channelId: id, channel: id, isChannel: true });
  return id;
}

/**
 * These keys must be present as strings, but an empty string passes this check. An empty channelId
 * has a meaning of its own in createVideo: make the channel first.
 */
const RECORD_STRINGS = ['title', 'description', 'location', 'latitude', 'longitude', 'userId', 'channelId', 'fullName', 'descriptionOfChannel', 'videoUrl', 'videoImage', 'channelType'];
const RECORD_NUMBERS = ['videoType', 'videoTime', 'visibilityType', 'audienceType', 'commentType', 'scheduleType', 'videoPrivacyType'];

// POST client/video/createVideo {title, description, hashTag, videoType, ..., channelType}
function createVideo({ state, body }) {
  if (!body || typeof body !== 'object') return no('body is required.');
  const user = state.users[text(body.userId)];
  if (!user) return no('User does not found.');
  // The type checks come before the trim calls below, which would throw on a missing fullName or
  // descriptionOfChannel.
  for (const key of RECORD_STRINGS) if (typeof body[key] !== 'string') return no(`${key} must be a string.`);
  for (const key of RECORD_NUMBERS) if (int(body[key]) === null) return no(`${key} must be a whole number.`);
  if (!Array.isArray(body.hashTag) || body.hashTag.some((t) => typeof t !== 'string')) return no('hashTag must be a list of strings.');
  // Only scheduleType 1 needs a date. With other values a missing scheduleTime is stored as an
  // empty string.
  if (body.scheduleType === 1 && !/^\d{4}-\d{2}-\d{2}$/.test(text(body.scheduleTime))) return no('scheduleTime is required.');
  if (!body.videoUrl || !body.videoImage) return no('videoUrl and videoImage are required.');
  let channelId = body.channelId;
  // The channel is made after the other checks have passed, so a refused upload leaves no new
  // channel behind.
  if (!channelId) {
    if (!body.fullName.trim() || !body.descriptionOfChannel.trim()) return no('A channel name and description are required.');
    if (nameTaken(state, body.fullName, user._id)) return no(CHANNEL_NAME_TAKEN);
    channelId = makeChannel(state, user, body);
  } else if (state.channels[channelId]?.userId !== user._id) {
    // An unknown channel id ends here too, because the optional chaining yields undefined, which
    // matches no user id.
    return no('Channel does not belong to this user.');
  }
  // Numbering follows the count of earlier uploads: with two entries stored, the next id is
  // v-up-3. It relies on the push below, so removing entries from createdVideos would make ids
  // repeat.
  const id = `v-up-${(state.createdVideos ??= []).length + 1}`;
  const now = new Date().toISOString();
  const video = {
    locationCoordinates: { latitude: body.latitude, longitude: body.longitude },
    _id: id,
    uniqueVideoId: String(Date.now()),
    hashTag: body.hashTag,
    isActive: true,
    isAddByAdmin: false,
    shareCount: 0,
    like: 0,
    dislike: 0,
    title: body.title,
    videoType: body.videoType,
    description: body.description,
    videoTime: body.videoTime,
    videoUrl: body.videoUrl,
    videoImage: body.videoImage,
    visibilityType: body.visibilityType,
    audienceType: body.audienceType,
    ageRestrictionType: 1,
    commentType: body.commentType,
    scheduleType: body.scheduleType,
    scheduleTime: text(body.scheduleTime),
    location: body.location,
    videoPrivacyType: body.videoPrivacyType,
    userId: { _id: user._id, fullName: user.fullName, nickName: user.nickName ?? '' },
    channelId,
    createdAt: now,
    updatedAt: now,
  };
  // This keeps a copy of the request body as it was sent, next to the video record derived from
  // it.
  state.createdVideos.push({ ...body });
  // The stored record holds the plain user id, while the answer carries userId as an object with
  // the names.
  state.videos[id] = { ...video, userId: user._id, views: 0 };
  return ok('Video uploaded successfully.', { video });
}

// GET client/video/verifyChannelname?fullName= (the name comes as a query value: a GET has no body)
function verifyChannelName({ state, query }) {
  const name = text(query.fullName);
  if (!name.trim()) return no('fullName is required.');
  // No user id is passed, so an owner asking about their own channel name is told it is taken.
  return nameTaken(state, name)
    ? { body: { status: false, message: CHANNEL_NAME_TAKEN } }
    : ok('The channel name is available.');
}

// PATCH client/user/update?userId=&isChannel=false {fullName, channelType, descriptionOfChannel}
function updateUser({ state, query, body }) {
  const user = state.users[text(query.userId)];
  if (!user) return no('User does not found.');
  if (!body || typeof body !== 'object') return no('body is required.');
  const fullName = text(body.fullName);
  if (!fullName.trim()) return no('fullName is required.');
  // Passing the user's own id lets them save again under the name they already have.
  if (nameTaken(state, fullName, user._id)) return no(CHANNEL_NAME_TAKEN);
  makeChannel(state, user, { fullName, descriptionOfChannel: text(body.descriptionOfChannel), channelType: body.channelType });
  // makeChannel changed this same user object, so the answer already shows the new channel fields.
  return ok('User updated successfully.', { user });
}

// PATCH client/video/modifyVideo?userId=&videoId=&channelId=&videoType= {title, description}
function modifyVideo({ state, query, body }) {
  const id = text(query.videoId);
  const n = videoNumber(id);
  // A video may come from the catalogue, from state or from both. The state entry is spread last,
  // so earlier edits win over catalogue values; with neither source the result is null.
  const video = n || state.videos[id] ? { ...(n ? catalogueItem(n) : {}), ...state.videos[id], _id: id } : null;
  const channel = state.channels[text(query.channelId)];
  // Ownership runs through the channel: the video must belong to the given channel and that
  // channel to the given user. Each mismatch gets the same answer as a missing video.
  if (!video || !channel || video.channelId !== channel._id || channel.userId !== text(query.userId)) return no('Video does not found.');
  if (!body || typeof body.title !== 'string' || !body.title.trim()) return no('title is required.');
  // a catalogue video keeps the change in an override entry
  const kept = (state.videos[id] ??= { _id: id });
  kept.title = body.title;
  // A missing description leaves the earlier one in place, while an empty string clears it.
  if (typeof body.description === 'string') kept.description = body.description;
  kept.updatedAt = new Date().toISOString();
  return ok('Video updated successfully.');
}

/**
 * Keys have the "METHOD path" form in which the server looks up handlers, with no leading slash
 * and no query string.
 */
export const uploadRoutes = {
  'POST client/video/createVideo': createVideo,
  'GET client/video/verifyChannelname': verifyChannelName,
  'PATCH client/user/update': updateUser,
  'PATCH client/video/modifyVideo': modifyVideo,
};
