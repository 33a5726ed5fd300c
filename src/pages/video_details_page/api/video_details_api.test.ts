/*
 * Pins down what each small API call sends, what its promise settles to and which lines it logs. A
 * test first installs a fake fetch holding one scripted answer, then runs a static `callApi`, and
 * finally inspects the recorded requests, the result or the captured log. The groups differ mainly
 * in how failure reaches the caller: subscribing rejects, the watch-later calls yield null or
 * false, and the history, reward and referral calls complete without a value, so the log is the
 * only sign of trouble there. The stores, the login id and the log capture are renewed before each
 * test.
 */
import { captureLog } from '../../../core/log';
import { Database } from '../../../database/database';
import { Stores } from '../../../database/stores';
import { installFakeFetch, TEST_BASE_URL } from '../../test_support/fake_fetch';
import { ReferralCodeApplyApi } from '../../referral_page/api/referral_code_apply_api';
import { CreateWatchHistoryApi } from './create_watch_history_api';
import { CreateWatchLater } from './create_watch_later_api';
import { RemoveWatchLater } from './remove_watch_later_api';
import { SubscribeChannelApiClass } from './subscribe_channel_api';
import { VideoEngagementRewardApi } from './video_engagement_reward_api';

/**
 * The two PATCH calls announce JSON although they send no body; what they have to say travels in
 * the query.
 */
const JSON_HEADERS = { key: 'test-key', 'Content-Type': 'application/json' };
/**
 * Headers are compared as a whole object, so a content type added to one of the POST calls would
 * fail its row.
 */
const KEY_ONLY = { key: 'test-key' };

let log: ReturnType<typeof captureLog>;
// The order matters: the in-memory stores must be in place before one is opened, and the login id
// is written after that. The log capture starts last, so `log.lines[0]` is the first line of the
// call under test and not one from this setup.
beforeEach(async () => {
  Stores.inMemory();
  await Stores.keyValue.open();
  // `SubscribeChannelApiClass.callApi` takes only a channel id; the user id in its address is this
  // stored one. The slash in it shows up as `me%2F1`, which proves that the stored id is encoded
  // too.
  await Database.onSetLoginUserId('me/1');
  log = captureLog();
});
afterEach(() => log.stop());

describe('requests', () => {
  // The arguments carry characters with a meaning in a URL, so a missing encoding changes the
  // address: `u&1` must become `u%261`, `AB+12` must become `AB%2B12`, and a space must become
  // `%20`, not a plus sign. Each call is wrapped in a function because it may run only after the
  // fake fetch is installed.
  it.each([
    [
      'SubscribeChannelApiClass',
      () => SubscribeChannelApiClass.callApi('c 1'),
      'POST',
      'client/userWiseSubscription/subscribedUnSubscibed?userId=me%2F1&channelId=c%201',
      KEY_ONLY,
    ],
    [
      'CreateWatchLater',
      () => CreateWatchLater.callApi('u&1', 'v?1'),
      'POST',
      'client/saveToWatchLater/addVideoToWatchLater?userId=u%261&videoId=v%3F1',
      KEY_ONLY,
    ],
    [
      'RemoveWatchLater',
      () => RemoveWatchLater.callApi('u&1', 'v?1'),
      'POST',
      'client/saveToWatchLater/addVideoToWatchLater?userId=u%261&videoId=v%3F1',
      KEY_ONLY,
    ],
    [
      'CreateWatchHistoryApi',
      () => CreateWatchHistoryApi.callApi('u1', 'ch 1', 'v1', 'owner1', 42),
      'POST',
      'client/watchHistory/createWatchHistory?userId=u1&videoId=v1&videoUserId=owner1&videoChannelId=ch%201&currentWatchTime=42',
      KEY_ONLY,
    ],
    [
      'VideoEngagementRewardApi',
      () => VideoEngagementRewardApi.callApi('u1', '12.5', 'v 1'),
      'PATCH',
      'client/user/handleEngagementVideoWatchReward?userId=u1&videoId=v%201&totalWatchTime=12.5',
      JSON_HEADERS,
    ],
    [
      'ReferralCodeApplyApi',
      () => ReferralCodeApplyApi.callApi('u1', 'AB+12'),
      'PATCH',
      'client/user/validateAndApplyReferralCode?userId=u1&referralCode=AB%2B12',
      JSON_HEADERS,
    ],
  ])('%s sends its query in order with no body', async (_name, callApi, method, pathAndQuery, headers) => {
    const { requests } = installFakeFetch({ body: { status: true } });
    await callApi();
    // Comparing the whole array also proves that exactly one request went out. The address is
    // compared as text, so the order of the query parameters counts.
    expect(requests).toEqual([{ url: TEST_BASE_URL + pathAndQuery, method, headers, body: undefined }]);
  });
});

