// Handlers of the library's endpoints: a creator's own videos and their
// deletion, the playlist picker's lists, playlist creation and additions, and
// the watch-later list. The shared helpers of api.mjs come in through `h`.
//
// Playlists live in state.playlists[channelId] as
// { _id: "pl-<channelId>-<n>", channelId, userId, playListName, playListType,
//   createdAt, videos: [videoId...] }; deleted videos are listed in
// state.deletedVideos and left out of every list here.

export const VIDEO_ALREADY_IN_PLAYLIST = 'The video already exists in the playlist.';

/**
 * Field lists passed to pick(), one per video endpoint, so a field added to a view needs adding
 * here too before that endpoint can name it. They differ on purpose of use: PICK_KEYS has no
 * per-user field such as isSubscribed, and getVideoList builds its views with an empty user id.
 */
const CHANNEL_VIDEO_KEYS = ['_id', 'channelId', 'title', 'videoType', 'videoTime', 'videoUrl', 'videoImage', 'videoPrivacyType', 'createdAt', 'channelType', 'subscriptionCost', 'videoUnlockCost', 'views', 'isSubscribed', 'time'];
const PICK_KEYS = ['_id', 'scheduleType', 'channelId', 'scheduleTime', 'title', 'description', 'videoType', 'videoTime', 'videoUrl', 'videoImage', 'userId', 'createdAt', 'channelName', 'channelImage'];
const USER_VIDEO_KEYS = ['_id', 'channelId', 'scheduleType', 'scheduleTime', 'title', 'videoType', 'videoTime', 'videoUrl', 'videoImage', 'videoPrivacyType', 'userId', 'views', 'channelType', 'subscriptionCost', 'videoUnlockCost', 'channelName', 'channelImage', 'isSaveToWatchLater', 'isSubscribed', 'time'];

/**
 * Builds the handlers as closures over the helpers in `h`. They keep no data between calls: each
 * one reads and changes the `state` it is handed.
 */
