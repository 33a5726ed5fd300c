// The generated video catalogue behind the home feed, the player and the
// comment sheets. It is deterministic: item n always has the same id, channel,
// privacy, media and counters, so tests and screenshots stay stable.
//
//   id            "v0001" ... "v1000"
//   videoType     every 5th item is a short (2), the rest long videos (1)
//   channelId     every 25th item from n = 1 belongs to "ch1" (user u1's own
//                 channel); the others rotate over ch2..ch5 (ch3 and ch4 are
//                 private channels)
//   privacy       private (2) when n % 7 === 3 or n % 11 === 6, else public (1)
//   media         /media/sample1..3.mp4 and /media/thumb1..5.jpg
export const CATALOGUE_SIZE = 1000;

const MEDIA = [
  { file: 'sample1.mp4', seconds: 8 },
  { file: 'sample2.mp4', seconds: 10 },
  { file: 'sample3.mp4', seconds: 6 },
];
const ROTATING_CHANNELS = ['ch2', 'ch3', 'ch4', 'ch5'];
const ADJECTIVES = ['Golden', 'Quiet', 'Electric', 'Hidden', 'Wild', 'Tiny', 'Endless', 'Urban', 'Frozen', 'Bright', 'Lost', 'Secret', 'Midnight'];
const TOPICS = ['Lakes', 'Street Food', 'Synthwave', 'Mountain Trails', 'Coffee Rituals', 'Desk Setups', 'Night Markets', 'Robots', 'Road Trips', 'Pixel Art', 'Jazz Clubs'];
// Catalogue time is fixed so that ages ("3 hours ago") never drift.
export const CATALOGUE_NOW = Date.parse('2026-12-01T00:00:00.000Z');
const HOUR = 3600 * 1000;

export const videoId = (n) => `v${String(n).padStart(4, '0')}`;
export const videoNumber = (id) => {
  const m = /^v(\d{4})$/.exec(id ?? '');
  const n = m ? Number(m[1]) : NaN;
  return n >= 1 && n <= CATALOGUE_SIZE ? n : null;
};

export function ageText(iso, now = CATALOGUE_NOW) {
  const hours = Math.max(0, Math.floor((now - Date.parse(iso)) / HOUR));
  if (hours < 1) return 'just now';
  if (hours < 24) return hours === 1 ? '1 hour ago' : `${hours} hours ago`;
  const days = Math.floor(hours / 24);
  if (days < 30) return days === 1 ? '1 day ago' : `${days} days ago`;
  const months = Math.floor(days / 30);
  return months === 1 ? '1 month ago' : `${months} months ago`;
}

// The channel-independent part of item n; channel fields are joined at read
// time so that a patched channel (price, type) shows everywhere.
function baseItem(n) {
  const media = MEDIA[(n - 1) % MEDIA.length];
  const isShort = n % 5 === 0;
  const topic = TOPICS[n % TOPICS.length];
  const createdAt = new Date(CATALOGUE_NOW - 12 * HOUR - ((n * 37) % 1000) * HOUR).toISOString();
  return {
    _id: videoId(n),
    title: `${ADJECTIVES[n % ADJECTIVES.length]} ${topic} #${n}`,
    description: `${isShort ? 'A short' : 'A video'} about ${topic.toLowerCase()}, made for local development.`,
    hashTag: ['vidora', topic.toLowerCase().replace(/\s+/g, '')],
    videoType: isShort ? 2 : 1,
    videoTime: media.seconds,
    videoUrl: `{origin}/media/${media.file}`,
    videoImage: `{origin}/media/thumb${((n - 1) % 5) + 1}.jpg`,
    commentType: 1,
    scheduleType: 2,
    scheduleTime: '',
    channelId: n % 25 === 1 ? 'ch1' : ROTATING_CHANNELS[n % 4],
    videoPrivacyType: n % 7 === 3 || n % 11 === 6 ? 2 : 1,
    views: ((n * 7919) % 250000) + 10,
    like: (n * 31) % 900,
    dislike: (n * 7) % 40,
    shareCount: (n * 3) % 50,
    createdAt,
  };
}

const cache = new Map();
export function catalogueItem(n) {
  if (!cache.has(n)) cache.set(n, Object.freeze(baseItem(n)));
  return cache.get(n);
}

export function catalogueIds() {
  return Array.from({ length: CATALOGUE_SIZE }, (_, i) => videoId(i + 1));
}

// ---- comments and replies -------------------------------------------------

const COMMENTERS = [
  { userId: 'u-nova', fullName: 'Nova Studio', userImage: '{origin}/media/avatar2.png' },
  { userId: 'u-pixel', fullName: 'Pixel Vault', userImage: '{origin}/media/avatar3.png' },
  { userId: 'u-sam', fullName: 'Sam Rivera', userImage: '{origin}/media/avatar4.png' },
  { userId: 'u-lee', fullName: 'Lee Park', userImage: '{origin}/media/avatar5.png' },
];
const LINES = ['Loved this one!', 'The colours are amazing.', 'Watched it twice already.', 'Where was this filmed?', 'More of these please.', 'Great editing.', 'This made my day.'];

