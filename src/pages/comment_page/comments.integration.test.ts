/** The comment and reply sheets' state against the backend double, over HTTP. */
import { Nav, definePage } from '../../core/navigation';
import { Registry } from '../../core/registry';
import { Stores } from '../../database/stores';
import { AppSettings } from '../../utils/app_settings';
import { BuildConfig } from '../../utils/build_config';
import { startDevServerProcess, type RunningDevServer } from '../../../test/devserver_process';
import { repliesController } from '../replies_page/controller/replies_controller';
import { ReplyBottomSheet } from '../replies_page/view/reply_bottom_sheet';
import { GetAllCommentApi } from './api/get_all_comment_api';
import { NEWEST, TOP, commentController } from './controller/comment_controller';
import { CommentBottomSheet } from './view/comment_bottom_sheet';

/**
 * Renders nothing and serves only as the page beneath, so that the sheets have something to open
 * over.
 */
const FramePage = definePage('CommentsIntegrationFrameView', () => null);
let server: RunningDevServer;

// One server process serves the whole run; `beforeEach` resets its data instead of starting it
// again. The key given here must match the one in `BuildConfig` and the header `serverPage` sends.
beforeAll(async () => {
  server = await startDevServerProcess('test-key');
  BuildConfig.overrideForTests({ baseUrl: server.url, apiKey: 'test-key' });
});
afterAll(async () => {
  await server.stop();
});
// Each test gets fresh server data, a fresh registry and so a new controller. The stored login
// `u1` equals the default user of `serverPage`; with different users, `isLike` could not be
// compared between the app and the server.
beforeEach(async () => {
  await server.reset();
  Stores.inMemory({ keyValue: JSON.stringify({ loginUserId: 'u1' }) });
  await Stores.keyValue.open();
  Nav.resetForTests();
  Registry.resetForTests();
  AppSettings.channelName = 'Aria Bennett';
  AppSettings.profileImage = '';
  void Nav.offAll(FramePage);
});
afterEach(() => Nav.resetForTests());

/** Lets the answers of the backend double arrive until `done` holds. */
async function until(done: () => boolean): Promise<void> {
  // Polls up to 200 times with 10 ms between, so a condition that stays false fails here after
  // about two seconds rather than hanging the test.
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(done()).toBe(true);
}

/** The app's own requests (the test's look-ups carry "probe"). */
const commentRequests = async () => (await server.requests()).filter((r) => r.path === 'client/videoComment/getComments' && !r.query.probe);

/** The server's own page, for comparison. */
async function serverPage(type: string, start: number, userId = 'u1') {
  // Goes straight to the endpoint, past `GetAllCommentApi`, so a look-up neither moves the shared
  // page counter nor, thanks to `probe`, shows up in `commentRequests`.
  const res = await fetch(`${server.url}client/videoComment/getComments?userId=${userId}&videoId=v0001&commentType=${type}&start=${start}&limit=10&probe=1`, {
    headers: { key: 'test-key' },
  });
  return ((await res.json()) as { videoComment: { _id: string; like: number; isLike: boolean; commentText: string }[] }).videoComment;
}

it('pages the 25 comments of a video to the end and completes with the total it was opened with', async () => {
  const closed = CommentBottomSheet.show('v0001', 25);
  const c = commentController();
  // The sheet's opening starts the first page without waiting for it, hence the polling.
  await until(() => c.typeWiseComments[TOP].length === 10);
  const first = await serverPage('top', 1);
  expect(c.typeWiseComments[TOP].map((x) => x._id)).toEqual(first.map((x) => x._id));
  // 25 comments make pages of 10, 10 and 5. The first two calls fetch pages 2 and 3; the short
  // third page clears `hasMore`, so the last two calls return without a request.
  for (let i = 0; i < 4; i++) await c.loadMoreComments('v0001');
  expect(c.typeWiseComments[TOP]).toHaveLength(25);
  expect(new Set(c.typeWiseComments[TOP].map((x) => x._id)).size).toBe(25);
  expect((await commentRequests()).map((r) => r.query.start)).toEqual(['1', '2', '3']);
  expect(GetAllCommentApi.hasMore).toBe(false);
  Nav.back();
  await expect(closed).resolves.toBe(25);
});