describe('SubscribeChannelApiClass', () => {
  // The result follows `isSubscribed`, not `status`: the last row has status true but no
  // `isSubscribed`, and that reads as not subscribed.
  it.each([
    [{ status: true, isSubscribed: true }, true],
    [{ status: true, isSubscribed: false }, false],
    [{ status: true }, false],
  ])('completes with the answer %j as %s', async (body, expected) => {
    installFakeFetch({ body });
    await expect(SubscribeChannelApiClass.callApi('c1')).resolves.toBe(expected);
    expect(log.lines[0]).toBe('Subscribe Channel Api Calling...');
    expect(log.lines).toContain(`Subscribe Channel Api Response => ${JSON.stringify(body)}`);
  });

  // The lines are matched by their beginning because the text of a JSON parse error depends on the
  // JavaScript engine; the last row therefore stops right after the arrow.
  it.each([
    ['another status', { status: 403, body: {} }, 'Subscribe Channel Api StateCode Error'],
    ['a transport failure', { fail: new TypeError('Network request failed') }, 'Subscribe Channel Api Error => TypeError: Network request failed'],
    ['a body that is not JSON', { raw: '<html>' }, 'Subscribe Channel Api Error => '],
  ])('raises Error("Error") on %s', async (_case, answer, line) => {
    installFakeFetch(answer);
    const failure = SubscribeChannelApiClass.callApi('c1');
    // `toThrow` with an error object compares the message, so a caller sees plain "Error" for all
    // three causes and the detail is found only in the log. Awaiting the rejection first makes
    // sure the log line has been written.
    await expect(failure).rejects.toThrow(new Error('Error'));
    expect(log.lines.some((l) => l.startsWith(line))).toBe(true);
  });
});

describe('watch later', () => {
  it('CreateWatchLater completes with the saved state on 200', async () => {
    installFakeFetch({ body: { status: true, message: 'Saved', isSaved: true } });
    await expect(CreateWatchLater.callApi('u1', 'v1')).resolves.toEqual({ status: true, message: 'Saved', isSaved: true });
  });

  // Both calls run against the same installed answer. Each has its own column for the log line
  // because the two wordings differ, "StateCode" for create and "StatusCode" for remove.
  it.each([
    ['another status', { status: 500 }, 'Create Watch Later Api StateCode Error', 'Remove Watch Later Api StatusCode Error'],
    ['a transport failure', { fail: new Error('down') }, 'Create Watch Later Api Error => Error: down', 'Remove Watch Later Api Error => Error: down'],
  ])('on %s: create yields nothing and remove yields false', async (_case, answer, createLine, removeLine) => {
    installFakeFetch(answer);
    await expect(CreateWatchLater.callApi('u1', 'v1')).resolves.toBeNull();
    await expect(RemoveWatchLater.callApi('u1', 'v1')).resolves.toBe(false);
    expect(log.lines).toEqual(expect.arrayContaining([createLine, removeLine]));
  });

  // Only an explicit `status: false` counts as a refusal. In the second row `status` is undefined,
  // which is not false, so the removal is reported as done.
  it.each([
    [{ status: true }, true],
    [{ message: 'Removed' }, true],
    // a refusal on status 200 is not reported as success
    [{ status: false }, false],
  ])('RemoveWatchLater completes on 200 with the answer %j as %s', async (body, expected) => {
    installFakeFetch({ body });
    await expect(RemoveWatchLater.callApi('u1', 'v1')).resolves.toBe(expected);
    expect(log.lines).toContain(`Remove Watch Later Api Response => ${JSON.stringify(body)}`);
  });

  // Create and remove post to the same toggle address, so a create call can be answered with the
  // video taken off. That still yields a model; null is kept for a call that failed.
  it('CreateWatchLater yields the toggled-off state as a model whose isSaved is false', async () => {
    installFakeFetch({ body: { status: true, isSaved: false } });
    await expect(CreateWatchLater.callApi('u1', 'v1')).resolves.toEqual({ status: true, isSaved: false });
  });
});

