/*
 * Drives the reply controller against a fake comment backend and checks its lists, its counts and
 * the requests it causes. A test usually opens the sheet through `openWith`, then pages, reacts or
 * posts, and reads the result from the controller's fields. `backend.hold` keeps an endpoint's
 * answers back until the returned function is called, which exposes the state between a tap and
 * its answer. `settle` is needed wherever the controller starts a load without awaiting it, as
 * `open` and the reactions do.
 */
import { captureLog } from '../../../core/log';
import { Nav } from '../../../core/navigation';
import { FakeCommentBackend, commentJson, resetCommentWorld, settle } from '../../comment_page/comment_test_support';
import { RepliesController, repliesController } from './replies_controller';

const GET = 'client/videoComment/repliesOfVideoComment';
const LIKE = 'client/videoComment/likeOrDislike';
const CREATE = 'client/videoComment/createCommentReply';

let backend: FakeCommentBackend;
let c: RepliesController;
let log: ReturnType<typeof captureLog>;

/**
 * The page numbers requested so far, in order; a reload of the first page shows up as another 1.
 */
const starts = () => backend.replies().map((r) => Number(r.query.start));
/**
 * A reply still waiting for the server's copy has no `_id` and reads as `local`.
 */
const ids = () => c.replies.map((r) => r._id ?? 'local');

beforeEach(async () => {
  await resetCommentWorld();
  backend = new FakeCommentBackend().install();
  c = repliesController();
  log = captureLog();
});
afterEach(() => log.stop());

/**
 * The page sizes are set before `open`, because `open` itself starts the first request. `count` is
 * what the sheet is told, while `sizes` is what the server delivers; the two may differ.
 */
async function openWith(count: number, sizes: number[] = []) {
  backend.pageSizes = { replies: sizes };
  c.open('u1', 'v1', 'c1', count);
  await settle();
}

describe('opening', () => {
  it('with a count asks the first page of the comment and shows it in the order received', async () => {
    await openWith(3, [3]);
    expect(backend.replies().map((r) => r.pairs)).toEqual([
      [
        ['userId', 'u1'],
        ['videoId', 'v1'],
        ['recursiveCommentId', 'c1'],
        ['start', '1'],
        ['limit', '10'],
      ],
    ]);
    expect(ids()).toEqual(['reply-1-1', 'reply-1-2', 'reply-1-3']);
    expect(c.customChanges[0]).toEqual({ isLike: false, isDisLike: false, like: 3, disLike: 1 });
    expect(c.isRepliesAvailable).toBe(true);
    expect(c.afterChangeTotalReply).toBe(3);
    expect(log.lines).toContain('Total Reply => 3');
  });

  // The backend would have three replies to give, so the empty request list proves that the count
  // alone decides whether to load.
  it('with a count of 0 asks nothing and shows the no-replies text', async () => {
    await openWith(0, [3]);
    expect(backend.requests).toHaveLength(0);
    expect(c.isRepliesAvailable).toBe(false);
  });

  // A count of 2 first marks replies as available; once the load ends with nothing held, the
  // controller has to take that back. A failed load counts the same as an empty one here, because
  // no earlier replies exist to keep.
  it.each([
    ['an empty first page', { body: { repliesOfComment: [] } }],
    ['a first page answering 500', { status: 500, body: {} }],
  ])('shows the no-replies text, not the placeholder, after %s', async (_case, answer) => {
    backend.route(GET, () => answer);
    await openWith(2);
    expect(c.replies).toEqual([]);
    expect(c.isRepliesAvailable).toBe(false);
  });

  it('takes absent reaction values of a reply as none', async () => {
    backend.route(GET, () => ({ body: { repliesOfComment: [commentJson('r', { like: null, dislike: undefined, isLike: null, isDislike: undefined })] } }));
    await openWith(1);
    expect(c.customChanges).toEqual([{ isLike: false, isDisLike: false, like: 0, disLike: 0 }]);
  });

  // The first opening's answer is held until the second has started a new session. When released
  // it carries five replies for `c1`, but its session number no longer matches, so `c2` stays
  // empty.
  it('drops the answer of an opening for another comment', async () => {
    backend.pageSizes = { replies: [5] };
    const release = backend.hold(GET);
    c.open('u1', 'v1', 'c1', 5);
    c.open('u1', 'v1', 'c2', 0);
    release();
    await settle();
    expect(c.replies).toEqual([]);
    expect(c.isRepliesAvailable).toBe(false);
  });
});

