/*
 * Exercises the playback rules of a short's page against fake video players, an in-memory store
 * and a fake network, so that each rule shows up as a player state or a recorded request.
 * `openPage` brings a page to the point where its player is ready. The tests then move the player,
 * the page's visibility, the cover or the app's lifecycle, and read the result back. Requests are
 * sent without being awaited by the page, so a test has to flush before it reads them. The pool is
 * also tested directly, for its limit and for what a page does when it loses its player.
 */
import { observable, runInAction } from 'mobx';
import { Database } from '../../../database/database';
import { Stores } from '../../../database/stores';
import { installFakeVideoPlayers, uninstallFakeVideoPlayers, type FakeVideoPlayerFactory } from '../../../platform/video_player_fake';
import { installFakeFetch, type RecordedRequest } from '../../test_support/fake_fetch';
import type { Shorts } from '../model/get_shorts_video_model';
import { LEAVE_DELAY_MS, ShortPlayerState, type ShortPlayerKind } from './short_player_state';
import { ShortsPlayerPool } from './shorts_player_pool';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` above the imports and lets its factory refer
 * only to outer variables named this way. The array is read when a page subscribes, by which time
 * it has been initialised.
 */
const mockLifecycle: ((state: string) => void)[] = [];
jest.mock('../../../platform/app_lifecycle', () => ({
  onLifecycleChange: (listener: (state: string) => void) => {
    mockLifecycle.push(listener);
    return () => mockLifecycle.splice(mockLifecycle.indexOf(listener), 1);
  },
}));
/**
 * Iterates over a copy, so a listener that unsubscribes while being called cannot make the next
 * one be skipped.
 */
const appGoes = (state: 'inactive' | 'resumed') => [...mockLifecycle].forEach((l) => l(state));

/**
 * The defaults give an unlocked short. Since `isSubscribed` is already false, overriding
 * `videoPrivacyType` with 2 is enough to lock it.
 */
const short = (id: string, extra: Partial<Shorts> = {}): Shorts => ({
  _id: id,
  hashTag: [],
  videoUrl: `https://cdn.test/${id}.mp4`,
  channelId: 'ch5',
  userId: 'owner',
  like: 3,
  dislike: 1,
  shareCount: 0,
  totalComments: 2,
  isLike: false,
  isDislike: false,
  isSubscribed: false,
  videoPrivacyType: 1,
  ...extra,
});

let players: FakeVideoPlayerFactory;
let requests: RecordedRequest[];
/**
 * Observable because the page watches `isCovered()` through a MobX reaction; a plain variable
 * would change without pausing anything.
 */
const covered = observable.box(false);
/**
 * A zero timeout fires after the queued promise callbacks, so chains of awaits that need no timer
 * of their own have settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/** Lets a page that left view finish leaving (its rewind and record wait for the snap). */