// v0001 has enough comments (and its first comment enough replies) to page.
export const seededCommentCount = (n) => (n === 1 ? 25 : n % 6);
export const seededReplyCount = (n, k) => (n === 1 && k === 1 ? 14 : k % 3);

export function seedComments(vid) {
  const n = videoNumber(vid);
  if (!n) return [];
  return Array.from({ length: seededCommentCount(n) }, (_, i) => {
    const k = i + 1;
    const who = COMMENTERS[(n + k) % COMMENTERS.length];
    return {
      _id: `c-${vid}-${k}`,
      like: (n * k * 13) % 60,
      dislike: (n + k) % 4,
      totalReplies: seededReplyCount(n, k),
      recursiveCommentId: null,
      videoId: vid,
      commentText: `${LINES[(n + k) % LINES.length]} (${k})`,
      createdAt: new Date(CATALOGUE_NOW - k * 5 * 60 * 1000).toISOString(),
      ...who,
    };
  });
}

export function seedReplies(comment) {
  const m = /^c-(v\d{4})-(\d+)$/.exec(comment._id);
  if (!m) return [];
  const n = videoNumber(m[1]);
  const k = Number(m[2]);
  return Array.from({ length: seededReplyCount(n, k) }, (_, i) => {
    const j = i + 1;
    const who = COMMENTERS[(n + k + j) % COMMENTERS.length];
    return {
      _id: `r-${comment._id}-${j}`,
      like: (k * j * 7) % 20,
      dislike: 0,
      totalReplies: 0,
      recursiveCommentId: comment._id,
      videoId: comment.videoId,
      commentText: `Reply ${j}: ${LINES[(k + j) % LINES.length]}`,
      createdAt: new Date(Date.parse(comment.createdAt) + j * 60 * 1000).toISOString(),
      ...who,
    };
  });
}

// ---- notifications ---------------------------------------------------------

// u1 has 25 notifications about catalogue videos, newest
// first: two full pages of 10 and a short third one.
export const SEEDED_NOTIFICATIONS = 25;

export function seedNotifications(channels) {
  const items = [];
  for (let k = 1; k <= SEEDED_NOTIFICATIONS; k += 1) {
    const n = k * 4 - 2; // v0002, v0006, ...
    const item = catalogueItem(n);
    const channel = channels[item.channelId] ?? {};
    const createdAt = new Date(CATALOGUE_NOW - k * 2 * HOUR).toISOString();
    items.push({
      _id: `n-u1-${k}`,
      title: 'New video',
      message: `${channel.name ?? 'A channel'} uploaded: ${item.title} (${k})`,
      userId: 'u1',
      videoId: item._id,
      channelImage: channel.image ?? '',
      videoImage: item.videoImage,
      createdAt,
      updatedAt: createdAt,
      time: ageText(createdAt),
    });
  }
  return { u1: items };
}

// ---- the shorts feed ---------------------------------------------------------
//
// 300 vertical shorts "s0001" ... "s0300" behind "client/video/getShorts", apart from
// the home feed's items. Each has its own media address (the query names it), so
// the browser never plays one short from another's cache.
//   channelId     every 25th from n = 1 is "ch1"; the others rotate over ch2..ch5
//   privacy       private (2) when n % 7 === 3, else public (1)
export const SHORTS_SIZE = 300;
const SHORT_MEDIA = [
  { file: 'short1.mp4', seconds: 4 },
  { file: 'short2.mp4', seconds: 5 },
  { file: 'short3.mp4', seconds: 4 },
];

export const shortId = (n) => `s${String(n).padStart(4, '0')}`;
export const shortNumber = (id) => {
  const m = /^s(\d{4})$/.exec(id ?? '');
  const n = m ? Number(m[1]) : NaN;
  return n >= 1 && n <= SHORTS_SIZE ? n : null;
};

function baseShort(n) {
  const media = SHORT_MEDIA[(n - 1) % SHORT_MEDIA.length];
  const topic = TOPICS[n % TOPICS.length];
  return {
    _id: shortId(n),
    title: `${ADJECTIVES[(n + 3) % ADJECTIVES.length]} ${topic} short #${n}`,
    description: `A short about ${topic.toLowerCase()}, made for local development.`,
    hashTag: ['shorts', topic.toLowerCase().replace(/\s+/g, '')],
    videoType: 2,
    videoTime: media.seconds,
    videoUrl: `{origin}/media/${media.file}?short=${shortId(n)}`,
    videoImage: `{origin}/media/thumb${((n - 1) % 5) + 1}.jpg`,
    commentType: 1,
    channelId: n % 25 === 1 ? 'ch1' : ROTATING_CHANNELS[n % 4],
    videoPrivacyType: n % 7 === 3 ? 2 : 1,
    views: ((n * 4871) % 90000) + 10,
    like: (n * 17) % 500,
    dislike: (n * 5) % 30,
    shareCount: (n * 3) % 40,
    createdAt: new Date(CATALOGUE_NOW - 6 * HOUR - ((n * 29) % 700) * HOUR).toISOString(),
  };
}

const shortCache = new Map();
export function shortItem(n) {
  if (!shortCache.has(n)) shortCache.set(n, Object.freeze(baseShort(n)));
  return shortCache.get(n);
}

export function shortIds() {
  return Array.from({ length: SHORTS_SIZE }, (_, i) => shortId(i + 1));
}