describe('paging', () => {
  // Paging stops on a page shorter than 10, not on the count of 20 given at opening. With sizes 10
  // and 4, the first extra call loads page 2 and ends at 14 replies; the other three return
  // without a request.
  it.each([
    ['a full page and a short one', [10, 4], [1, 2], 14],
    ['a full page and an empty one', [10, 0], [1, 2], 10],
    ['a short first page', [6], [1], 6],
  ])('%s (pages of %j): asks pages %j and then stops', async (_case, sizes, asked, held) => {
    await openWith(20, sizes);
    for (let i = 0; i < 4; i++) await c.loadMoreReplies('u1', 'v1', 'c1');
    expect(starts()).toEqual(asked);
    expect(c.replies).toHaveLength(held);
    expect(c.customChanges).toHaveLength(held);
  });

  // The counter goes up before the request and a failure does not lower it, so the calls ask for
  // pages 1, 2 and 3. The failure also leaves `hasMore` true and clears `isLoadingMore`; otherwise
  // the second call would return early.
  it('keeps the page number raised after a failed page', async () => {
    await openWith(30, [10, 10, 10]);
    backend.route(GET, () => ({ fail: new Error('offline') }));
    await c.loadMoreReplies('u1', 'v1', 'c1');
    expect(c.isLoadingMore).toBe(false);
    backend.route(GET, () => ({ body: { repliesOfComment: [commentJson('r3')] } }));
    await c.loadMoreReplies('u1', 'v1', 'c1');
    expect(starts()).toEqual([1, 2, 3]);
    expect(log.lines).toContain('Loading reply page: 3');
  });

  it('sends one further-page request at a time', async () => {
    await openWith(30, [10, 10, 10]);
    const release = backend.hold(GET);
    const first = c.loadMoreReplies('u1', 'v1', 'c1');
    // This call meets `isLoadingMore` already set, because the first call sets it before its first
    // await.
    void c.loadMoreReplies('u1', 'v1', 'c1');
    expect(c.isLoadingMore).toBe(true);
    release();
    await first;
    expect(starts()).toEqual([1, 2]);
  });
});

describe('reactions', () => {
  it('change the row at once, then tell the server and reload only the first page', async () => {
    await openWith(30, [10, 10, 10]);
    await c.loadMoreReplies('u1', 'v1', 'c1');
    await c.loadMoreReplies('u1', 'v1', 'c1');
    expect(c.replies).toHaveLength(30);
    const release = backend.hold(LIKE);
    // Index 25 is the sixth row of the third page (2 * 10 + 5, counted from 0), hence `reply-3-6`
    // in the request. The row's like count goes from 3 to 4 while the server's answer is still
    // held.
    const tap = c.onPressLike('u1', 'v1', 'c1', 25);
    expect(c.customChanges[25]).toEqual({ isLike: true, isDisLike: false, like: 4, disLike: 1 });
    release();
    await tap;
    // The reload is started but not awaited by the tap, so it needs time of its own to arrive.
    await settle();
    expect(backend.to(LIKE).map((r) => r.query)).toEqual([{ userId: 'u1', videoCommentId: 'reply-3-6', likeOrDislike: 'like' }]);
    expect(starts()).toEqual([1, 2, 3, 1]);
    expect(c.replies).toHaveLength(10);
    // The reload has put the page counter back to 1, so the next page asked is 2, not 4.
    await c.loadMoreReplies('u1', 'v1', 'c1');
    expect(starts().at(-1)).toBe(2);
  });

  it('a dislike over a like sends only "dislike" and keeps the change when the call fails', async () => {
    backend.route(GET, () => ({ body: { repliesOfComment: [commentJson('r1', { isLike: true, like: 2, dislike: 0 })] } }));
    await openWith(1);
    backend.route(LIKE, () => ({ status: 500, body: {} }));
    // Holding the reload keeps the changed entry in view; its answer would rebuild the entries
    // from the server's unchanged values.
    backend.hold(GET);
    await c.onPressDisLike('u1', 'v1', 'c1', 0);
    expect(c.customChanges[0]).toEqual({ isLike: false, isDisLike: true, like: 1, disLike: 1 });
    expect(backend.to(LIKE).map((r) => r.query.likeOrDislike)).toEqual(['dislike']);
  });

  // A failed first page replaces neither list, so the 20 replies from two pages remain and the
  // empty state is not shown.
  it('keep the replies when the reload after them fails', async () => {
    await openWith(20, [10, 10]);
    await c.loadMoreReplies('u1', 'v1', 'c1');
    backend.route(GET, () => ({ status: 500, body: {} }));
    await c.onPressLike('u1', 'v1', 'c1', 0);
    await settle();
    expect(c.replies).toHaveLength(20);
    expect(c.isRepliesAvailable).toBe(true);
  });
});