it('a like and its withdrawal reach the server, which then reports the same state', async () => {
  void CommentBottomSheet.show('v0001', 25);
  const c = commentController();
  await until(() => c.typeWiseComments[TOP].length === 10);
  // Taps change the reaction entry, not the decoded comment, so `comment.like` still holds the
  // starting count for both comparisons below.
  const comment = c.typeWiseComments[TOP][0];
  await c.onPressLike(0);
  // Found by id rather than position, so the check does not depend on where the server ranks the
  // comment after the like.
  let mine = (await serverPage('top', 1)).find((x) => x._id === comment._id)!;
  expect(mine).toMatchObject({ isLike: true, like: (comment.like ?? 0) + 1 });
  expect(c.customChanges[TOP][0]).toMatchObject({ isLike: true, like: mine.like });
  await c.onPressLike(0);
  mine = (await serverPage('top', 1)).find((x) => x._id === comment._id)!;
  expect(mine).toMatchObject({ isLike: false, like: comment.like ?? 0 });
});

it('a posted comment is saved, replaces its local entry on the reload and adds one to the count', async () => {
  const closed = CommentBottomSheet.show('v0001', 25);
  const c = commentController();
  await until(() => c.typeWiseComments[TOP].length === 10);
  // The new comment is expected first in "newest", and sending reloads only the order shown, so
  // that order is chosen before posting.
  c.onChangeCommentType(NEWEST, 'v0001');
  await until(() => c.typeWiseComments[NEWEST].length === 10);
  c.commentTextController.setText('Posted from the sheet');
  await c.onSendComment('v0001');
  const [newest] = c.typeWiseComments[NEWEST];
  expect(newest).toMatchObject({ commentText: 'Posted from the sheet', fullName: 'Aria Bennett', userId: 'u1' });
  // A local entry has no id, so an id here proves that the row is the server's copy.
  expect(newest._id).toMatch(/^c-new-/);
  // Ten rather than eleven: the reload replaces the list, local entry included, instead of adding
  // to it.
  expect(c.typeWiseComments[NEWEST]).toHaveLength(10);
  Nav.back();
  await expect(closed).resolves.toBe(26);
});

it('a first page answering 500 offers a retry, which loads the comments once the server is back', async () => {
  // The fault applies to a single request, so the sheet's first load fails and the retry gets
  // through.
  await server.setFault('client/videoComment/getComments', { mode: 'status', status: 500, times: 1 });
  void CommentBottomSheet.show('v0001', 25);
  const c = commentController();
  await until(() => c.firstPageFailed[TOP]);
  // A failure leaves `isCommentAvailable` true: the list is empty because nothing arrived, not
  // because the video has no comments.
  expect([c.isCommentAvailable, c.typeWiseComments[TOP]]).toEqual([true, []]);
  await c.onRetryComments('v0001');
  expect(c.typeWiseComments[TOP]).toHaveLength(10);
});

describe('replies', () => {
  it('page the 14 replies of a comment, take a posted one and complete with the raised count', async () => {
    const closed = ReplyBottomSheet.show(0, 'v0001', 'c-v0001-1', 14);
    const r = repliesController();
    await until(() => r.replies.length === 10);
    // 14 replies make pages of 10 and 4, so the first call takes page 2 and the other two must not
    // reach the server.
    for (let i = 0; i < 3; i++) await r.loadMoreReplies('u1', 'v0001', 'c-v0001-1');
    expect(r.replies).toHaveLength(14);
    const starts = (await server.requests()).filter((q) => q.path === 'client/videoComment/repliesOfVideoComment').map((q) => q.query.start);
    expect(starts).toEqual(['1', '2']);

    r.replyTextController.setText('A reply');
    await r.onSendReply('u1', 'v0001', 'c-v0001-1');
    expect(r.afterChangeTotalReply).toBe(15);
    // the reload brings the server's first page; the new reply is the last of the oldest-first list
    expect(r.replies).toHaveLength(10);
    // There are now 15 replies, and paging restarts after the reload: page 2 brings the remaining
    // five, with the new one at the end.
    await r.loadMoreReplies('u1', 'v0001', 'c-v0001-1');
    expect(r.replies.at(-1)).toMatchObject({ commentText: 'A reply', recursiveCommentId: 'c-v0001-1' });
    Nav.back();
    await expect(closed).resolves.toBe(15);
  });

  it('a like on a reply is saved and shown by the reload', async () => {
    void ReplyBottomSheet.show(0, 'v0001', 'c-v0001-1', 14);
    const r = repliesController();
    await until(() => r.replies.length === 10);
    const before = r.replies[3];
    await r.onPressLike('u1', 'v0001', 'c-v0001-1', 3);
    // Compares object identity: the row counts as reloaded once a newly decoded reply stands in
    // its place, even if its fields were equal.
    await until(() => r.replies[3] !== before);
    expect(r.replies[3]).toMatchObject({ _id: before._id, isLike: true, like: (before.like ?? 0) + 1 });
    expect(r.customChanges[3]).toMatchObject({ isLike: true, like: (before.like ?? 0) + 1 });
  });
});
