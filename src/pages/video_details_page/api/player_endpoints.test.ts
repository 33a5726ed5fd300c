/*
 * Runs the details and related-videos calls against a fake fetch and checks three things: the
 * exact address requested, how the answer is decoded, and which lines are logged. A test installs
 * its answer first, then makes the call and inspects the result. Failures are expected to end as
 * null plus a log line, not as a rejected promise.
 */
import { captureLog } from '../../../core/log';
import { installFakeFetch, TEST_BASE_URL, type FakeAnswer } from '../../test_support/fake_fetch';
import { GetRelatedVideoModel } from '../model/get_related_video_model';
import { DetailsOfVideoModel } from '../model/video_details_model';
import { GetRelatedVideoApi } from './get_related_video_api';
import { VideoDetailsApi } from './video_details_api';

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  // Capturing starts anew before each test, so the checks on log.lines[0] and its followers count
  // from that test's own call. The matching stop keeps a capture from running on into the next
  // test.
  log = captureLog();
});
afterEach(() => log.stop());

/**
 * Holds a value for every key the test expects back, in the order toJson is to write them, because
 * the key lists are compared in order. The costs cover both a fraction, 12.5, and a whole number,
 * 20.
 */
const fullDetails = {
  _id: 'v1',
  hashTag: ['a', 'b'],
  shareCount: 1,
  like: 2,
  dislike: 3,
  channelId: 'c1',
  title: 't',
  description: 'd',
  videoType: 1,
  videoTime: 90,
  videoUrl: 'https://cdn.test/v1.mp4',
  videoImage: 'https://cdn.test/v1.jpg',
  commentType: 1,
  videoPrivacyType: 2,
  userId: 'o1',
  createdAt: '2026-01-01T00:00:00.000Z',
  channelType: 2,
  subscriptionCost: 12.5,
  videoUnlockCost: 20,
  channelName: 'n',
  channelImage: 'i',
  totalComments: 4,
  totalSubscribers: 5,
  views: 6,
  isSubscribed: true,
  isSaveToWatchLater: false,
  isLike: true,
  isDislike: false,
  time: '1 day ago',
};

