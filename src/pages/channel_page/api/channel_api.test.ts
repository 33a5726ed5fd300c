/*
 * Checks the four channel calls against a fake fetch: the exact addresses they build, what they
 * decode and what they give back on failure. Three of the calls keep their page counter in a
 * static field that they raise before asking, so the counters, the store and the log capture are
 * set afresh before each test.
 */
import { captureLog } from '../../../core/log';
import { Stores } from '../../../database/stores';
import { installFakeFetch, TEST_BASE_URL } from '../../test_support/fake_fetch';
import { ChannelAboutApi } from './channel_about_api';
import { ChannelHomeApi } from './channel_home_api';
import { ChannelPlayListApi } from './channel_play_list_api';
import { GetChannelVideoApiClass } from './get_channel_video_api';

let log: ReturnType<typeof captureLog>;
beforeEach(async () => {
  log = captureLog();
  Stores.inMemory({ keyValue: JSON.stringify({ loginUserId: 'u1' }) });
  await Stores.keyValue.open();
  // Static counters outlive a test. Starting from 0, the first call raises to 1 and asks for page
  // 1.
  ChannelHomeApi.startPagination = 0;
  ChannelPlayListApi.startPagination = 0;
  GetChannelVideoApiClass.startPagination = [0, 0];
});
// Ends the capture begun before the test.
afterEach(() => log.stop());

const video = { _id: 'v1', channelId: 'c1', title: 't', videoType: 1, videoTime: 75, views: 3, videoPrivacyType: 2, isSubscribed: false };

describe('channel calls', () => {
  it('send their queries in order, the raised counter as "start" and 20 as "limit"', async () => {
    const { requests } = installFakeFetch({ body: { status: true } });
    // The space and the ampersand must arrive as %20 and %26; a bare ampersand would cut the
    // channel id short.
    await ChannelHomeApi.callApi('u 1', 'c&1');
    await ChannelPlayListApi.callApi('c1');
    // The type is an index from 0 while the server counts from 1, so 1 is sent as videoType=2 and
    // raises only the second counter.
    await GetChannelVideoApiClass.callApi(1, 'c1');
    await ChannelAboutApi.callApi('c1');
    expect(requests.map((r) => r.url)).toEqual([
      `${TEST_BASE_URL}client/user/detailsOfChannel?channelId=c%261&userId=u%201&start=1&limit=20`,
      `${TEST_BASE_URL}client/user/playListsOfChannel?userId=u1&channelId=c1&start=1&limit=20`,
      `${TEST_BASE_URL}client/user/videosOfChannel?userId=u1&channelId=c1&start=1&limit=20&videoType=2`,
      `${TEST_BASE_URL}client/user/aboutOfChannel?channelId=c1`,
    ]);
    // the two type counters are apart
    expect(GetChannelVideoApiClass.startPagination).toEqual([0, 1]);
    expect(log.lines).toContain('Pagination => Video Type => 1 : Page Index => 1');
  });

  it('send an empty user id when none is stored', async () => {
    // Replaces the store that was prepared with the id u1.
    Stores.inMemory({ keyValue: '{}' });
    await Stores.keyValue.open();
    const { requests } = installFakeFetch({ body: { status: true } });
    await ChannelPlayListApi.callApi('c1');
    await GetChannelVideoApiClass.callApi(0, 'c1');
    // An empty string means the parameter was sent without a value; had it been left out, get
    // would return null.
    expect(requests.map((r) => new URL(r.url).searchParams.get('userId'))).toEqual(['', '']);
  });

  // Absent lists differ by call: playlists decode to an empty list, the home list stays unset, and
  // the per-type call gives null, as it returns the bare list rather than the whole answer.
  it.each([
    ['a missing playlist list', () => ChannelPlayListApi.callApi('c1'), { status: true }, (v: unknown) => expect(v).toMatchObject({ playListsOfChannel: [] })],
    ['a missing home list', () => ChannelHomeApi.callApi('u1', 'c1'), { status: true, channelName: 'n' }, (v: unknown) => expect((v as { detailsOfChannel?: unknown }).detailsOfChannel ?? null).toBeNull()],
    ['a missing per-type list', () => GetChannelVideoApiClass.callApi(0, 'c1'), { status: true }, (v: unknown) => expect(v).toBeNull()],
    ['a full per-type page', () => GetChannelVideoApiClass.callApi(0, 'c1'), { status: true, videosTypeWiseOfChannel: [video] }, (v: unknown) => expect(v).toEqual([video])],
  ])('decode %s', async (_name, run, body, check) => {
    installFakeFetch({ body });
    check(await run());
  });

  // One field of the wrong type rejects the whole answer, not just that field or row.
  it.each([
    ['views as text', { status: true, detailsOfChannel: [{ ...video, views: '3' }] }],
    ['a list element that is not an object', { status: true, detailsOfChannel: [7] }],
    ['a real number where a whole one belongs', { status: true, totalSubscribers: 1.5 }],
  ])('yield nothing for %s', async (_name, body) => {
    installFakeFetch({ body });
    expect(await ChannelHomeApi.callApi('u1', 'c1')).toBeNull();
    expect(log.lines.some((l) => l.startsWith('Channel Home Api Error => '))).toBe(true);
  });

  it('yield nothing for another status, a body that is not JSON and a lost connection', async () => {
    // Each failure comes back as null instead of a thrown error, so callers need no catch for
    // these cases.
    for (const answer of [{ status: 500 }, { raw: 'not json' }, { fail: new TypeError('Failed to fetch') }]) {
      installFakeFetch(answer);
      expect(await ChannelPlayListApi.callApi('c1')).toBeNull();
    }
    expect(log.lines).toContain('Channel PlayList Api StateCode Error');
    // the calls never step their counter back: their callers do
    expect(ChannelPlayListApi.startPagination).toBe(3);
  });

  it('refuse a playlist date that is not a date', async () => {
    // The text cannot be read as a date, and that alone turns the whole answer into null.
    installFakeFetch({ body: { status: true, playListsOfChannel: [{ _id: 'p', createdAt: 'soon' }] } });
    expect(await ChannelPlayListApi.callApi('c1')).toBeNull();
  });
});