const leave = () => new Promise((r) => setTimeout(r, LEAVE_DELAY_MS + 20));
const paths = () => requests.map((r) => new URL(r.url).pathname.replace(/^\//, '') + new URL(r.url).search);

beforeEach(async () => {
  Stores.inMemory();
  await Stores.keyValue.open();
  await Database.onSetLoginUserId('u1');
  players = installFakeVideoPlayers();
  requests = installFakeFetch({ body: { status: true } }).requests;
  // The box outlives each test. Left true, it would keep the next test's page from starting,
  // because `shouldPlayNow` refuses a covered page.
  runInAction(() => covered.set(false));
});
const opened: ShortPlayerState[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the pages over, so none carries into the next test.
  // Pages a test already disposed are harmless here, as `dispose` returns early the second time.
  for (const state of opened.splice(0)) state.dispose();
  uninstallFakeVideoPlayers();
});

/** A page of a pager, or the single page, opened on `record` with its player ready (10 s long). */
async function openPage(kind: ShortPlayerKind, record: Shorts, options: { current?: boolean; pool?: ShortsPlayerPool; isFromLink?: boolean; durationMs?: number } = {}) {
  const state = new ShortPlayerState({ kind, pool: options.pool ?? (kind === 'single' ? null : new ShortsPlayerPool()), isCovered: () => covered.get(), isFromLink: options.isFromLink });
  opened.push(state);
  state.customSetting(record);
  // Not awaited yet: the promise stays pending until the fake player is opened below, so awaiting
  // it here would hang.
  const opening = state.initializeVideoPlayer();
  // Comes before the player is ready, so it only marks the page as current; playback starts later,
  // when `onPlayerReady` consults `shouldPlayNow`.
  if (kind !== 'single') state.setCurrent(options.current ?? true);
  // The player is created only after the address conversion has been awaited, so `players.last`
  // would not yet be this page's player without the flush.
  await flush();
  const player = players.last;
  player.open(options.durationMs ?? 10_000);
  await opening;
  return { state, player };
}

describe('the page in view', () => {
  it('plays only while it is the page in view; leaving rewinds it and records the position once', async () => {
    const { state, player } = await openPage('tab', short('s1'));
    expect(player.value.isPlaying).toBe(true);
    // `at` takes seconds: 7.9 becomes 7900 ms, which is cut, not rounded, to 7 and recorded as
    // "7.0".
    player.at(7.9);
    state.setCurrent(false);
    expect(player.value.isPlaying).toBe(false);
    await leave();
    expect(player.value.positionMs).toBe(0);
    const history = paths().filter((p) => p.startsWith('client/watchHistory'));
    expect(history).toEqual(['client/watchHistory/createWatchHistory?userId=u1&videoId=s1&videoUserId=owner&videoChannelId=ch5&currentWatchTime=7.0']);
    // another rebuild out of view records nothing more
    state.setCurrent(false);
    // The first departure cleared `isHistoryPending`, and only `setCurrent(true)` sets it again,
    // so this second one has nothing to send.
    await leave();
    expect(paths().filter((p) => p.startsWith('client/watchHistory'))).toHaveLength(1);
  });

  it('a page released right after it left view still sends its record', async () => {
    const { state, player } = await openPage('tab', short('s1'));
    player.at(3.4);
    state.setCurrent(false);
    // `dispose` runs the pending leave itself before clearing the timers. The position was
    // captured when the page left view, so 3400 ms still gives "3.0".
    state.dispose();
    await flush();
    expect(paths().filter((p) => p.startsWith('client/watchHistory')).map((p) => p.split('currentWatchTime=')[1])).toEqual(['3.0']);
  });

  it('a neighbour is opened but waits; it starts when it comes into view', async () => {
    const { state, player } = await openPage('tab', short('s2'), { current: false });
    expect(player.count('play')).toBe(0);
    state.setCurrent(true);
    expect(player.value.isPlaying).toBe(true);
  });

  it('the preview pager keeps the position of a short it leaves and loops it in the player', async () => {
    const { state, player } = await openPage('preview', short('s1'));
    expect(player.looping).toBe(true);
    // Lies past the 10 s length on purpose: the preview page ignores ends, and only a tab page is
    // rewound on leaving, so 12,600 ms must survive untouched.
    player.at(12.6);
    state.setCurrent(false);
    await leave();
    expect(player.value.positionMs).toBe(12_600);
    expect(paths().some((p) => p.endsWith('currentWatchTime=12.0'))).toBe(true);
  });
});

describe('the end of a short', () => {
  const rewards = () => paths().filter((p) => p.startsWith('client/user/handleEngagementVideoWatchReward'));

  it('replays from the start and asks for the reward once per viewing, however often it loops', async () => {
    const { state, player } = await openPage('tab', short('s1'));
    expect(player.looping).toBe(false);
    player.at(10, { isPlaying: false });
    player.at(10, { isPlaying: false });
    expect(player.value.positionMs).toBe(0);
    expect(player.value.isPlaying).toBe(true);
    // A report short of the end re-arms end handling, so the next line counts as a fresh end. It
    // replays, but `isRewardAsked` still blocks a second request.
    player.at(5);
    player.at(10, { isPlaying: false });
    await flush();
    expect(rewards()).toEqual(['client/user/handleEngagementVideoWatchReward?userId=u1&videoId=s1&totalWatchTime=10']);
    // seen again later: a new viewing may earn it again
    state.setCurrent(false);
    // Coming back into view is what clears `isRewardAsked`; leaving alone does not.
    state.setCurrent(true);
    player.at(10, { isPlaying: false });
    await flush();
    expect(rewards()).toHaveLength(2);
  });

  it('asks for a clip of fractional length in whole seconds', async () => {
    const { player } = await openPage('tab', short('s1'), { durationMs: 10_700 });
    // 10,700 ms reaches the full duration, so it counts as the end, and the duration is truncated
    // to 10 for the request.
    player.at(10.7, { isPlaying: false });
    await flush();
    expect(rewards()).toEqual(['client/user/handleEngagementVideoWatchReward?userId=u1&videoId=s1&totalWatchTime=10']);
  });

  it('the preview pager asks for no reward', async () => {
    const { player } = await openPage('preview', short('s1'));
    player.at(10, { isPlaying: false });
    await flush();
    expect(rewards()).toEqual([]);
  });
});

describe('what stops a short', () => {
  it('a page or sheet over the tab pauses the short, and it stays paused until the centre icon', async () => {
    const { state, player } = await openPage('tab', short('s1'));
    runInAction(() => covered.set(true));
    expect(player.value.isPlaying).toBe(false);
    expect(state.canAutoPlay).toBe(false);
    // Uncovering triggers no playback by itself. Covering cleared `canAutoPlay`, which also makes
    // the following `setCurrent(true)` leave the short paused.
    runInAction(() => covered.set(false));
    state.setCurrent(true);
    expect(player.value.isPlaying).toBe(false);
    // The icon bypasses `shouldPlayNow`, so it can start the short while `canAutoPlay` is false,
    // and then restores that flag.
    state.onClickPlayPause();
    expect(player.value.isPlaying).toBe(true);
    expect(state.canAutoPlay).toBe(true);
  });

  it('the app going to the background pauses the short, and coming back plays it on', async () => {
    const { state, player } = await openPage('tab', short('s1'));
    appGoes('inactive');
    expect(player.value.isPlaying).toBe(false);
    appGoes('resumed');
    expect(player.value.isPlaying).toBe(true);
    // a short the user paused stays paused
    state.onClickVideo();
    // The page remembers a background pause only if the player was playing at that moment, so the
    // resume that follows finds nothing to continue.
    appGoes('inactive');
    appGoes('resumed');
    expect(player.value.isPlaying).toBe(false);
    const watching = mockLifecycle.length;
    state.dispose();
    // Each page holds one lifecycle subscription, so a count that did not drop by one would mean a
    // disposed page still reacts to the app.
    expect(mockLifecycle).toHaveLength(watching - 1);
  });

  it('a short the browser refused to start plays on a tap, and the old refusal does not stop it again', async () => {
    const { state, player } = await openPage('tab', short('s1'));
    player.emit({ isPlaying: false, isPlayRefused: true });
    expect(state.isPlaying).toBe(false);
    expect(state.isPlayRefused).toBe(true);

    state.onClickPlayPause();
    // the player's own report of the start (its 'play' event) comes after the tap
    player.at(0.2, { isPlaying: true });
    // The player's own flag has to drop too. The tap set the page to playing and cleared its
    // refusal, so a lingering true in the next report would be taken for a new refusal.
    expect(player.value.isPlayRefused).toBe(false);
    expect(state.isPlaying).toBe(true);
    expect(state.isPlayRefused).toBe(false);
    // so the next tap pauses it, as the centre icon says
    state.onClickPlayPause();
    expect(player.value.isPlaying).toBe(false);

    // a new refusal after the tap is still shown
    state.onClickPlayPause();
    player.emit({ isPlaying: false, isPlayRefused: true });
    expect(state.isPlaying).toBe(false);
    expect(state.isPlayRefused).toBe(true);
  });

  it('a locked short is opened but never played', async () => {
    const { state, player } = await openPage('tab', short('s3', { videoPrivacyType: 2 }));
    expect(state.isLocked).toBe(true);
    expect(player.count('play')).toBe(0);
    // Calls playback directly, past `shouldPlayNow`, to show that `onPlayVideo` checks the lock
    // itself before touching the player.
    state.onPlayVideo();
    expect(player.count('play')).toBe(0);
  });

  // The lock needs `isSubscribed` to be exactly false, so a null flag leaves a private short open.
  it.each([
    ['not subscribed', { isSubscribed: false }, true],
    ['subscribed', { isSubscribed: true }, false],
    ['without the flag', { isSubscribed: null }, false],
  ])('a private short %s is locked: %#', (_case, extra, locked) => {
    const state = new ShortPlayerState({ kind: 'tab', pool: null, isCovered: () => false });
    state.customSetting(short('s3', { videoPrivacyType: 2, ...extra }));
    expect(state.isLocked).toBe(locked);
    state.dispose();
  });
});

describe('opening the video', () => {
  it('a short whose video fails offers a retry, which opens it again', async () => {
    const state = new ShortPlayerState({ kind: 'tab', pool: new ShortsPlayerPool(), isCovered: () => false });
    state.customSetting(short('s1'));
    const opening = state.initializeVideoPlayer();
    await flush();
    players.last.fail();
    await opening;
    expect(state.isVideoLoadFailed).toBe(true);
    expect(state.player).toBeNull();
    state.onRetry();
    await flush();
    // The second player is never opened here: the failure flag is already false because a retry
    // clears it at the start, before the outcome is known.
    expect(players.players).toHaveLength(2);
    expect(state.isVideoLoadFailed).toBe(false);
  });

  it('the stored address of a short comes before the one the list gives', async () => {
    // Must be stored before the page opens, since the stored address is read once at the start of
    // opening and tried ahead of the passed one.
    await Database.onSetVideoUrl('s1', 'https://cdn.test/stored.mp4');
    const { player } = await openPage('tab', short('s1'));
    expect(player.source).toBe('https://cdn.test/stored.mp4');
  });

  it.each([
    ['opened from a list, stores the address it played', false, 'https://cdn.test/s9.mp4'],
    ['opened from a link, plays the address but never stores it', true, null],
  ])('the single page %s', async (_case, isFromLink, stored) => {
    const { state, player } = await openPage('single', short('s9'), { isFromLink });
    expect(player.source).toBe('https://cdn.test/s9.mp4');
    // the single page starts once its details are known
    expect(player.count('play')).toBe(0);
    // `canStart` begins false for the single page, so even a ready player waits for this call.
    state.allowStart();
    expect(player.value.isPlaying).toBe(true);
    expect(Database.onGetVideoUrl('s9')).toBe(stored);
    // closing the page records the view
    player.at(4.2);
    // A single page records on disposal without ever having been current. The position is read
    // before the player is released: 4200 ms gives "4.0".
    state.dispose();
    await flush();
    expect(paths().filter((p) => p.startsWith('client/watchHistory')).map((p) => p.split('currentWatchTime=')[1])).toEqual(['4.0']);
  });
});

describe('ShortsPlayerPool', () => {
  it('never holds more than three players, and a page that gives its player back releases it', () => {
    const pool = new ShortsPlayerPool();
    const owners = [{}, {}, {}, {}];
    // Four owners ask for a player in turn, so the fourth request exceeds the limit of three and
    // forces one to be taken back.
    const handed = owners.map((o, i) => pool.acquire(o, `https://cdn.test/${i}.mp4`));
    expect(pool.live).toBe(3);
    expect(pool.peak).toBe(3);
    // the longest held was released to make room
    expect(handed[0].isDisposed).toBe(true);
    pool.release(owners[3]);
    expect(handed[3].isDisposed).toBe(true);
    expect(pool.live).toBe(2);
    pool.clear();
    expect(handed.every((p) => p.isDisposed)).toBe(true);
  });

  it('a page whose player is taken back for another page offers its retry', async () => {
    const pool = new ShortsPlayerPool(1);
    const { state } = await openPage('tab', short('s1'), { pool });
    // With room for one player, another owner's request evicts the page's. The pool's callback
    // reaches `onPlayerLost`, which drops the player and raises the failure flag that offers the
    // retry.
    pool.acquire({}, 'https://cdn.test/other.mp4');
    expect(state.player).toBeNull();
    expect(state.isVideoLoadFailed).toBe(true);
  });
});
