/*
 * Tests the page object behind the single-short view, without rendering it. Fake players and a
 * gated fake fetch let each test decide whether the player or the details come first. The helper
 * builds the state, starts the page, releases both sides in the chosen order and returns the
 * pieces to check. Stores, the stored user and the fake players are set up anew before each test,
 * and each test disposes its own state.
 */
import { Database } from '../../../database/database';
import { Stores } from '../../../database/stores';
import { installFakeVideoPlayers, uninstallFakeVideoPlayers, type FakeVideoPlayerFactory } from '../../../platform/video_player_fake';
import { ShortPlayerState } from '../../nav_shorts_page/controller/short_player_state';
import { installFakeFetch, type FakeAnswer } from '../../test_support/fake_fetch';
import { ShortsVideoDetailsPage } from './shorts_video_details_view';

/**
 * The spread comes last, so a test's fields win: details({ videoPrivacyType: 2 }) replaces the
 * default 1 and gives a locked short.
 */
const details = (extra: Record<string, unknown> = {}) => ({
  status: true,
  detailsOfVideo: { _id: 's3', hashTag: ['a', 'b'], title: 'T', channelId: 'ch5', like: 4, dislike: 1, totalComments: 2, shareCount: 3, isSubscribed: false, isLike: true, isDislike: false, videoPrivacyType: 1, ...extra },
});

let players: FakeVideoPlayerFactory;
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  Stores.inMemory();
  await Stores.keyValue.open();
  await Database.onSetLoginUserId('u1');
  players = installFakeVideoPlayers();
});
afterEach(() => uninstallFakeVideoPlayers());

async function open(answer: FakeAnswer, playerFirst = true) {
  const { requests } = installFakeFetch(answer);
  // the details answer waits for the test's word, so either side can come first
  let release: () => void = () => {};
  const gate = new Promise<void>((r) => (release = r));
  // Taken after installFakeFetch, so the gated wrapper below delegates to the fake answer. Reading
  // it later, inside the wrapper, would make the wrapper call itself.
  const answerFetch = globalThis.fetch;
  globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
    await gate;
    return answerFetch(...args);
  }) as typeof fetch;
  const state = new ShortPlayerState({ kind: 'single', pool: null, isCovered: () => false });
  state.customSetting({ _id: 's3', hashTag: [] });
  const page = new ShortsVideoDetailsPage({ videoId: 's3', videoUrl: 'https://cdn.test/s3.mp4' }, state);
  page.start();
  await flush();
  if (playerFirst) {
    // players.last is the player made by page.start(), so the page has to be started and flushed
    // before this.
    players.last.open(6000);
    await flush();
    release();
  } else {
    release();
    await flush();
    players.last.open(6000);
  }
  await flush();
  await flush();
  return { page, state, player: players.last, requests };
}

describe('the single-short page', () => {
  it('asks for the short’s details as a short and shows their flags and counters', async () => {
    const { state, player, requests } = await open({ body: details() });
    // The user comes from beforeEach, and videoType=2 is the constant that getVideoDetails passes
    // to the API.
    expect(new URL(requests[0].url).search).toBe('?userId=u1&videoId=s3&videoType=2');
    expect([state.isLike, state.isDisLike, state.isSubscribed]).toEqual([true, false, false]);
    expect(Object.fromEntries(state.counts)).toEqual({ like: 4, disLike: 1, share: 3, comment: 2 });
    expect(player.value.isPlaying).toBe(true);
    state.dispose();
  });

  it.each([
    ['the player is ready first', true],
    ['the details come first', false],
  ])('a locked short never starts: %s', async (_case, playerFirst) => {
    const { state, player } = await open({ body: details({ videoPrivacyType: 2 }) }, playerFirst);
    expect(state.isLocked).toBe(true);
    // Counting play calls catches even a brief start, which a look at isPlaying at the end would
    // miss.
    expect(player.count('play')).toBe(0);
    state.dispose();
  });

  it('details that do not come offer a retry, and the short waits for them', async () => {
    const { page, state, player } = await open({ status: 500 });
    expect(page.isDetailsFailed).toBe(true);
    expect(player.count('play')).toBe(0);
    // Replaces the gated fetch, so the retry gets its answer without a release. The player is
    // already open by now, which is why the short starts as soon as the details arrive.
    installFakeFetch({ body: details() });
    await page.getVideoDetails();
    expect(page.isDetailsFailed).toBe(false);
    expect(player.value.isPlaying).toBe(true);
    state.dispose();
  });
});
