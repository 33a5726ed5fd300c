/*
 * Checks the three comment endpoints against a fake fetch: the exact request sent, the value the
 * caller receives, and the log lines written. Failures are expected to come back as null, false or
 * a plain completion rather than as a rejection, so the log is where their kinds can be told
 * apart. The paging state of GetAllCommentApi is static and outlives a test, so it is reset before
 * each one together with the stored user and the log capture.
 */
import { captureLog } from '../../../core/log';
import { Stores } from '../../../database/stores';
import { installFakeFetch, TEST_BASE_URL, type FakeAnswer } from '../../test_support/fake_fetch';
import { commentJson, pageOf } from '../comment_test_support';
import { CreateCommentApiClass } from './create_comment_api';
import { GetAllCommentApi } from './get_all_comment_api';
import { LikeDisLikeCommentApi } from './like_dis_like_comment_api';

let log: ReturnType<typeof captureLog>;

beforeEach(async () => {
  // The space in the stored id is deliberate test data: it has to come out as "u%201" in a query
  // and unchanged in a JSON body.
  Stores.inMemory({ keyValue: JSON.stringify({ loginUserId: 'u 1' }) });
  await Stores.keyValue.open();
  GetAllCommentApi.startPagination = 1;
  GetAllCommentApi.hasMore = true;
  log = captureLog();
});
afterEach(() => log.stop());

describe('GetAllCommentApi.callApi', () => {
  it.each([
    [0, 'top'],
    [1, 'newest'],
    [2, 'mostLiked'],
  ])('asks order %s as "%s" with the stored user, the page counter and the page size, in that order', async (type, value) => {
    // Page 3 differs from the reset value 1, so "start=3" in the address proves that the counter
    // is read at call time.
    GetAllCommentApi.startPagination = 3;
    const { requests } = installFakeFetch({ body: { status: true, videoComment: [] } });
    await GetAllCommentApi.callApi('v/1', type);
    // The whole address is compared as text, which fixes the order of the pairs and the encoding:
    // the slash of "v/1" has to become %2F.
    const url = `${TEST_BASE_URL}client/videoComment/getComments?userId=u%201&videoId=v%2F1&commentType=${value}&start=3&limit=10`;
    expect(requests).toEqual([{ url, method: 'GET', headers: { key: 'test-key' }, body: undefined }]);
    expect(log.lines[0]).toBe(`Get All Comment Api url => ${url}`);
  });

  // The limit is 10: a full page of 10 means another may follow, while 9 or 0 marks the end. A
  // total that is an exact multiple of 10 therefore costs one more request, answered by an empty
  // page.
  it.each([
    [10, true],
    [9, false],
    [0, false],
  ])('a page of %s comments yields them in order and sets hasMore to %s', async (size, hasMore) => {
    GetAllCommentApi.startPagination = 2;
    installFakeFetch({ body: { status: true, message: 'ok', videoComment: pageOf('c', 2, size) } });
    const list = await GetAllCommentApi.callApi('v1', 0);
    expect(list?.map((c) => c._id)).toEqual(pageOf('c', 2, size).map((c) => c._id));
    expect(GetAllCommentApi.hasMore).toBe(hasMore);
    expect(log.lines.at(-1)).toBe(`Page: 2 | Got: ${size} | hasMore: ${hasMore}`);
  });

  // A 200 answer without a list counts as the end of the comments, not as a failure: the caller
  // gets [] rather than null, and 0 items turn hasMore off.
  it('takes an answer without a list as an empty page', async () => {
    installFakeFetch({ body: { status: false, message: 'Video does not found.' } });
    await expect(GetAllCommentApi.callApi('v1', 0)).resolves.toEqual([]);
    expect(GetAllCommentApi.hasMore).toBe(false);
  });

  it('keeps every field of a comment as decoded, the parent id as it came', async () => {
    // An object stands where an id or null would normally be, to show that this field is passed
    // through without a type check.
    const json = commentJson('c1', { recursiveCommentId: { any: ['shape'] } });
    installFakeFetch({ body: { status: true, videoComment: [json] } });
    const [c] = (await GetAllCommentApi.callApi('v1', 0))!;
    expect(c).toEqual(json);
  });

  // The status check returns before hasMore is assigned, so the true set before the test survives
  // and the same page can be asked for again. No error line is written, unlike the decoding and
  // transport failures below.
  it('yields nothing on another status without any line beyond the address', async () => {
    installFakeFetch({ status: 500, body: { status: false } });
    await expect(GetAllCommentApi.callApi('v1', 0)).resolves.toBeNull();
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^Get All Comment Api url => /);
    expect(GetAllCommentApi.hasMore).toBe(true);
  });

  // The decoder is strict about counts: the text "3" and the fraction 1.5 are both refused, and
  // one bad comment discards the whole page. Each case throws inside the call and ends in the same
  // catch, before hasMore is touched.
  it.each<[string, FakeAnswer]>([
    ['a count of another type', { body: { status: true, videoComment: [commentJson('c1', { like: '3' })] } }],
    ['a fractional count', { body: { status: true, videoComment: [commentJson('c1', { totalReplies: 1.5 })] } }],
    ['a body that is not JSON', { raw: '<html>' }],
    ['a transport failure', { fail: new Error('offline') }],
  ])('yields nothing and logs the error for %s', async (_case, answer) => {
    installFakeFetch(answer);
    await expect(GetAllCommentApi.callApi('v1', 0)).resolves.toBeNull();
    expect(log.lines.at(-1)).toMatch(/^Get All Comment Error => /);
    expect(GetAllCommentApi.hasMore).toBe(true);
  });
});

