/** The channel page's controller against the backend double, over HTTP. */
import { Stores } from '../../../database/stores';
import { ChannelHomeApi } from '../api/channel_home_api';
import { GetChannelVideoApiClass } from '../api/get_channel_video_api';
import { isLockedOnChannel } from '../widget/channel_items';
import { YourChannelController } from './your_channel_controller';
import { channelTestHooks, opened, scrollAwayAndBack, scrollToEnd, sentTo, server, startsTo, until } from './channel_test_support';

// Gives each test a reset backend and an empty request log to count from, with u1 signed in and
// ch1 as the user's own channel.
channelTestHooks();

describe('loading and paging', () => {
  it('loads HOME at start and each other tab the first time it is chosen, then pages the one shown', async () => {
    const c = await opened('ch2');
    expect(c.channelHomeModel?.channelName).toBe('Nova Studio');
    expect(c.isSubscribed).toBe(true);
    // One full page: the HOME limit is 20.
    expect(c.channelHomeVideos).toHaveLength(20);

    c.onChangeTabBar(2);
    // the tab's first page comes in before the scroll reaches the end of it
    await until(() => (c.channelVideos[0]?.length ?? 0) > 0);
    // The controller is named rather than left to the default, so the report goes to the
    // long-video list.
    await scrollToEnd(c, c.normalVideoScrollController);
    // Polls the backend's request log, since the second page is asked for by the listener and no
    // promise for it reaches the test.
    await until(async () => (await startsTo('client/user/videosOfChannel', '1')).length >= 2);
    expect(c.channelVideos[0]?.every((v) => v.videoType === 1 && v.channelId === 'ch2')).toBe(true);
    c.onChangeVideoType(1);
    await scrollToEnd(c);
    c.onChangeTabBar(3);
    await until(() => c.channelAboutModel !== null);
    c.onChangeTabBar(2);
    c.onChangeVideoType(0);
    // Coming back to VIDEOS sent nothing new: page 1 came from the first choice and page 2 from
    // the scroll.
    expect(await startsTo('client/user/videosOfChannel', '1')).toEqual([1, 2]);
    // shorts: page 1 on first choice; the scroll at the end asks for page 2
    expect((await startsTo('client/user/videosOfChannel', '2'))[0]).toBe(1);
    expect((await sentTo('client/user/aboutOfChannel')).length).toBe(1);
    expect(c.channelAboutModel?.aboutOfChannel?.channel?.fullName).toBe('Nova Studio');
  });

  it('a page that fails is asked for again by the next scroll of the user, in every tab', async () => {
    const c = await opened('ch2');
    // Page 1 is already loaded, so the one fault falls on page 2.
    await server.setFault('client/user/detailsOfChannel', { mode: 'status', status: 500, times: 1 });
    await scrollToEnd(c);
    // the list's own reports at the same place ask nothing
    await scrollToEnd(c);
    // Two reports at the same place gave one request: after the failure the list is held until the
    // user really scrolls.
    expect(await startsTo('client/user/detailsOfChannel')).toEqual([1, 2]);
    await scrollAwayAndBack(c);
    // The second 2 is the retry. Without the step back the counter would have moved on to 3 and
    // twenty rows would be lost.
    expect(await startsTo('client/user/detailsOfChannel')).toEqual([1, 2, 2]);
    // 20 rows from page 1 and 20 from the repeated page 2.
    expect(c.channelHomeVideos).toHaveLength(40);
    // the header is not lost to the failed page
    expect(c.channelHomeModel?.channelName).toBe('Nova Studio');

    c.onChangeTabBar(1);
    await scrollToEnd(c);
    await server.setFault('client/user/playListsOfChannel', { mode: 'status', status: 500, times: 1 });
    // The first of these scrolls meets the fault and the second repeats the page.
    await scrollAwayAndBack(c);
    await scrollAwayAndBack(c);
    expect(await startsTo('client/user/playListsOfChannel')).toEqual([1, 2, 2]);
    // A full page of 20 and the 3 playlists of page 2.
    expect(c.channelPlayLists).toHaveLength(23);
  });

  it('an empty channel asks for its home page once, however often its short list reports being at its end', async () => {
    // A channel added with no videos of its own, so the first HOME answer is already empty.
    await server.patchState({
      channels: { 'ch-quiet': { _id: 'ch-quiet', userId: 'u-premium', name: 'Quiet Corner', image: '', channelType: 1, subscriptionCost: 0, videoUnlockCost: 0, subscribers: 0 } },
    });
    const c = await opened('ch-quiet');
    // Empty rather than null: the page counts as loaded and has nothing to show.
    expect(c.channelHomeVideos).toEqual([]);
    // a list shorter than its view: every layout and size report finds it at its end
    for (let i = 0; i < 10; i++) await scrollToEnd(c, c.homeScrollController);
    // Ten reports may add at most one request to the first. Without the hold, each empty answer
    // would free the list to ask again.
    expect((await startsTo('client/user/detailsOfChannel')).length).toBeLessThanOrEqual(2);
  });

  it('a failed first page offers to try again instead of an empty list, and the retry asks for page 1', async () => {
    const c = await opened('ch2');
    // The status is 200 and only the body is unreadable, so this covers an answer that arrives but
    // cannot be parsed.
    await server.setFault('client/user/videosOfChannel', { mode: 'status', status: 200, body: 'not json', times: 1 });
    c.onChangeTabBar(2);
    await until(() => c.failed.videos[0]);
    // The list has to stay null, because an empty array would be shown as a channel without
    // videos.
    expect(c.channelVideos[0]).toBeNull();
    expect(c.failed.videos[0]).toBe(true);
    c.onRetry();
    await until(() => c.channelVideos[0] !== null);
    expect(c.channelVideos[0]).toHaveLength(20);
    // Page 1 twice: the failed request gave its number back before the retry.
    expect(await startsTo('client/user/videosOfChannel', '1')).toEqual([1, 1]);
  });

  it('a channel that no longer exists ends in an empty state, not a crash', async () => {
    const c = await opened('gone');
    // The missing channel is told by its own flag, while the list is empty and not null, so the
    // page does not look as if it were still loading.
    expect(c.isChannelMissing).toBe(true);
    expect(c.channelHomeVideos).toEqual([]);
  });
});