export function libraryRoutes(h) {
  const { ok, no, page, intParam, pick, findVideo, viewOf, catalogueIds, has } = h;

  const isDeleted = (state, id) => (state.deletedVideos ?? []).includes(id);
  // Every live video: the catalogue, then what was created since, minus deletions.
  function allVideoIds(state) {
    // A state.videos entry whose id is also in the catalogue is skipped here, or the video would
    // be listed twice; an entry without a channelId is not counted as a created video.
    const extra = Object.keys(state.videos ?? {}).filter((id) => !catalogueIds().includes(id) && state.videos[id].channelId);
    return [...catalogueIds(), ...extra].filter((id) => !isDeleted(state, id) && findVideo(state, id));
  }
  const channelVideos = (state, channelId, userId) =>
    allVideoIds(state)
      .map((id) => findVideo(state, id))
      .filter((v) => v.channelId === channelId)
      .map((v) => viewOf(state, v, userId));
  // The [start, limit] pair, spread into page() as its last two arguments.
  const paging = (query) => [intParam(query.start, 1), intParam(query.limit, 20, 1, 100)];
  // Creates the missing containers and returns the stored array itself, so newPlayList's unshift
  // lands in state. Merely listing a channel's playlists also leaves an empty array behind for it.
  const playlistsOf = (state, channelId) => ((state.playlists ??= {})[channelId] ??= []);
  // Searches the lists of all channels, because updatePlayList receives a playlist id and no
  // channel. The result is the stored object, so changes to it persist.
  function findPlaylist(state, playListId) {
    for (const list of Object.values(state.playlists ?? {})) {
      const found = list.find((p) => p._id === playListId);
      if (found) return found;
    }
    return null;
  }

  function videosOfChannel({ state, query }) {
    if (!state.channels[query.channelId]) return no('Channel does not found.');
    // Query values arrive as text, while the filter below compares with ===, so the number is
    // parsed first.
    const type = Number.parseInt(query.videoType, 10);
    if (type !== 1 && type !== 2) return no('videoType must be 1 or 2.');
    // Filtering by type comes before paging; the other way round, a page could come out short
    // while more matches remained.
    const videos = channelVideos(state, query.channelId, query.userId ?? '').filter((v) => v.videoType === type);
    return ok('Channel videos fetched successfully.', { videosTypeWiseOfChannel: page(videos, ...paging(query)).map((v) => pick(v, CHANNEL_VIDEO_KEYS)) });
  }

  function deleteVideoRecord({ state, query }) {
    const id = query.videoId;
    if (!id || isDeleted(state, id) || !findVideo(state, id)) return no('Video does not found.');
    // Deletion only records the id; the video's own record stays, so findVideo alone does not tell
    // whether a video is live. A second deletion of the same id is refused above, which keeps the
    // list free of repeats.
    (state.deletedVideos ??= []).push(id);
    return ok('Video deleted successfully.');
  }

  function getVideoList({ state, query }) {
    const text = (query.search ?? '').trim().toLowerCase();
    const videos = allVideoIds(state)
      .map((id) => viewOf(state, findVideo(state, id), ''))
      .filter((v) => v.videoType === 1 && (!text || (v.title ?? '').toLowerCase().includes(text)));
    // `total` counts the matches before paging, so it can exceed the number of videos returned.
    return ok('Videos fetched successfully.', { total: videos.length, videos: page(videos, ...paging(query)).map((v) => pick(v, PICK_KEYS)) });
  }

  function getVideos({ state, query }) {
    const user = state.users[query.userId];
    if (!user) return no('User does not found.');
    // A user without a channel gets an empty list and a success answer, not an error.
    const videos = user.channelId ? channelVideos(state, user.channelId, query.userId) : [];
    return ok('Videos fetched successfully.', { videos: page(videos, ...paging(query)).map((v) => pick(v, USER_VIDEO_KEYS)) });
  }

  function newPlayList({ state, body }) {
    const { channelId, userId, videoId, playListName, playListType } = body ?? {};
    const user = state.users[userId];
    if (!user) return no('User does not found.');
    // The !channelId test matters: with no channel on the user and none in the body, both sides
    // would be undefined and compare equal.
    if (!channelId || user.channelId !== channelId) return no('Channel does not belong to the user.');
    if (typeof playListName !== 'string' || playListName === '') return no('playListName is required.');
    // Strict comparison: the body must carry a number, so "1" as text is refused.
    if (playListType !== 1 && playListType !== 2) return no('playListType must be 1 or 2.');
    const ids = Array.isArray(videoId) ? videoId : [];
    // One unknown or deleted id refuses the whole request before anything is stored. A videoId
    // that is not an array became an empty list above and is refused too.
    if (ids.length === 0 || ids.some((id) => typeof id !== 'string' || isDeleted(state, id) || !findVideo(state, id))) return no('Video does not found.');
    const list = playlistsOf(state, channelId);
    const taken = new Set(list.map((p) => p._id));
    // Starts at the count plus one and steps past ids in use: with lists ending in -1 and -3, n
    // starts at 3, finds it taken and settles on 4.
    let n = list.length + 1;
    while (taken.has(`pl-${channelId}-${n}`)) n += 1;
    // The Set drops repeated ids and keeps first-seen order: a, b, a is stored as a, b.
    const playlist = { _id: `pl-${channelId}-${n}`, channelId, userId, playListName, playListType, createdAt: new Date().toISOString(), videos: [...new Set(ids)] };
    list.unshift(playlist);
    return ok('Playlist created successfully.', { playList: { ...playlist } });
  }

  function playListsOfChannel({ state, query }) {
    const channel = state.channels[query.channelId];
    // An unknown channel is answered as one with no playlists, unlike videosOfChannel, which
    // refuses it.
    if (!channel) return ok('Playlists fetched successfully.', { total: 0, playListsOfChannel: [] });
    const all = playlistsOf(state, channel._id);
    // The first video supplies the cover image and videoId; both are empty text once "remove" has
    // emptied the playlist.
    const shown = page(all, ...paging(query)).map((p) => ({
      _id: p._id,
      channelId: p.channelId,
      userId: p.userId,
      playListName: p.playListName,
      playListType: p.playListType,
      channelName: channel.name ?? '',
      channelType: channel.channelType,
      createdAt: p.createdAt,
      videoImage: p.videos[0] ? (findVideo(state, p.videos[0])?.videoImage ?? '') : '',
      videoId: p.videos[0] ?? '',
      totalVideo: p.videos.length,
    }));
    return ok('Playlists fetched successfully.', { total: all.length, playListsOfChannel: shown });
  }

  // Only the owner changes a playlist; "add" appends the listed videos, "remove" takes them out.
  function updatePlayList({ state, body }) {
    const { userId, playListId, videoId, type } = body ?? {};
    if (!state.users[userId]) return no('User does not found.');
    const playlist = findPlaylist(state, playListId);
    if (!playlist) return no('Playlist does not found.');
    if (playlist.userId !== userId) return no('You are not the owner of this playlist.');
    // Accepts a single id as well as an array, where newPlayList takes only an array.
    const ids = Array.isArray(videoId) ? videoId : [videoId];
    if (type === 'add') {
      if (ids.some((id) => typeof id !== 'string' || !findVideo(state, id) || isDeleted(state, id))) return no('Video does not found.');
      // Refused only when nothing new is left to add. An empty array ends here as well, since
      // every() is true for it.
      if (ids.every((id) => playlist.videos.includes(id))) return no(VIDEO_ALREADY_IN_PLAYLIST);
      // Ids already present are skipped: adding b, c to a, b gives a, b, c.
      playlist.videos.push(...ids.filter((id) => !playlist.videos.includes(id)));
      return ok('Playlist updated successfully.');
    }
    if (type !== 'remove') return no('type must be add or remove.');
    // One match is enough, and ids not in the playlist are ignored. There is no check for live
    // videos, so a deleted one can still be taken out.
    if (!ids.some((id) => playlist.videos.includes(id))) return no('The video does not exist in the playlist.');
    playlist.videos = playlist.videos.filter((id) => !ids.includes(id));
    return ok('Playlist updated successfully.');
  }

  // Most recently saved first.
  function getSaveToWatchLater({ state, query }) {
    const userId = query.userId;
    if (!state.users[userId]) return no('User does not found.');
    // reverse() works in place, so it runs on a copy; on the stored array it would flip the saved
    // order with every request.
    const saved = [...(state.watchLater?.[userId] ?? [])].reverse().filter((id) => !isDeleted(state, id) && findVideo(state, id));
    // The entry id is built from user and video, so it stays the same between requests.
    const items = saved.map((id) => {
      const v = viewOf(state, findVideo(state, id), userId);
      return {
        _id: `wl-${userId}-${id}`,
        userId,
        isSubscribed: has(state.subscriptions, userId, v.channelId),
        videoId: v._id,
        videoTitle: v.title,
        videoType: v.videoType,
        videoTime: v.videoTime,
        videoUrl: v.videoUrl,
        videoImage: v.videoImage,
        videoPrivacyType: v.videoPrivacyType,
        channelName: v.channelName,
        subscriptionCost: v.subscriptionCost,
        videoUnlockCost: v.videoUnlockCost,
        channelType: v.channelType,
      };
    });
    return ok('Watch later videos fetched successfully.', { getSaveToWatchLater: items });
  }

  // Keys join the HTTP method and the path without a leading slash, the same form as
  // historyRoutes.
  return {
    'GET client/user/videosOfChannel': videosOfChannel,
    'DELETE client/video/deleteVideoRecord': deleteVideoRecord,
    'GET client/video/getVideoList': getVideoList,
    'GET client/video/getVideos': getVideos,
    'POST client/playlist/newPlayList': newPlayList,
    'GET client/user/playListsOfChannel': playListsOfChannel,
    'PATCH client/playlist/updatePlayList': updatePlayList,
    'GET client/saveToWatchLater/getSaveToWatchLater': getSaveToWatchLater,
  };
}