describe('CreateCommentApiClass.callApi', () => {
  // The double and trailing spaces in the text have to reach the server as typed; this call does
  // no trimming.
  it('posts the stored user, the video and the text as JSON and logs the answer', async () => {
    const { requests } = installFakeFetch({ body: { status: true, message: 'Comment created successfully.' } });
    await expect(CreateCommentApiClass.callApi('v1', 'Nice  one ')).resolves.toBe(true);
    expect(requests).toEqual([
      {
        url: `${TEST_BASE_URL}client/videoComment/createComment`,
        method: 'POST',
        headers: { key: 'test-key', 'Content-Type': 'application/json' },
        body: JSON.stringify({ userId: 'u 1', videoId: 'v1', commentText: 'Nice  one ' }),
      },
    ]);
    expect(log.lines).toEqual([
      'Create Comment Api Calling...',
      'Create Comment Api Response => {"status":true,"message":"Comment created successfully."}',
    ]);
  });

  // A refusal arrives with status 200, so it is logged as an ordinary response and becomes false
  // only through "status": false in the body. The other two cases end earlier, each with its own
  // line.
  it.each<[string, FakeAnswer, string]>([
    ['the server refusing it', { body: { status: false, message: 'User does not found.' } }, 'Create Comment Api Response => {"status":false,"message":"User does not found."}'],
    ['another status', { status: 500, body: {} }, 'Create Comment StateCode Error'],
    ['a transport failure', { fail: new Error('offline') }, 'Create Comment Api Error => Error: offline'],
  ])('reports a failure on %s, only logging it', async (_case, answer, line) => {
    installFakeFetch(answer);
    await expect(CreateCommentApiClass.callApi('v1', 'x')).resolves.toBe(false);
    expect(log.lines.at(-1)).toBe(line);
  });
});

describe('LikeDisLikeCommentApi.callApi', () => {
  it('sends the user, the comment and the action in the query, without a body', async () => {
    // The user here is the argument 'u1', not the stored 'u 1': unlike the other two endpoints,
    // this one leaves it to the caller to supply the id.
    const { requests } = installFakeFetch({ body: { status: true } });
    await LikeDisLikeCommentApi.callApi('u1', 'c 1', 'dislikeremove');
    expect(requests).toEqual([
      {
        url: `${TEST_BASE_URL}client/videoComment/likeOrDislike?userId=u1&videoCommentId=c%201&likeOrDislike=dislikeremove`,
        method: 'POST',
        headers: { key: 'test-key' },
        body: undefined,
      },
    ]);
    expect(log.lines).toEqual(['Like DisLike Comment Api Calling...', 'Response => {"status":true}']);
  });

  // Success and failure both resolve to undefined, so a caller that has already shown the reaction
  // gets no signal from this call to take it back.
  it.each<[string, FakeAnswer, string]>([
    ['another status', { status: 404, body: {} }, 'StatusCode Error'],
    ['a transport failure', { fail: new Error('offline') }, 'Error => Error: offline'],
  ])('only logs %s', async (_case, answer, line) => {
    installFakeFetch(answer);
    await expect(LikeDisLikeCommentApi.callApi('u1', 'c1', 'like')).resolves.toBeUndefined();
    expect(log.lines.at(-1)).toBe(line);
  });
});
