/*
 * Runs the four home-feed endpoint classes against a faked fetch and checks the request they send,
 * the log lines they write and what they return. The first group applies the same expectations to
 * each flavour, including null on failure. The second feeds single bodies through the decode
 * helper to pin down how strict each model is, with New stricter than All in several fields. The
 * page counters are static and the log is captured globally, so both are set up afresh before each
 * test.
 */
import { captureLog } from '../../../core/log';
import { installFakeFetch, TEST_BASE_URL } from '../../test_support/fake_fetch';
import { longVideo, newPage, short, videoPage } from '../test_support/feed_fixtures';
import { FetchAllVideoApi } from './fetch_all_video_api';
import { FetchNewVideoApi } from './fetch_new_video_api';
import { FetchPopularVideoApi } from './fetch_popular_video_api';
import { FetchPublicLiveApi } from './fetch_public_live_api';

let log: ReturnType<typeof captureLog>;
// Without the reset, a counter raised by one test would carry into the next, and the expected
// start values of 1 and 2 would no longer hold.
beforeEach(() => {
  log = captureLog();
  FetchAllVideoApi.startPagination = 0;
  FetchPopularVideoApi.startPagination = 0;
  FetchNewVideoApi.startPagination = 0;
  FetchPublicLiveApi.startPagination = 0;
});
afterEach(() => log.stop());

/**
 * Each row gives the type sent in the query, the name used in the log lines, the class, and a
 * small body its decoder accepts.
 */
const endpoints = [
  ['all', 'Fetch All Video', FetchAllVideoApi, videoPage([longVideo(1)])],
  ['popular', 'Fetch Popular Video', FetchPopularVideoApi, videoPage([longVideo(1)])],
  ['new', 'Fetch New Video', FetchNewVideoApi, newPage([longVideo(1)])],
  ['publiclive', 'Fetch Public Live1', FetchPublicLiveApi, { status: true, data: [] }],
] as const;

describe.each(endpoints)('the %s flavour', (type, name, Api, body) => {
  it('raises its counter before sending and asks for start, type, limit and userId in that order', async () => {
    const { requests } = installFakeFetch({ body });
    await Api.callApi('u 1&x');
    await Api.callApi('u 1&x');
    // The user id holds a space and an ampersand on purpose: unencoded, the "&x" would end userId
    // and begin another parameter.
    const url = (start: number) =>
      `${TEST_BASE_URL}client/video/videosOfHome?start=${start}&type=${type}&limit=20&userId=u%201%26x`;
    // The counter goes from 0 to 1 before the first request, so pages start at 1 and the second
    // call asks for 2.
    expect(requests.map((r) => [r.method, r.url, r.headers.key])).toEqual([
      ['GET', url(1), 'test-key'],
      ['GET', url(2), 'test-key'],
    ]);
    expect(Api.startPagination).toBe(2);
    expect(log.lines).toContain(`Uri => ${url(1)}`);
    expect(log.lines).toContain(`${name} Api Calling...`);
    expect(log.lines).toContain(`${name} Api Response => ${JSON.stringify(body)}`);
  });

  it.each([
    ['another status', { status: 500, body: {} }, `${name} Api StateCode Error`],
    ['a transport failure', { fail: new TypeError('Network request failed') }, `${name} Api Error => TypeError`],
    ['a body that is not JSON', { raw: '<html>oops' }, `${name} Api Error => `],
    ['a mistyped field', { body: { status: 'yes' } }, `${name} Api Error => `],
  ])('yields nothing on %s and keeps the counter raised', async (_case, answer, line) => {
    installFakeFetch(answer);
    expect(await Api.callApi('u1')).toBeNull();
    // The endpoint does not step back by itself after a failure; FeedTab does that in its load.
    expect(Api.startPagination).toBe(1);
    // Compared by prefix, because the error text after it depends on the case and the JavaScript
    // engine.
    expect(log.lines.some((l) => l.startsWith(line))).toBe(true);
  });
});

/** Decodes one body through the flavour's endpoint. */
async function decode(Api: { callApi(u: string): Promise<unknown> }, body: unknown) {
  // Installs a new fake per call, so one test can decode several bodies in turn. A null result
  // means the body was refused.
  installFakeFetch({ body });
  return Api.callApi('u1');
}