describe('CreateWatchHistoryApi', () => {
  it.each([
    ['status 200', { body: { status: true } }, 'Create Watch History Api Response => {"status":true}'],
    ['another status', { status: 500 }, 'Create Watch History Api StateCode Error'],
    ['a transport failure', { fail: new Error('down') }, 'Create Watch History Api Error => Error: down'],
  ])('never fails and logs the outcome on %s', async (_case, answer, line) => {
    installFakeFetch(answer);
    await expect(CreateWatchHistoryApi.callApi('u1', 'c1', 'v1', 'o1', 7)).resolves.toBeUndefined();
    // The whole log is compared, so an extra, missing or reordered line fails. The second line is
    // the bare watch time, here 7, and the outcome comes last.
    expect(log.lines).toEqual([
      'Create Watch History Api Calling...',
      'Create Watch History Api 7',
      `Create Watch History Api uri => ${TEST_BASE_URL}client/watchHistory/createWatchHistory?userId=u1&videoId=v1&videoUserId=o1&videoChannelId=c1&currentWatchTime=7`,
      line,
    ]);
  });

  // The time is passed on untouched: converting the text `12.0` to a number would send `12`. The
  // check with `endsWith` relies on `currentWatchTime` being the last query parameter.
  it.each([
    ['a real number as its text', '12.0', 'currentWatchTime=12.0'],
    ['a whole number', 12, 'currentWatchTime=12'],
  ])('sends %s as it is given', async (_case, time, expected) => {
    const { requests } = installFakeFetch({ body: { status: true } });
    await CreateWatchHistoryApi.callApi('u1', 'c1', 'v1', 'o1', time);
    expect(requests[0].url.endsWith(expected)).toBe(true);
  });
});

// The last column tells whether the call prints its answer. The reward call sets `quietAnswer`, so
// its answer must stay out of the log, while the referral call prints it.
describe.each([
  ['Video Engagement Reward', () => VideoEngagementRewardApi.callApi('u1', '3', 'v1'), 'client/user/handleEngagementVideoWatchReward?userId=u1&videoId=v1&totalWatchTime=3', false],
  ['Referral Code Apply', () => ReferralCodeApplyApi.callApi('u1', 'CODE'), 'client/user/validateAndApplyReferralCode?userId=u1&referralCode=CODE', true],
] as const)('%s call', (name, callApi, path, printsAnswer) => {
  it('logs its address, reads the answer whatever the status and completes without a value', async () => {
    installFakeFetch({ status: 400, body: { status: false, message: 'Invalid code' } });
    await expect(callApi()).resolves.toBeUndefined();
    expect(log.lines).toContain(`${name} Api Uri => ${TEST_BASE_URL}${path}`);
    // Comparing with `printsAnswer` checks both directions: the line has to be there for the
    // referral call and has to be absent for the reward call.
    expect(log.lines.includes(`${name} Api Response => {"status":false,"message":"Invalid code"}`)).toBe(printsAnswer);
  });

  it('ends in the error line for a non-JSON body, whatever the status', async () => {
    // The body is decoded whatever the status, so with 500 and the text "oops" it is the parsing
    // that fails, and the outcome is the error line.
    installFakeFetch({ status: 500, raw: 'oops' });
    await expect(callApi()).resolves.toBeUndefined();
    expect(log.lines.some((l) => l.startsWith(`${name} Api Error => `))).toBe(true);
  });

  it('only logs a failure', async () => {
    installFakeFetch({ fail: new Error('down') });
    await expect(callApi()).resolves.toBeUndefined();
    expect(log.lines).toContain(`${name} Api Error => Error: down`);
  });
});
