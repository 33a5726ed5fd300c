/*
 * Checks what the details call and the related call leave on the page controller for good, failed
 * and missing answers. Each test sets the backend's answer where it matters, opens a controller,
 * runs the call and then reads the controller's fields, the recorded requests or the on-device
 * history.
 */
import { Database } from '../../../database/database';
import { WatchHistory } from '../../../database/history';
import { AppSettings } from '../../../utils/app_settings';
import {
  DETAILS_PATH,
  RELATED_PATH,
  details,
  env,
  flush,
  openPlayerController,
  playerTestHooks,
  related,
  startVideo,
} from './player_test_support';

playerTestHooks();

describe('the details', () => {
  it('sets the flags and counters, then writes the on-device entry', async () => {
    env.backend.route(DETAILS_PATH, (q) => details(q.videoId, { isLike: true, isSubscribed: true }));
    const c = openPlayerController();
    // The details answer does not write the share count, so the 4 set here must still be there
    // afterwards, next to the newly added subscribe key.
    c.reactionCounts.set('share', 4);
    await c.onGetVideoDetails('v1');
    expect(env.backend.calls(DETAILS_PATH)[0].query).toEqual({ userId: 'u1', videoId: 'v1', videoType: '1' });
    expect([c.isLike, c.isDislike, c.isSubscribed, c.isSaveToWatchLater, c.isLoadingDetails]).toEqual([true, false, true, false, false]);
    expect(Object.fromEntries(c.reactionCounts)).toEqual({ like: 3, disLike: 1, comment: 2, share: 4, subscribe: 7 });
    // No flush is needed before this read, as the details call awaits the history step before it
    // settles.
    expect(WatchHistory.mainWatchHistory[0]).toMatchObject({ videoId: 'v1', videoTitle: 'Title v1', videoTime: 100, channelName: 'Channel' });
  });

  it('writes no on-device entry with the history toggle off', async () => {
    AppSettings.isCreateHistory = false;
    const c = openPlayerController();
    await c.onGetVideoDetails('v1');
    expect(WatchHistory.mainWatchHistory).toHaveLength(0);
  });

  // The three answers fail in different ways but all leave no usable details; a single count of
  // 1.5 is enough to reject the whole answer.
  it.each([
    ['a 500 answer', { status: 500 }],
    ['an answer without details', { body: { status: false, message: 'Video does not found.' } }],
    ['a real number where a count belongs', details('v1', { like: 1.5 })],
  ])('after %s keeps loading, shows the failure state and writes nothing', async (_case, answer) => {
    env.backend.route(DETAILS_PATH, () => answer);
    const c = openPlayerController();
    await c.onGetVideoDetails('v1');
    // Loading ends only when details arrive, so a failure is told by the second flag while the
    // first stays up.
    expect(c.isLoadingDetails).toBe(true);
    expect(c.isDetailsLoadFailed).toBe(true);
    expect(WatchHistory.mainWatchHistory).toHaveLength(0);
  });

  it('without a signed-in user makes neither call', async () => {
    // Without a user id both calls return before they set a deadline or send a request, which
    // leaves loading on and the list null.
    await Database.localStorage.remove('loginUserId');
    const c = openPlayerController();
    void startVideo(c, 'v1');
    await flush();
    expect(env.backend.requests).toHaveLength(0);
    expect(c.isLoadingDetails).toBe(true);
    expect(c.relatedVideos).toBeNull();
  });
});

describe('the related list', () => {
  it('with an empty list shows the empty state and dims next', async () => {
    env.backend.route(RELATED_PATH, () => related());
    const c = openPlayerController();
    await c.onGetRelatedVideos('v1');
    // An empty array means the server answered with nothing to show; null stands for no usable
    // answer, as in the failure cases below.
    expect(c.relatedVideos).toEqual([]);
    expect([c.isRelatedLoadFailed, c.isDisableNext]).toEqual([false, true]);
  });

  it.each([
    ['a failed call', { status: 500 }],
    ['an answer without "data"', { body: { status: true } }],
  ])('%s offers the retry, not the empty state, and dims next for a one-entry queue', async (_case, answer) => {
    env.backend.route(RELATED_PATH, () => answer);
    const c = openPlayerController();
    // A queue of one entry has nothing after the current video, so without a related list next has
    // nowhere to go.
    c.mainWatchedVideos = [{ videoId: 'v1', videoUrl: '' }];
    await c.onGetRelatedVideos('v1');
    expect(c.relatedVideos).toBeNull();
    expect([c.isRelatedLoadFailed, c.isDisableNext]).toEqual([true, true]);
  });

  it('keeps every related video, in some order', async () => {
    env.backend.route(RELATED_PATH, () => related('a', 'b', 'c', 'd'));
    const c = openPlayerController();
    await c.onGetRelatedVideos('v1');
    // The list is shuffled before it is stored, so the ids are sorted here to compare the content
    // and not the order.
    expect(c.relatedVideos?.map((v) => v._id).sort()).toEqual(['a', 'b', 'c', 'd']);
  });
});