describe('decoding', () => {
  it.each([
    { tab: 'All', Api: FetchAllVideoApi, decodes: true },
    { tab: 'Popular', Api: FetchPopularVideoApi, decodes: false },
    { tab: 'New', Api: FetchNewVideoApi, decodes: false },
  ])('a fractional unlock price on a short: $tab decodes = $decodes', async ({ Api, decodes }) => {
    const page = Api === FetchNewVideoApi ? newPage : videoPage;
    // The long video is valid, so the price of 5.5 on the short is what decides the outcome.
    const answer = await decode(Api, page([longVideo(1)], [short(1, { videoUnlockCost: 5.5 })]));
    expect(answer !== null).toBe(decodes);
  });

  it('refuses a New page whose video lacks "time", while the All page decodes it without the age', async () => {
    // Destructuring drops the field entirely, which tests a missing key rather than a null value.
    const { time: _t, ...noTime } = longVideo(1);
    expect(await decode(FetchNewVideoApi, newPage([noTime]))).toBeNull();
    const all = (await decode(FetchAllVideoApi, videoPage([noTime]))) as {
      data: { videos: { time?: string | null }[] };
    };
    expect(all.data.videos[0].time).toBeUndefined();
  });

  it.each([
    ['All', FetchAllVideoApi],
    ['Popular', FetchPopularVideoApi],
    ['New', FetchNewVideoApi],
  ])('refuses a %s page holding a short without "hashTag"', async (_tab, Api) => {
    const { hashTag: _h, ...bare } = short(1);
    // New has its own page builder because its body differs from the one All and Popular share.
    const page = Api === FetchNewVideoApi ? newPage : videoPage;
    expect(await decode(Api, page([longVideo(1)], [bare]))).toBeNull();
  });

  it('reads the New short comment count from its array and refuses a number there', async () => {
    const answer = await decode(FetchNewVideoApi, newPage([longVideo(1)], [short(1, { totalComments: 3 })]));
    expect((answer as { data: { shorts: { totalComments: unknown[] }[] } }).data.shorts[0].totalComments).toHaveLength(3);
    const body = newPage([longVideo(1)], [short(1)]);
    // Written into the finished body, so the raw number 3 reaches the decoder; the 3 given to the
    // fixture above comes out as an array of three.
    (body.data.shorts[0] as Record<string, unknown>).totalComments = 3;
    expect(await decode(FetchNewVideoApi, body)).toBeNull();
  });

  it('fills the defaults of a New item and parses its date', async () => {
    const { channelType: _a, subscriptionCost: _b, videoUnlockCost: _c, channelName: _d, channelImage: _e, ...bare } =
      longVideo(1);
    const answer = (await decode(FetchNewVideoApi, newPage([bare]))) as { data: { videos: Record<string, unknown>[] } };
    // toMatchObject compares only the listed fields, so the rest of the item may change without
    // breaking this test.
    expect(answer.data.videos[0]).toMatchObject({ channelType: 1, subscriptionCost: 0, videoUnlockCost: 0, channelName: '' });
    expect(answer.data.videos[0].createdAt).toEqual(new Date('2026-11-30T12:00:00.000Z'));
  });

  it.each([
    ['a missing "totalVideos"', (b: ReturnType<typeof newPage>) => delete (b as Partial<typeof b>).totalVideos],
    ['a date that is not ISO-8601', (b: ReturnType<typeof newPage>) => (b.data.videos[0].createdAt = 'yesterday')],
    ['a missing "isSubscribed"', (b: ReturnType<typeof newPage>) => delete b.data.videos[0].isSubscribed],
  ])('refuses a New page with %s', async (_case, spoil) => {
    // Built anew for each case, because spoil changes the body in place.
    const body = newPage([longVideo(1)]);
    spoil(body);
    expect(await decode(FetchNewVideoApi, body)).toBeNull();
  });

  it('decodes a lenient page without "data", and a Live page with a null entry', async () => {
    // Decoding accepts a body without lists; whether it counts as a page is judged later by the
    // tab's carriesPage.
    expect(await decode(FetchAllVideoApi, { status: true })).toEqual({ status: true });
    expect(await decode(FetchPublicLiveApi, { status: true })).toEqual({ status: true });
    const live = (await decode(FetchPublicLiveApi, { data: [null, { title: 'On air' }] })) as { data: unknown[] };
    // The null entry keeps its position instead of being filtered out, which is why LiveFeedTab
    // types its streams as possibly null.
    expect(live.data).toEqual([null, { title: 'On air' }]);
  });
});
