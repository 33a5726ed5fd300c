/** Small answer bodies of the four home-feed flavours, for the feed's tests. */

export function longVideo(n: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // One body serves the All, Popular and New tabs: `createdAt` is a key only the New model
  // declares, and the prices are whole because Popular and New refuse fractions. `extra` is spread
  // last, so a test's value wins over the default, as in `longVideo(1, { subscriptionCost: 7 })`,
  // which replaces 50.
  return {
    _id: `v${n}`,
    title: `Video ${n}`,
    videoType: 1,
    videoTime: 65,
    videoUrl: `https://cdn.test/v${n}.mp4`,
    videoImage: `https://cdn.test/v${n}.jpg`,
    scheduleType: 2,
    scheduleTime: '',
    userId: 'owner',
    channelId: 'ch2',
    videoPrivacyType: 1,
    views: 1234,
    channelName: 'Nova',
    channelImage: 'https://cdn.test/ch2.png',
    isSubscribed: false,
    isSaveToWatchLater: false,
    time: '3 hours ago',
    channelType: 1,
    subscriptionCost: 50,
    videoUnlockCost: 25,
    createdAt: '2026-11-30T12:00:00.000Z',
    ...extra,
  };
}

/**
 * `totalComments` is a count here, as the All and Popular models want it; a New page needs
 * `newPage` to turn it into an array.
 */
export function short(n: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    _id: `s${n}`,
    hashTag: ['vidora'],
    shareCount: 1,
    like: 2,
    dislike: 0,
    title: `Short ${n}`,
    description: 'A short',
    videoType: 2,
    videoTime: 9,
    videoUrl: `https://cdn.test/s${n}.mp4`,
    videoImage: `https://cdn.test/s${n}.jpg`,
    commentType: 1,
    userId: 'owner',
    channelId: 'ch2',
    createdAt: '2026-11-30T12:00:00.000Z',
    videoPrivacyType: 1,
    channelName: 'Nova',
    channelImage: 'https://cdn.test/ch2.png',
    totalComments: 3,
    isSubscribed: false,
    isSaveToWatchLater: false,
    isLike: false,
    isDislike: false,
    views: 10,
    channelType: 1,
    subscriptionCost: 50,
    videoUnlockCost: 25,
    ...extra,
  };
}

/** An All or Popular page. */
export function videoPage(videos: Record<string, unknown>[], shorts: Record<string, unknown>[] = []) {
  return { status: true, message: 'ok', data: { videos, shorts } };
}

/** A New page: its shorts carry their comments as an array. */
export function newPage(videos: Record<string, unknown>[], shorts: Record<string, unknown>[] = []) {
  // Both totals are taken from the arrays, so they can't disagree with `data`. A short with
  // `totalComments: 4` leaves with `['c0', 'c1', 'c2', 'c3']`, and one without the key with an
  // empty array.
  return {
    status: true,
    message: 'ok',
    totalVideos: videos.length,
    totalShorts: shorts.length,
    data: {
      videos,
      shorts: shorts.map((s) => ({ ...s, totalComments: Array.from({ length: Number(s.totalComments ?? 0) }, (_, i) => `c${i}`) })),
    },
  };
}

/**
 * Numbers its streams upwards from `from`: `livePage(2, 3)` holds live3 and live4, and
 * `livePage(0)` an empty list. `nickName` is left out, which the live model allows.
 */
export function livePage(count: number, from = 1) {
  return {
    status: true,
    message: 'ok',
    data: Array.from({ length: count }, (_, i) => ({
      _id: `live${from + i}`,
      fullName: `Host ${from + i}`,
      image: 'https://cdn.test/host.png',
      channelId: 'ch2',
      isLive: true,
      thumbnail: 'https://cdn.test/live.jpg',
      title: `Stream ${from + i}`,
      liveHistoryId: `lh${from + i}`,
      view: 42,
    })),
  };
}
