/*
 * Checks the like and dislike requests against a fake fetch, an in-memory store and a captured
 * log. The call reads its user from the store, so a test settles the sign-in state first and then
 * installs the answer. The choice of reactions for a tap is tested as a pure function, apart from
 * the sending, and the last test replaces fetch by hand to observe timing.
 */
import { captureLog } from '../../core/log';
import { Stores } from '../../database/stores';
import { installFakeFetch, TEST_BASE_URL, type FakeAnswer } from '../../pages/test_support/fake_fetch';
import { LikeDisLikeVideoApi } from './like_dis_like_video_api';

let log: ReturnType<typeof captureLog>;
/**
 * Opening the store is awaited because callApi reads the user id synchronously; a null id leaves
 * the key out, which stands for nobody being signed in.
 */
async function signedIn(userId: string | null) {
  Stores.inMemory({ keyValue: JSON.stringify(userId ? { loginUserId: userId } : {}) });
  await Stores.keyValue.open();
}
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.stop());

describe('LikeDisLikeVideoApi.callApi', () => {
  it('sends a POST with the user, the video and the reaction, and logs the answer', async () => {
    await signedIn('u 1');
    const { requests } = installFakeFetch({ body: { status: true } });
    await LikeDisLikeVideoApi.callApi('v1', 'dislikeremove');
    // Comparing the whole list also proves that exactly one request went out, with the space in
    // the user id encoded as %20.
    expect(requests).toEqual([
      {
        url: `${TEST_BASE_URL}client/video/likeOrDislikeOfVideo?userId=u%201&videoId=v1&likeOrDislike=dislikeremove`,
        method: 'POST',
        headers: { key: 'test-key' },
        body: undefined,
      },
    ]);
    expect(log.lines).toEqual(['Like DisLike Video Api Calling...dislikeremove', 'Response => {"status":true}']);
  });

  it('sends nothing without a signed-in user', async () => {
    await signedIn(null);
    const { requests } = installFakeFetch({ body: {} });
    await LikeDisLikeVideoApi.callApi('v1', 'like');
    expect(requests).toHaveLength(0);
  });

  it.each<[string, FakeAnswer, string]>([
    ['another status', { status: 500, body: {} }, 'StateCode Error'],
    ['a transport failure', { fail: new Error('offline') }, 'Error => Error: offline'],
  ])('only logs %s', async (_case, answer, line) => {
    await signedIn('u1');
    installFakeFetch(answer);
    await expect(LikeDisLikeVideoApi.callApi('v1', 'like')).resolves.toBeUndefined();
    // Only the last line is compared, since the line announcing the call comes before it.
    expect(log.lines.at(-1)).toBe(line);
  });
});

describe('the reactions a tap sends', () => {
  it.each([
    ['like', false, false, ['like']],
    ['like', true, false, ['likeremove']],
    ['like', false, true, ['dislikeremove', 'like']],
    ['dislike', false, false, ['dislike']],
    ['dislike', false, true, ['dislikeremove']],
    ['dislike', true, false, ['likeremove', 'dislike']],
  ] as const)('a tap on %s (liked %s, disliked %s) sends %j', (tap, isLike, isDislike, sent) => {
    // The rows cover states with at most one flag set. With both set, reactionsFor would return
    // just the withdrawal of the tapped reaction.
    expect(LikeDisLikeVideoApi.reactionsFor(tap, { isLike, isDislike })).toEqual(sent);
  });

  it('are sent one after another, each awaited', async () => {
    await signedIn('u1');
    const order: string[] = [];
    globalThis.fetch = (async (input: unknown) => {
      const reaction = new URL(String(input)).searchParams.get('likeOrDislike')!;
      order.push(`start ${reaction}`);
      // The first request is made the slower one, 20 ms against 0. If both were started together,
      // "end dislike" would be recorded before "end likeremove" and the order check would fail.
      await new Promise((r) => setTimeout(r, reaction === 'likeremove' ? 20 : 0));
      order.push(`end ${reaction}`);
      return { status: 200, text: async () => '{}', headers: { get: () => 'application/json' } };
    }) as unknown as typeof fetch;
    await LikeDisLikeVideoApi.sendAll('v1', ['likeremove', 'dislike']);
    expect(order).toEqual(['start likeremove', 'end likeremove', 'start dislike', 'end dislike']);
  });
});