describe('VideoDetailsApi', () => {
  it('asks with the user, the video and the type in order, and decodes every key', async () => {
    const { requests } = installFakeFetch({ body: { status: true, message: 'ok', detailsOfVideo: fullDetails } });
    const answer = await VideoDetailsApi.callApi('u 1', 'v&1', 1);
    // The ids contain a space and an ampersand on purpose: they must arrive as %20 and %26, since
    // a bare ampersand would end videoId after "v" and start another parameter.
    expect(requests[0]).toMatchObject({ url: `${TEST_BASE_URL}client/video/detailsOfVideo?userId=u%201&videoId=v%261&videoType=1`, method: 'GET' });
    expect(answer?.detailsOfVideo).toEqual(fullDetails);
    // Comparing arrays of keys also fails on a changed order, which comparing the objects
    // themselves would not notice.
    expect(Object.keys(DetailsOfVideoModel.toJson(answer!.detailsOfVideo!))).toEqual(Object.keys(fullDetails));
    expect(log.lines[0]).toBe('Video Details Api Calling...');
    expect(log.lines[1]).toMatch(/^Video Details Api Response => \{"status":true/);
  });

  // One wrongly typed field discards the whole answer: 1.5 likes is not rounded, and the text
  // "true" is not taken as a flag. A bad status has its own log line, while decoding, parsing and
  // connection failures share the error line.
  it.each([
    ['a real number of likes', { body: { status: true, detailsOfVideo: { like: 1.5 } } }, 'Video Details Api Error => '],
    ['a text where a flag belongs', { body: { status: true, detailsOfVideo: { isLike: 'true' } } }, 'Video Details Api Error => '],
    ['another status', { status: 500, body: {} }, 'Video Details Api StateCode Error'],
    ['a body that is not JSON', { raw: '<html>' }, 'Video Details Api Error => '],
    ['a dropped connection', { fail: new TypeError('Network request failed') }, 'Video Details Api Error => '],
  ] as [string, FakeAnswer, string][])('yields nothing for %s', async (_case, answer, line) => {
    installFakeFetch(answer);
    await expect(VideoDetailsApi.callApi('u1', 'v1', 1)).resolves.toBeNull();
    // Matched by its beginning and at any position, because the error's own text follows the
    // prefix and other lines may come before it.
    expect(log.lines.some((l) => l.startsWith(line))).toBe(true);
  });

  it('keeps an answer with "status" false, and one without hashtags', async () => {
    // A "status" of false in the body is not treated as a failed call: the model still comes back,
    // so a caller has to look at the flag itself. A null hashTag stays null and does not become an
    // empty list.
    installFakeFetch({ body: { status: false, message: 'no', detailsOfVideo: { _id: 'v1', hashTag: null } } });
    const answer = await VideoDetailsApi.callApi('u1', 'v1', 2);
    expect(answer?.status).toBe(false);
    expect(answer?.detailsOfVideo?.hashTag).toBeNull();
  });
});

describe('GetRelatedVideoApi', () => {
  it('asks with the user and the video and logs the address', async () => {
    const { requests } = installFakeFetch({ body: { status: true, data: [] } });
    await GetRelatedVideoApi.callApi('u1', 'v1');
    const url = `${TEST_BASE_URL}client/video/getAllLikeThis?userId=u1&videoId=v1`;
    expect(requests[0].url).toBe(url);
    // The order matters here: start, address, then the answer. The address line is the call's name
    // followed by its own urlLog text, " Api => ".
    expect(log.lines.slice(0, 2)).toEqual(['Get Related Video Api Calling...', `Get Related Video Api => ${url}`]);
    expect(log.lines[2]).toBe('Get Related Video Api Response => {"status":true,"data":[]}');
  });

  // The three kinds of emptiness stay distinct after decoding: a missing list is undefined, a null
  // one is null, and an empty one is an empty array.
  it.each([
    ['without "data"', { status: true }, undefined],
    ['with "data": null', { status: true, data: null }, null],
    ['with "data": []', { status: true, data: [] }, []],
  ])('decodes an answer %s', async (_case, body, data) => {
    installFakeFetch({ body });
    expect((await GetRelatedVideoApi.callApi('u1', 'v1'))?.data).toEqual(data);
  });

  it('decodes an item without its owner, and real and whole prices', async () => {
    // The first item has no user at all, and the second mixes a price of 7.5 with one of 3, so
    // both number forms pass through the same decoder.
    installFakeFetch({
      body: {
        status: true,
        data: [
          { _id: 'a', videoTime: 10 },
          { _id: 'b', user: { fullName: 'x', subscriptionCost: 7.5, videoUnlockCost: 3, channelType: 2 } },
        ],
      },
    });
    const answer = await GetRelatedVideoApi.callApi('u1', 'v1');
    expect(answer?.data?.[0].user).toBeUndefined();
    expect(answer?.data?.[1].user).toEqual({ fullName: 'x', subscriptionCost: 7.5, videoUnlockCost: 3, channelType: 2 });
    // Encoding the decoded model has to give back the items as they were sent, with the prices
    // unchanged.
    expect(GetRelatedVideoModel.toJson(answer!)).toEqual({ status: true, data: [{ _id: 'a', videoTime: 10 }, { _id: 'b', user: { fullName: 'x', subscriptionCost: 7.5, videoUnlockCost: 3, channelType: 2 } }] });
  });

  // A single item with a videoTime of 1.5 makes the entire list null; the item is not merely
  // skipped.
  it.each([
    ['another status', { status: 404, body: {} }, 'Get Related Video Api StateCode Error'],
    ['a length that is not whole', { body: { status: true, data: [{ videoTime: 1.5 }] } }, 'Get Related Video Api Error => '],
  ] as [string, FakeAnswer, string][])('yields nothing for %s', async (_case, answer, line) => {
    installFakeFetch(answer);
    await expect(GetRelatedVideoApi.callApi('u1', 'v1')).resolves.toBeNull();
    expect(log.lines.some((l) => l.startsWith(line))).toBe(true);
  });
});