describe('first loads and late answers', () => {
  const ids = (list: readonly { _id?: string | null }[] | null) => (list ?? []).map((v) => v._id);
  // 1800 ms outlasts the slow answers of 600 and 800 ms used here, so a stray second request or
  // late answer would have shown up before the checks.
  const settle = () => new Promise((r) => setTimeout(r, 1800));

  it('choosing HOME while its first page is on its way asks once and shows each row once', async () => {
    await server.setFault('client/user/detailsOfChannel', { mode: 'slow', delayMs: 800, times: 1 });
    const c = new YourChannelController();
    c.onInit();
    // Not awaited, so both choices of HOME below fall while page 1 is still on its way.
    const starting = c.init('u1', 'ch2');
    c.onChangeTabBar(0);
    c.onChangeTabBar(0);
    await starting;
    await settle();
    expect(await startsTo('client/user/detailsOfChannel')).toEqual([1]);
    expect(c.channelHomeVideos).toHaveLength(20);
    // A set drops repeated ids; 20 distinct ones in 20 rows means the page was not appended twice.
    expect(new Set(ids(c.channelHomeVideos)).size).toBe(20);
  });

  it.each([
    ['PLAYLISTS', 1, 'client/user/playListsOfChannel', (c: YourChannelController) => c.channelPlayLists, 20],
    ['VIDEOS', 2, 'client/user/videosOfChannel', (c: YourChannelController) => c.channelVideos[0], 20],
  ] as const)('choosing %s again while its first page is on its way asks once', async (_tab, index, path, list, rows) => {
    const c = await opened('ch2');
    // Set after `opened`, which has finished HOME, so the delay falls on the first request of the
    // tab under test.
    await server.setFault(path, { mode: 'slow', delayMs: 800, times: 1 });
    c.onChangeTabBar(index);
    c.onChangeTabBar(0);
    c.onChangeTabBar(index);
    // VIDEOS has a second way in, the type switch, and it must not start another load either.
    if (index === 2) c.onChangeVideoType(0);
    await until(() => list(c) !== null);
    await settle();
    expect(await startsTo(path)).toEqual([1]);
    expect(list(c)).toHaveLength(rows);
  });

  it('a HOME answer of the channel opened before lands nowhere: the tab, header and paging are the new channel\'s', async () => {
    const c = new YourChannelController();
    c.onInit();
    // the first channel's home page is slow; the second channel opens on the same controller meanwhile
    await server.setFault('client/user/detailsOfChannel', { mode: 'slow', delayMs: 800, times: 1 });
    const first = c.init('u1', 'ch2');
    // Gives the first request time to reach the backend and use up the single slow fault;
    // otherwise ch5 could be the delayed one.
    await new Promise((r) => setTimeout(r, 100));
    await c.init('u1', 'ch5');
    // The old start is awaited as well, so its late answer has been handled before the state is
    // checked.
    await first;
    await settle();
    expect(c.channelHomeModel?.channelName).not.toBe('Nova Studio');
    expect(c.channelHomeVideos!.length).toBeGreaterThan(0);
    // One row of ch2 here would mean that the late answer was appended to the new channel's list.
    expect(c.channelHomeVideos!.every((v) => v.channelId === 'ch5')).toBe(true);
    expect(new Set(ids(c.channelHomeVideos)).size).toBe(c.channelHomeVideos!.length);
    // the next page is the new channel's second
    await scrollToEnd(c);
    // Filtered by channel, because the log also holds the request for ch2.
    const ch5 = (await sentTo('client/user/detailsOfChannel')).filter((r) => r.query.channelId === 'ch5').map((r) => Number(r.query.start));
    // The late answer must not move the paging either: after page 1 of ch5 comes page 2, with none
    // skipped or repeated.
    expect(ch5).toEqual([1, 2]);
  });

  it('a VIDEOS answer of the channel before a new start is dropped', async () => {
    const c = await opened('ch2');
    await server.setFault('client/user/videosOfChannel', { mode: 'slow', delayMs: 800, times: 1 });
    c.onChangeTabBar(2);
    // The new start happens while the VIDEOS request for ch2 is pending, which makes that answer
    // one of an older generation.
    await c.init('u1', 'ch5');
    await settle();
    // Checked after the slow answer had time to land: ch2's rows were dropped and ch5's videos
    // have not been asked for yet.
    expect(c.channelVideos).toEqual([null, null]);
    c.onChangeTabBar(2);
    await until(() => c.channelVideos[0] !== null);
    // Needed beside the next check, since `every` is true for an empty list.
    expect(c.channelVideos[0]!.length).toBeGreaterThan(0);
    expect(c.channelVideos[0]!.every((v) => v.channelId === 'ch5')).toBe(true);
  });

  it.each([
    ['HOME', 0, 'client/user/detailsOfChannel', 'ch1'],
    ['PLAYLISTS', 1, 'client/user/playListsOfChannel', 'ch2'],
  ] as const)('an empty %s page is asked for again by the next scroll; no page is skipped', async (_tab, index, path, channelId) => {
    const c = await opened(channelId);
    if (index === 1) {
      c.onChangeTabBar(1);
      // The first page has to be in before the scrolling starts, so that the later requests come
      // from scrolls alone.
      await until(() => c.channelPlayLists !== null);
    }
    await scrollToEnd(c);
    // Each pass leaves the end and returns, which lifts the hold. Four of them run past the last
    // page with rows and repeat the empty one.
    for (let i = 0; i < 4; i += 1) await scrollAwayAndBack(c);
    const starts = await startsTo(path);
    // The position where the highest page was first asked for. With starts of 1, 2, 3, 3, 3 it is
    // 2: the first three must count up from 1, and everything from there on must be 3.
    const last = starts.indexOf(Math.max(...starts));
    // 1, 2, …, n, then n again for every scroll past the end
    expect(starts.slice(0, last + 1)).toEqual(Array.from({ length: last + 1 }, (_, i) => i + 1));
    expect(starts.slice(last).every((n) => n === starts[last])).toBe(true);
    // At least one repeat after the first request for the last page; otherwise the test would pass
    // without an empty page being asked for again.
    expect(starts.length - last).toBeGreaterThan(1);
    const rows = index === 0 ? c.channelHomeVideos : c.channelPlayLists;
    // Asking again for the last page must not add rows that are already in the list.
    expect(new Set(ids(rows)).size).toBe(rows!.length);
  });

  it('ABOUT is asked for once, however often it is chosen', async () => {
    const c = await opened('ch2');
    // Slow enough that ABOUT is left and chosen again before its answer arrives.
    await server.setFault('client/user/aboutOfChannel', { mode: 'slow', delayMs: 600, times: 1 });
    c.onChangeTabBar(3);
    c.onChangeTabBar(0);
    c.onChangeTabBar(3);
    await until(() => c.channelAboutModel !== null);
    // The second round comes after the answer and covers the other case: a loaded model is not
    // fetched again.
    c.onChangeTabBar(1);
    c.onChangeTabBar(3);
    await settle();
    expect((await sentTo('client/user/aboutOfChannel')).length).toBe(1);
  });

  it.each([
    ['another user', 'ch1', true],
    ['the channel\'s owner', 'ch4', false],
  ])('the private channel\'s locked items are shown locked to %s: %s', async (_who, ownChannel, locks) => {
    // Replaces the stored session before the page opens, changing only which channel belongs to
    // the user.
    Stores.inMemory({ keyValue: JSON.stringify({ loginUserId: 'u1', channelId: ownChannel }) });
    await Stores.keyValue.open();
    const c = await opened('ch4');
    const items = c.channelHomeVideos ?? [];
    // Holds in both cases: the server marks the items the same way for the owner, so the
    // difference below comes from the check on the client.
    expect(items.some((v) => v.videoPrivacyType === 2)).toBe(true);
    expect(items.some((v) => isLockedOnChannel(v))).toBe(locks);
  });
});