describe('posting a reply', () => {
  it.each(['', '  \n '])('does nothing for the blank text %j', async (text) => {
    await openWith(2, [2]);
    c.replyTextController.setText(text);
    await c.onSendReply('u1', 'v1', 'c1');
    expect(backend.to(CREATE)).toHaveLength(0);
    expect(c.afterChangeTotalReply).toBe(2);
    expect(c.replies).toHaveLength(2);
  });

  it('shows it at once at the top, raises the count, posts it and lets the reload replace it', async () => {
    await openWith(2, [2]);
    // With the post held, the reload that follows it cannot start, so the checks below see the
    // local entry. Both lists must grow at the front together: a missing zero entry would shift
    // the old rows' 3 and 1 onto the wrong replies.
    const release = backend.hold(CREATE);
    c.replyTextController.setText('me too');
    const post = c.onSendReply('u1', 'v1', 'c1');
    expect(c.replies[0]).toEqual({ commentText: 'me too', fullName: 'Me Myself', userImage: 'http://img.test/me.png', like: 0, dislike: 0, totalReplies: 0, isLike: false, isDislike: false, time: 'now' });
    expect(c.customChanges.map((e) => [e.like, e.disLike])).toEqual([
      [0, 0],
      [3, 1],
      [3, 1],
    ]);
    expect(c.afterChangeTotalReply).toBe(3);
    expect(c.replyTextController.text).toBe('');
    // The loader is closed before the post is awaited, so no overlay remains while the request is
    // pending.
    expect(Nav.overlays).toEqual([]);
    // The server's first page now includes the new reply; the size has to change before the
    // release, which lets the reload run.
    backend.pageSizes = { replies: [3] };
    release();
    await post;
    expect(backend.to(CREATE).map((r) => r.body)).toEqual([{ userId: 'u1', videoId: 'v1', videoCommentId: 'c1', commentText: 'me too' }]);
    expect(ids()).toEqual(['reply-1-1', 'reply-1-2', 'reply-1-3']);
  });

  // Opening with 0 had set the empty state, so sending must lift it before the server answers.
  it('after an opening with no replies shows the list at once with the reply, count 1', async () => {
    await openWith(0);
    backend.hold(CREATE);
    c.replyTextController.setText('first');
    void c.onSendReply('u1', 'v1', 'c1');
    expect(c.isRepliesAvailable).toBe(true);
    expect(c.replies.map((r) => r.commentText)).toEqual(['first']);
    expect(c.afterChangeTotalReply).toBe(1);
  });

  // Without an `_id` there is nothing to name in the request, so `react` returns before it toggles
  // and the count stays 0.
  it('lets reactions on the just-posted reply wait for its id', async () => {
    await openWith(0);
    backend.hold(CREATE);
    c.replyTextController.setText('first');
    void c.onSendReply('u1', 'v1', 'c1');
    await c.onPressLike('u1', 'v1', 'c1', 0);
    expect(backend.to(LIKE)).toHaveLength(0);
    expect(c.customChanges[0].like).toBe(0);
  });
});

