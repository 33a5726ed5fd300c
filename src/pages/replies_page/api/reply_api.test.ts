/*
 * Runs the two reply endpoints against a fake fetch and checks the request sent, the value
 * resolved and the lines logged. The fake has to be installed before `callApi` runs, because the
 * call sends its request straight away. The page number and `hasMore` are static fields of
 * `GetAllReplyApi`, so they outlive a test and are put back before the next one.
 */
import { captureLog } from '../../../core/log';
import { commentJson, pageOf } from '../../comment_page/comment_test_support';
import { installFakeFetch, TEST_BASE_URL, type FakeAnswer } from '../../test_support/fake_fetch';
import { GetAllReplyModel } from '../model/get_all_reply_model';
import { CreateReplyApi } from './create_reply_api';
import { GetAllReplyApi } from './get_all_reply_api';

let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  GetAllReplyApi.startPagination = 1;
  GetAllReplyApi.hasMore = true;
  log = captureLog();
});
afterEach(() => log.stop());

/**
 * Unlike a reply row, whose `userId` is a plain string, this comment carries its author as an
 * object. Its null `recursiveCommentId` must also survive decoding, since the decoded comment is
 * compared with this whole object.
 */
const original = {
  _id: 'c1',
  like: 4,
  dislike: 0,
  totalReplies: 2,
  recursiveCommentId: null,
  userId: { _id: 'u9', fullName: 'Ann', image: 'http://img/ann.png' },
  videoId: 'v1',
  videoType: 1,
  commentText: 'hello',
  createdAt: 't0',
  updatedAt: 't1',
  isLike: true,
  isDislike: false,
};

describe('GetAllReplyApi.callApi', () => {
  // The space in `u 1` and the `&` in `c&1` check the escaping of query values: they must reach
  // the URL as `%20` and `%26`. Ten replies equal the page size, so `hasMore` stays true.
  it('asks one page of a comment with the user, video, comment id, counter and size, in that order', async () => {
    GetAllReplyApi.startPagination = 2;
    const { requests } = installFakeFetch({ body: { status: true, repliesOfComment: pageOf('r', 2, 10) } });
    const list = await GetAllReplyApi.callApi('u 1', 'v1', 'c&1');
    const url = `${TEST_BASE_URL}client/videoComment/repliesOfVideoComment?userId=u%201&videoId=v1&recursiveCommentId=c%261&start=2&limit=10`;
    expect(requests.map((r) => [r.method, r.url, r.headers])).toEqual([['GET', url, { key: 'test-key' }]]);
    expect(list).toHaveLength(10);
    expect(GetAllReplyApi.hasMore).toBe(true);
    expect(log.lines).toEqual(['Get All Reply Api Calling... Page: 2', `Get All Reply uri => ${url}`, 'Page: 2 | Got: 10 | hasMore: true']);
  });

  // Without `repliesOfComment` the list falls back to `[]`, and 0 >= 10 makes `hasMore` false, so
  // an absent list ends paging just as an empty page does.
  it('decodes the comment replied to with its author, and yields an empty page when the list is absent', async () => {
    installFakeFetch({ body: { status: true, message: 'ok', originalVideoComment: original } });
    await expect(GetAllReplyApi.callApi('u1', 'v1', 'c1')).resolves.toEqual([]);
    expect(GetAllReplyApi.hasMore).toBe(false);
    expect(GetAllReplyModel.fromJson({ originalVideoComment: original }).originalVideoComment).toEqual(original);
  });

  // The wrongly typed rows show that one bad field rejects the whole answer, not just its own
  // entry. Lines are matched by their start, which leaves the decoder free to word its own error
  // text.
  it.each<[string, FakeAnswer, string]>([
    ['another status', { status: 500, body: {} }, 'Get All Reply StatusCode Error'],
    ['a reply id of another type', { body: { repliesOfComment: [commentJson('r1', { recursiveCommentId: 7 })] } }, 'Get All Reply Error => '],
    ['an author that is not an object', { body: { originalVideoComment: { ...original, userId: 'u9' } } }, 'Get All Reply Error => '],
    ['a transport failure', { fail: new Error('offline') }, 'Get All Reply Error => Error: offline'],
  ])('yields nothing on %s and logs it', async (_case, answer, line) => {
    installFakeFetch(answer);
    await expect(GetAllReplyApi.callApi('u1', 'v1', 'c1')).resolves.toBeNull();
    expect(log.lines.at(-1)!.startsWith(line)).toBe(true);
  });
});

describe('CreateReplyApi.callApi', () => {
  it('posts the user, the video, the comment id and the text as JSON', async () => {
    const { requests } = installFakeFetch({ body: { status: true } });
    await CreateReplyApi.callApi('u1', 'v1', 'c1', 'me too');
    // Comparing the whole array also fails the test when a second request is sent.
    expect(requests).toEqual([
      {
        url: `${TEST_BASE_URL}client/videoComment/createCommentReply`,
        method: 'POST',
        headers: { key: 'test-key', 'Content-Type': 'application/json' },
        body: JSON.stringify({ userId: 'u1', videoId: 'v1', videoCommentId: 'c1', commentText: 'me too' }),
      },
    ]);
    expect(log.lines).toEqual(['Create Reply Api Calling...', 'Create Reply Api Response => {"status":true}']);
  });

  // Neither failure rejects the promise, so the last log line is what tells the two cases apart.
  it.each<[string, FakeAnswer, string]>([
    ['another status', { status: 500, body: {} }, 'Create Reply StateCode Error'],
    ['a transport failure', { fail: new Error('offline') }, 'Create Reply Api Error => Error: offline'],
  ])('only logs %s', async (_case, answer, line) => {
    installFakeFetch(answer);
    await expect(CreateReplyApi.callApi('u1', 'v1', 'c1', 'x')).resolves.toBeUndefined();
    expect(log.lines.at(-1)).toBe(line);
  });
});