describe('two channel pages', () => {
  it('the lower one keeps its channel, lists and page positions while the upper one runs', async () => {
    // Both controllers share the static page counters of the API classes, which is what this test
    // puts under strain.
    const lower = await opened('ch2');
    await scrollToEnd(lower);
    const upper = await opened('ch5');
    await scrollToEnd(upper);
    // Closing the upper page must leave the lower one's channel, header and 40 rows untouched.
    upper.onClear();
    expect(lower.channelId).toBe('ch2');
    expect(lower.channelHomeModel?.channelName).toBe('Nova Studio');
    expect(lower.channelHomeVideos).toHaveLength(40);
    // the lower page asks for its own next page, not one after the upper page's
    await scrollToEnd(lower);
    const lowerStarts = (await sentTo('client/user/detailsOfChannel')).filter((r) => r.query.channelId === 'ch2').map((r) => Number(r.query.start));
    // The upper page also moved the shared counter with its own requests, yet the lower one goes
    // on from 2 to 3.
    expect(lowerStarts).toEqual([1, 2, 3]);
    // After the last request the shared counter holds the lower page's position, not a total of
    // both pages.
    expect(ChannelHomeApi.startPagination).toBe(3);
    // Neither page opened its VIDEOS tab, so those counters stay at zero.
    expect(GetChannelVideoApiClass.startPagination).toEqual([0, 0]);
  });
});
