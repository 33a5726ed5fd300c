/*
 * Exercises the unlock call through a fake fetch and a captured log. The call itself resolves to
 * nothing, so its result is read from a static holder that outlives a single call and has to be
 * reset between tests. Success fills the holder with the decoded answer, and each failure must
 * leave it null and write a log line without rejecting.
 */
import { captureLog } from '../../core/log';
import { installFakeFetch, TEST_BASE_URL, type FakeAnswer } from '../../pages/test_support/fake_fetch';
import { UnlockPrivateVideoApi } from './unlock_private_video_api';
import { UnlockPrivateVideoModel } from './unlock_private_video_model';

/**
 * This constant hides the global URL class within the file. The ids used in the first test contain
 * a space and a slash, which must arrive as %20 and %2F; an unencoded slash would not match.
 */
const URL = `${TEST_BASE_URL}client/video/unlockPrivateVideo?userId=u%201&videoId=v%2F3`;

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
  // The holder is static, so without this reset an answer held by one test would still be there in
  // the next.
  UnlockPrivateVideoApi.unlockPrivateVideoModel = null;
});
afterEach(() => log.stop());

describe('UnlockPrivateVideoApi.callApi', () => {
  it('sends a POST without body to the percent-encoded address and holds the decoded answer', async () => {
    const { requests } = installFakeFetch({ body: { status: true, message: 'Video unlocked successfully.', isUnlocked: true } });
    await UnlockPrivateVideoApi.callApi('u 1', 'v/3');
    expect(requests).toEqual([{ url: URL, method: 'POST', headers: { key: 'test-key' }, body: undefined }]);
    expect(UnlockPrivateVideoApi.unlockPrivateVideoModel).toEqual({ status: true, message: 'Video unlocked successfully.', isUnlocked: true });
    expect(log.lines).toEqual([
      'Unlock Private Video Api Calling...',
      `Unlock Private Video Api Uri => ${URL}`,
      'Unlock Private Video Api Response => {"status":true,"message":"Video unlocked successfully.","isUnlocked":true}',
    ]);
  });

  it.each<[string, FakeAnswer, string]>([
    ['another status', { status: 404, raw: 'no such page' }, 'Unlock Private Video Api StateCode Error => 404 :: no such page'],
    ['a transport failure', { fail: new TypeError('Network request failed') }, 'Unlock Private Video Api Error => TypeError: Network request failed'],
    ['a body that is not JSON', { raw: '<html>oops' }, 'Unlock Private Video Api Error => SyntaxError: The answer is not JSON'],
    ['"isUnlocked" of another type', { body: { isUnlocked: 'yes' } }, 'Unlock Private Video Api Error => '],
    ['a list instead of a map', { body: [true] }, 'Unlock Private Video Api Error => '],
  ])('empties the holder before sending and leaves it empty after %s, never throwing', async (_case, answer, line) => {
    // Starting from a filled holder makes the later null meaningful: the call must have cleared
    // it, and an old unlock cannot be mistaken for the new result.
    UnlockPrivateVideoApi.unlockPrivateVideoModel = { status: true, isUnlocked: true, message: 'earlier' };
    installFakeFetch(answer);
    await expect(UnlockPrivateVideoApi.callApi('u1', 'v1')).resolves.toBeUndefined();
    expect(UnlockPrivateVideoApi.unlockPrivateVideoModel).toBeNull();
    // Only the beginning is compared, because for the two wrongly shaped bodies the table fixes no
    // error text after the arrow.
    expect(log.lines.some((l) => l.startsWith(line))).toBe(true);
    expect(log.text()).not.toContain('Response =>');
  });

  it('holds a status-200 answer that reports a refusal', async () => {
    installFakeFetch({ body: { status: false, message: 'Insufficient coins.', isUnlocked: false } });
    await UnlockPrivateVideoApi.callApi('u1', 'v1');
    // A refusal is a decoded answer and not a failure, so it stays in the holder; callers have to
    // look at isUnlocked and not just at whether something is held.
    expect(UnlockPrivateVideoApi.unlockPrivateVideoModel?.isUnlocked).toBe(false);
  });
});

it('the model encodes what it decoded', () => {
  const json = { status: true, message: 'm', isUnlocked: false };
  // All three fields are filled in, so the round trip must return an equal record, including the
  // false flag.
  expect(UnlockPrivateVideoModel.toJson(UnlockPrivateVideoModel.fromJson(json))).toEqual(json);
});
