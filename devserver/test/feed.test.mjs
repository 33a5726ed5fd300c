import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { startTestServer } from '../lib/harness.mjs';

let t;
before(async () => {
  t = await startTestServer();
});
after(() => t.server.close());
beforeEach(() => t.server.reset());

const feed = async (type, start, limit = 20, userId = 'u1') =>
  (await t.call(`client/video/videosOfHome?start=${start}&type=${type}&limit=${limit}&userId=${userId}`)).data;

const LONG_KEYS = ['_id', 'title', 'videoType', 'videoTime', 'videoUrl', 'videoImage', 'scheduleType', 'scheduleTime', 'userId', 'channelId', 'videoPrivacyType', 'views', 'channelName', 'channelImage', 'isSubscribed', 'isSaveToWatchLater', 'time', 'channelType', 'subscriptionCost', 'videoUnlockCost', 'createdAt'];
const SHORT_KEYS = ['_id', 'hashTag', 'shareCount', 'like', 'dislike', 'title', 'description', 'videoType', 'videoTime', 'videoUrl', 'videoImage', 'commentType', 'userId', 'channelId', 'createdAt', 'videoPrivacyType', 'channelName', 'channelImage', 'totalComments', 'isSubscribed', 'isSaveToWatchLater', 'isLike', 'isDislike', 'views', 'channelType', 'subscriptionCost', 'videoUnlockCost'];

describe('home feed paging', () => {
  for (const type of ['all', 'popular', 'new']) {
    test(`${type}: 1,000 distinct items over 50 pages, then empty pages`, async () => {
      const seen = new Set();
      for (let start = 1; start <= 50; start += 1) {
        const { data } = await feed(type, start);
        assert.equal(data.videos.length + data.shorts.length, 20, `page ${start}`);
        for (const item of [...data.videos, ...data.shorts]) seen.add(item._id);
      }
      assert.equal(seen.size, 1000);
      const beyond = await feed(type, 51);
      assert.equal(beyond.status, true);
      assert.deepEqual(beyond.data, { videos: [], shorts: [] });
    });
  }

  test('start and limit select the slice: page 3 of 7 is items 15..21', async () => {
    const ids = (d) => [...d.data.videos, ...d.data.shorts].map((v) => v._id).sort();
    assert.deepEqual(ids(await feed('all', 3, 7)), ['v0015', 'v0016', 'v0017', 'v0018', 'v0019', 'v0020', 'v0021']);
  });

  test('long videos go to "videos" and shorts to "shorts"', async () => {
    const { data } = await feed('all', 1, 40);
    assert.ok(data.videos.length > 0 && data.shorts.length > 0);
    assert.ok(data.videos.every((v) => v.videoType === 1));
    assert.ok(data.shorts.every((s) => s.videoType === 2 && Array.isArray(s.hashTag)));
  });

  test('popular is ordered by views, new by creation time', async () => {
    const popular = (await feed('popular', 1, 50)).data;
    const views = [...popular.videos, ...popular.shorts].map((v) => v.views);
    assert.ok(Math.min(...views) >= Math.max(...(await feed('popular', 2, 50)).data.videos.map((v) => v.views)));
    const fresh = (await feed('new', 1, 50)).data.videos.map((v) => Date.parse(v.createdAt));
    assert.deepEqual(fresh, [...fresh].sort((a, b) => b - a));
  });
});

describe('home feed item shapes', () => {
  test('items carry exactly the decoded keys with JSON types the strict decoder accepts', async () => {
    for (const type of ['all', 'popular', 'new']) {
      const { data } = await feed(type, 1, 40);
      for (const v of data.videos) assert.deepEqual(Object.keys(v).sort(), [...LONG_KEYS].sort());
      for (const s of data.shorts) assert.deepEqual(Object.keys(s).sort(), [...SHORT_KEYS].sort());
      for (const item of [...data.videos, ...data.shorts]) {
        for (const k of ['videoType', 'videoTime', 'views', 'videoPrivacyType', 'channelType', 'subscriptionCost', 'videoUnlockCost']) {
          assert.ok(Number.isInteger(item[k]), `${type} ${item._id} ${k}`);
        }
      }
    }
  });

  test('the new flavour adds totals and gives shorts their comments as an array', async () => {
    const answer = await feed('new', 1, 40);
    assert.equal(answer.totalVideos + answer.totalShorts, 1000);
    for (const s of answer.data.shorts) assert.ok(Array.isArray(s.totalComments));
    for (const s of (await feed('all', 1, 40)).data.shorts) assert.ok(Number.isInteger(s.totalComments));
  });

  test('the feed mixes locked content: private videos on public and private channels', async () => {
    const { data } = await feed('all', 1, 100, 'u-blocked');
    const items = [...data.videos, ...data.shorts];
    const privateOn = (channelType) => items.filter((v) => v.videoPrivacyType === 2 && v.channelType === channelType);
    assert.ok(privateOn(1).length > 0);
    assert.ok(privateOn(2).length > 0);
    assert.ok(privateOn(2).every((v) => v.subscriptionCost > 0 && v.videoUnlockCost > 0));
  });

  test('per-user flags: subscriptions, watch later and unlocked videos', async () => {
    const item = async (userId, id) => {
      const { data } = await feed('all', 1, 20, userId);
      return [...data.videos, ...data.shorts].find((v) => v._id === id);
    };
    assert.equal((await item('u1', 'v0004')).isSubscribed, true); // ch2
    assert.equal((await item('u-premium', 'v0004')).isSubscribed, false);
    assert.equal((await item('u1', 'v0002')).isSaveToWatchLater, true);
    assert.equal((await item('u1', 'v0003')).videoPrivacyType, 2);
    assert.equal((await item('u-premium', 'v0003')).videoPrivacyType, 1); // unlocked by that user
  });

  test('media links are built from the Host header', async () => {
    const res = await t.call('client/video/videosOfHome?start=1&type=all&limit=5&userId=u1', { headers: { host: 'phone.local:5055' } });
    const v = res.data.data.videos[0];
    assert.match(v.videoUrl, /^http:\/\/phone\.local:5055\/media\/sample\d\.mp4$/);
    assert.match(v.videoImage, /^http:\/\/phone\.local:5055\/media\/thumb\d\.jpg$/);
    const settings = (await t.call('client/setting', { headers: { host: 'phone.local:5055' } })).data.setting;
    assert.equal(settings.watermarkIcon, 'http://phone.local:5055/media/watermark.png');
    assert.equal(settings.android.google.videoAdUrl, 'http://phone.local:5055/vast/preroll.xml');
  });

  for (const type of ['live', 'publiclive']) {
    test(`type ${type} lists the live streams`, async () => {
      const answer = await feed(type, 1);
      assert.ok(answer.data.length > 0);
      for (const s of answer.data) {
        assert.equal(typeof s.liveHistoryId, 'string');
        assert.ok(Number.isInteger(s.view));
      }
      assert.deepEqual((await feed(type, 2)).data, []);
    });
  }
});

describe('player endpoints', () => {
  test('details join channel, counters and the user state', async () => {
    const d = (await t.call('client/video/detailsOfVideo?userId=u1&videoId=v0001&videoType=1')).data.detailsOfVideo;
    assert.equal(Object.keys(d).length, 29);
    assert.equal(d.isLike, true); // from the fixture relations
    assert.equal(d.channelName, 'Aria Bennett');
    for (const k of ['like', 'dislike', 'totalComments', 'totalSubscribers', 'views', 'shareCount']) assert.ok(Number.isInteger(d[k]), k);
  });

  test('an unknown video answers status false without details', async () => {
    const res = await t.call('client/video/detailsOfVideo?userId=u1&videoId=v9999&videoType=1');
    assert.equal(res.status, 200);
    assert.equal(res.data.status, false);
    assert.equal('detailsOfVideo' in res.data, false);
  });

  test('related videos are long videos other than the one playing', async () => {
    const { data } = (await t.call('client/video/getAllLikeThis?userId=u1&videoId=v0001')).data;
    assert.ok(data.length > 0);
    assert.ok(data.every((v) => v.videoType === 1 && v._id !== 'v0001' && v.user && typeof v.user.fullName === 'string'));
  });

  test('reactions move the like and dislike counters', async () => {
    const counts = async () => {
      const d = (await t.call('client/video/detailsOfVideo?userId=u1&videoId=v0002&videoType=1')).data.detailsOfVideo;
      return [d.like, d.dislike, d.isLike, d.isDislike];
    };
    const [like0, dislike0] = await counts();
    const steps = [
      ['like', [like0 + 1, dislike0, true, false]],
      ['dislike', [like0, dislike0 + 1, false, true]],
      ['likeremove', [like0, dislike0 + 1, false, true]],
      ['dislikeremove', [like0, dislike0, false, false]],
    ];
    for (const [action, want] of steps) {
      await t.call(`client/video/likeOrDislikeOfVideo?userId=u1&videoId=v0002&likeOrDislike=${action}`, { method: 'POST' });
      assert.deepEqual(await counts(), want, action);
    }
    const bad = await t.call('client/video/likeOrDislikeOfVideo?userId=u1&videoId=v0002&likeOrDislike=love', { method: 'POST' });
    assert.equal(bad.data.status, false);
  });

  test('watch later toggles and share count adds up', async () => {
    const toggle = async () => (await t.call('client/saveToWatchLater/addVideoToWatchLater?userId=u1&videoId=v0006', { method: 'POST' })).data.isSaved;
    assert.deepEqual([await toggle(), await toggle()], [true, false]);
    const shares = async () => (await t.call('client/video/detailsOfVideo?userId=u1&videoId=v0006&videoType=1')).data.detailsOfVideo.shareCount;
    const before = await shares();
    await t.call('client/video/shareCount?userId=u1&videoId=v0006', { method: 'POST' });
    assert.equal(await shares(), before + 1);
  });

  test('watch history and reports are recorded in the state', async () => {
    await t.call('client/watchHistory/createWatchHistory?userId=u1&videoId=v0002&videoUserId=u-midnight&videoChannelId=ch4&currentWatchTime=7', { method: 'POST' });
    const reports = [
      ['2', true],
      ['1', false],
      ['9', false],
    ];
    for (const [type, accepted] of reports) {
      const res = await t.call(`client/report/reportToVideo?userId=u1&videoId=v0002&reportType=${type}`, { method: 'POST' });
      assert.equal(res.data.status, accepted, `reportType ${type}`);
    }
    const state = t.server.state;
    assert.deepEqual(state.watchHistory.map((h) => [h.videoId, h.videoChannelId, h.currentWatchTime]), [['v0002', 'ch4', 7]]);
    assert.deepEqual(state.reports.map((r) => r.reportType), [2]);
  });
});
