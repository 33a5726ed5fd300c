/*
 * Drives `CommentController` against a fake backend whose answers are set by page size, replaced
 * per route, or held back until released. Tests open a sheet, usually through `openWith`, act on
 * the controller, and compare its lists and reaction entries with the requests the backend
 * recorded. The groups run from opening through paging, order changes, reactions and posting to
 * the count handed back on closing. The backend, controller and log are shared variables set anew
 * before each test; the world is reset before `commentController()` is called, because that
 * function returns an already registered instance when there is one.
 */
import { captureLog } from '../../../core/log';
import { Nav } from '../../../core/navigation';
import { LOADER_DIALOG_ROUTE } from '../../../custom/dialog/loader_dialog';
import { GetAllCommentApi } from '../api/get_all_comment_api';
import { FakeCommentBackend, commentJson, resetCommentWorld, settle } from '../comment_test_support';
import { CommentController, MOST_LIKED, NEWEST, TOP, commentController, toggleDisLike, toggleLike, type ReactionState } from './comment_controller';

let backend: FakeCommentBackend;
let c: CommentController;
let log: ReturnType<typeof captureLog>;

const LIKE = 'client/videoComment/likeOrDislike';
const CREATE = 'client/videoComment/createComment';
/**
 * Entries without an id, which are those the user has just posted, appear as `local`.
 */
const ids = (type: number) => c.typeWiseComments[type].map((x) => x._id ?? 'local');
/**
 * The page numbers asked for one order, in request order; a repeated or skipped page shows up
 * directly, as in `[1, 1]` or `[1, 3]`.
 */
const starts = (type: string) => backend.comments({ commentType: type }).map((r) => Number(r.query.start));

beforeEach(async () => {
  await resetCommentWorld();
  backend = new FakeCommentBackend().install();
  c = commentController();
  log = captureLog();
});
afterEach(() => log.stop());

/**
 * `sizes` lists the length of each page per order: `{ top: [10, 2] }` answers page 1 with
 * `top-1-1` to `top-1-10` and page 2 with two more. `open` does not wait for its first page, so
 * `settle` lets that answer arrive before the test goes on.
 */
async function openWith(count: number, sizes: Record<string, number[]> = {}) {
  backend.pageSizes = sizes;
  c.open('v1', count);
  await settle();
}

describe('opening', () => {
  it('with a count asks the first page of "top" and shows it in the order received, with an entry per comment', async () => {
    backend.route('client/videoComment/getComments', () => ({
      body: {
        videoComment: [
          commentJson('a', { like: 5, dislike: 2, totalReplies: 4, isLike: true }),
          commentJson('b', { isDislike: true }),
          commentJson('c', { like: undefined, dislike: undefined, totalReplies: undefined, isLike: undefined, isDislike: undefined }),
        ],
      },
    }));
    // Set to another order beforehand, so the later check on `TOP` shows that `open` itself
    // switches back.
    c.selectedCommentType = MOST_LIKED;
    await openWith(3);
    expect(backend.comments().map((r) => r.pairs)).toEqual([
      [
        ['userId', 'u1'],
        ['videoId', 'v1'],
        ['commentType', 'top'],
        ['start', '1'],
        ['limit', '10'],
      ],
    ]);
    expect(c.selectedCommentType).toBe(TOP);
    expect(ids(TOP)).toEqual(['a', 'b', 'c']);
    // The rows cover three cases: values sent by the server, the helper's default counts beside a
    // dislike, and absent fields, which become `false` and 0.
    expect(c.customChanges[TOP]).toEqual([
      { isLike: true, isDisLike: false, like: 5, disLike: 2, reply: 4 },
      { isLike: false, isDisLike: true, like: 3, disLike: 1, reply: 2 },
      { isLike: false, isDisLike: false, like: 0, disLike: 0, reply: 0 },
    ]);
    expect(c.isCommentAvailable).toBe(true);
  });

  it('with a count of 0 asks nothing, shows the no-comments text and keeps the order chosen before', async () => {
    c.selectedCommentType = NEWEST;
    // A page of ten is on offer, so the empty request list shows that `open` never asked, not that
    // the server had nothing.
    await openWith(0, { top: [10] });
    expect(backend.requests).toHaveLength(0);
    expect(c.isCommentAvailable).toBe(false);
    expect(c.selectedCommentType).toBe(NEWEST);
  });

  it('empties what the last sheet loaded', async () => {
    await openWith(5, { top: [10], newest: [10] });
    c.onChangeCommentType(NEWEST, 'v1');
    await settle();
    // Opening with 0 loads nothing, so the lists can be checked at once without a new first page
    // filling them again.
    c.open('v2', 0);
    expect(c.typeWiseComments).toEqual([[], [], []]);
    expect(c.customChanges).toEqual([[], [], []]);
  });

  // The caller's count of 4 is overruled by the server's empty list. An empty list is an answer,
  // unlike the `null` of a failed call, so no retry is offered.
  it('switches to the no-comments text after an empty first page', async () => {
    backend.route('client/videoComment/getComments', () => ({ body: { videoComment: [] } }));
    await openWith(4);
    expect(c.isCommentAvailable).toBe(false);
    expect(c.firstPageFailed[TOP]).toBe(false);
  });

  // All three answers reach the controller as `null`, which it keeps apart from an empty list: the
  // first means a retry, the second no comments.
  it.each([
    ['a first page answering 500', { status: 500, body: {} }],
    ['a first page that does not decode', { body: { videoComment: [commentJson('x', { isLike: 'yes' })] } }],
    ['a first page without its list', { body: { status: true } }],
  ])('offers a retry, not the no-comments text, after %s', async (_case, answer) => {
    // The route reads this variable on each request, so assigning it later changes what the retry
    // receives without a new route.
    let reply: { status?: number; body?: unknown } = answer;
    backend.route('client/videoComment/getComments', () => reply);
    await openWith(4);
    expect(c.isCommentAvailable).toBe(true);
    expect(c.firstPageFailed[TOP]).toBe(true);
    expect(c.typeWiseComments[TOP]).toEqual([]);
    reply = { body: { videoComment: [commentJson('c1')] } };
    await c.onRetryComments('v1');
    expect([c.firstPageFailed[TOP], c.typeWiseComments[TOP].length]).toEqual([false, 1]);
  });

  it('drops an answer asked for by an earlier opening', async () => {
    backend.pageSizes = { top: [10] };
    const release = backend.hold('client/videoComment/getComments');
    // The request for `v1` is still held when the second opening raises the session number. Its
    // ten comments then arrive with an outdated session and are discarded. Opening `v2` with 0
    // sends no request of its own that could fill the list instead.
    c.open('v1', 10);
    c.open('v2', 0);
    release();
    await settle();
    expect(c.typeWiseComments[TOP]).toEqual([]);
    expect(c.isCommentAvailable).toBe(false);
  });
});

describe('paging', () => {
  // The end is recognised by a page shorter than ten. After exactly ten comments the controller
  // cannot know that there are no more, so the second case needs one extra request, answered with
  // an empty page; a first page of four needs none.
  it.each([
    ['two full pages and a short one', [10, 10, 5], [1, 2, 3], 25],
    ['a full page and an empty one', [10, 0], [1, 2], 10],
    ['a short first page', [4], [1], 4],
  ])('%s (pages of %j): asks pages %j and then stops', async (_case, sizes, asked, held) => {
    await openWith(30, { top: sizes });
    // More calls than there are pages, so the surplus ones show that paging really stops.
    for (let i = 0; i < 5; i++) await c.loadMoreComments('v1');
    expect(starts('top')).toEqual(asked);
    expect(c.typeWiseComments[TOP]).toHaveLength(held);
    expect(c.customChanges[TOP]).toHaveLength(held);
    expect(GetAllCommentApi.hasMore).toBe(false);
  });

  it('keeps "top" in the server\'s ranking across pages: the first page as received, the next one below it', async () => {
    await openWith(20, { top: [10, 2] });
    await c.loadMoreComments('v1');
    // Cut at the seam between the pages: the last two rows of page 1, then the two of page 2.
    expect(ids(TOP).slice(8)).toEqual(['top-1-9', 'top-1-10', 'top-2-1', 'top-2-2']);
    expect(log.lines).toContain('Loading page: 2');
  });

  // `loadMoreComments` raises the counter before the call and does not lower it on failure. Page 2
  // fails here, so the counter stays at 2 and the next call asks page 3. `hasMore` stays true
  // because only a received list can change it.
  it('keeps the counter raised after a failed page, so the next scroll asks the page after it', async () => {
    await openWith(30, { top: [10, 10, 10] });
    backend.route('client/videoComment/getComments', () => ({ status: 500, body: {} }));
    await c.loadMoreComments('v1');
    expect(c.typeWiseComments[TOP]).toHaveLength(10);
    expect(c.isLoadingMore).toBe(false);
    expect(GetAllCommentApi.hasMore).toBe(true);
    backend.route('client/videoComment/getComments', () => ({ body: { videoComment: [commentJson('p3')] } }));
    await c.loadMoreComments('v1');
    expect(starts('top')).toEqual([1, 2, 3]);
    expect(ids(TOP).at(-1)).toBe('p3');
  });

  it('sends one further-page request at a time', async () => {
    await openWith(30, { top: [10, 10, 10] });
    const release = backend.hold('client/videoComment/getComments');
    const first = c.loadMoreComments('v1');
    // The flag is set before the first `await`, so it already holds when the call returns its
    // promise. That is what makes the two calls below return without a request.
    expect(c.isLoadingMore).toBe(true);
    void c.loadMoreComments('v1');
    void c.loadMoreComments('v1');
    release();
    await first;
    expect(starts('top')).toEqual([1, 2]);
    expect(c.isLoadingMore).toBe(false);
  });

  // Without the `firstPageLoading` guard, page 2 could be requested before page 1 is in place.
  it('asks no further page while the first page of the order is still on its way', async () => {
    backend.pageSizes = { top: [10, 10] };
    const release = backend.hold('client/videoComment/getComments');
    c.open('v1', 20);
    await c.loadMoreComments('v1');
    release();
    await settle();
    expect(starts('top')).toEqual([1]);
  });
});

describe('changing the order', () => {
  it('loads an empty order from its first page and shows a loaded one unchanged', async () => {
    await openWith(30, { top: [10, 10, 10], newest: [10, 10] });
    await c.loadMoreComments('v1');
    await c.loadMoreComments('v1');
    c.onChangeCommentType(NEWEST, 'v1');
    await settle();
    expect(starts('newest')).toEqual([1]);
    // The endpoint's shared counter follows the order shown, so it is back at 1 although "top" has
    // reached page 3; that 3 is kept in the page state of "top".
    expect(GetAllCommentApi.startPagination).toBe(1);
    c.onChangeCommentType(TOP, 'v1');
    await settle();
    // A list that is not empty is shown as it stands; coming back to "top" adds no fourth request.
    expect(starts('top')).toEqual([1, 2, 3]);
    expect(c.typeWiseComments[TOP]).toHaveLength(30);
  });

  // Switches back and forth between page loads: "top" takes pages 1 and 2, "newest" 1 and 2, then
  // each takes its page 3. With one counter for both orders, pages would be skipped or repeated,
  // which the sets of 30 distinct ids would reveal.
  it('pages each order on from where it stopped, never asking a page twice', async () => {
    await openWith(30, { top: [10, 10, 10, 3], newest: [10, 10, 10] });
    await c.loadMoreComments('v1');
    c.onChangeCommentType(NEWEST, 'v1');
    await settle();
    await c.loadMoreComments('v1');
    c.onChangeCommentType(TOP, 'v1');
    await c.loadMoreComments('v1');
    c.onChangeCommentType(NEWEST, 'v1');
    await c.loadMoreComments('v1');
    expect(starts('top')).toEqual([1, 2, 3]);
    expect(starts('newest')).toEqual([1, 2, 3]);
    expect(new Set(ids(TOP)).size).toBe(30);
    expect(new Set(ids(NEWEST)).size).toBe(30);
  });

  // "top" is already shown again when the four "newest" comments arrive. The answer goes to the
  // order captured at the request, not to the one selected on arrival.
  it('writes a late first page into the order it was asked for', async () => {
    backend.pageSizes = { top: [10], newest: [4] };
    c.open('v1', 10);
    await settle();
    const release = backend.hold('client/videoComment/getComments');
    c.onChangeCommentType(NEWEST, 'v1');
    c.onChangeCommentType(TOP, 'v1');
    release();
    await settle();
    expect(ids(NEWEST)).toEqual(['newest-1-1', 'newest-1-2', 'newest-1-3', 'newest-1-4']);
    expect(ids(TOP)).toHaveLength(10);
    expect(c.isCommentAvailable).toBe(true);
  });

  // Loading an order can turn `isCommentAvailable` off but never on. Only opening with a count
  // other than 0 or posting a comment does that, so three loaded comments do not change the text
  // shown.
  it('does not bring the comments back after an opening with a count of 0', async () => {
    await openWith(0, { newest: [3] });
    c.onChangeCommentType(NEWEST, 'v1');
    await settle();
    expect(starts('newest')).toEqual([1]);
    expect(c.isCommentAvailable).toBe(false);
  });
});

describe('reactions', () => {
  // Each row gives the state before, the tap, the state after and the action to send. A reaction
  // that replaces its opposite moves both counts, as in 3 likes and 2 dislikes becoming 4 and 1,
  // yet yields one action; the withdrawal is not reported separately.
  it.each<[string, ReactionState, 'like' | 'dislike', ReactionState, string]>([
    ['a like', { isLike: false, isDisLike: false, like: 3, disLike: 1 }, 'like', { isLike: true, isDisLike: false, like: 4, disLike: 1 }, 'like'],
    ['a like withdrawn', { isLike: true, isDisLike: false, like: 4, disLike: 1 }, 'like', { isLike: false, isDisLike: false, like: 3, disLike: 1 }, 'likeremove'],
    ['a like over a dislike', { isLike: false, isDisLike: true, like: 3, disLike: 2 }, 'like', { isLike: true, isDisLike: false, like: 4, disLike: 1 }, 'like'],
    ['a dislike', { isLike: false, isDisLike: false, like: 3, disLike: 1 }, 'dislike', { isLike: false, isDisLike: true, like: 3, disLike: 2 }, 'dislike'],
    ['a dislike withdrawn', { isLike: false, isDisLike: true, like: 3, disLike: 2 }, 'dislike', { isLike: false, isDisLike: false, like: 3, disLike: 1 }, 'dislikeremove'],
    ['a dislike over a like', { isLike: true, isDisLike: false, like: 4, disLike: 1 }, 'dislike', { isLike: false, isDisLike: true, like: 3, disLike: 2 }, 'dislike'],
  ])('%s', (_case, before, tap, after, action) => {
    // The toggles change their argument in place, so each case works on a copy and leaves the
    // table row intact.
    const e = { ...before };
    expect((tap === 'like' ? toggleLike : toggleDisLike)(e)).toBe(action);
    expect(e).toEqual(after);
  });

  it('change the row at once, send one request per tap in tap order and keep the change when the call fails', async () => {
    await openWith(10, { top: [10] });
    backend.route(LIKE, () => ({ status: 500, body: {} }));
    const id = c.typeWiseComments[TOP][2]._id;
    // A copy, because the entry itself is changed by the taps and would otherwise be compared with
    // itself.
    const before = { ...c.customChanges[TOP][2] };
    const first = c.onPressLike(2);
    // Checked before anything is awaited: the row changes in the same turn as the tap.
    expect(c.customChanges[TOP][2]).toMatchObject({ isLike: true, like: before.like + 1 });
    // The second tap works on the already changed entry, so it yields `likeremove` without waiting
    // for the first call.
    const second = c.onPressLike(2);
    await Promise.all([first, second]);
    expect(backend.to(LIKE).map((r) => r.pairs)).toEqual([
      [['userId', 'u1'], ['videoCommentId', id!], ['likeOrDislike', 'like']],
      [['userId', 'u1'], ['videoCommentId', id!], ['likeOrDislike', 'likeremove']],
    ]);
    await c.onPressDisLike(2);
    // Both like calls failed and were not rolled back, but the two taps cancel each other out. The
    // dislike is therefore the only difference from the starting state, and it too survives its
    // failed call.
    expect(c.customChanges[TOP][2]).toEqual({ ...before, isDisLike: true, disLike: before.disLike + 1 });
  });

  it('empty the other orders, so that choosing one fetches it afresh', async () => {
    await openWith(10, { top: [10], newest: [10], mostLiked: [10] });
    c.onChangeCommentType(NEWEST, 'v1');
    // Chosen without waiting for "newest"; both first pages are under way together and `settle`
    // takes in both.
    c.onChangeCommentType(MOST_LIKED, 'v1');
    await settle();
    c.onChangeCommentType(TOP, 'v1');
    await c.onPressLike(0);
    expect(c.typeWiseComments[NEWEST]).toEqual([]);
    expect(c.typeWiseComments[MOST_LIKED]).toEqual([]);
    // The order in which the tap was made keeps its list, and with it the changed entry.
    expect(c.typeWiseComments[TOP]).toHaveLength(10);
    c.onChangeCommentType(NEWEST, 'v1');
    await settle();
    // The first 1 is the load before the like, the second the fresh fetch that the emptied list
    // causes.
    expect(starts('newest')).toEqual([1, 1]);
  });

  it('do nothing on a just-posted comment, which has no id yet', async () => {
    await openWith(10, { top: [10] });
    // Keeps the post unanswered. Otherwise the reload would replace the local entry with a comment
    // that has an id, and the taps would count.
    backend.hold(CREATE);
    c.commentTextController.setText('first!');
    void c.onSendComment('v1');
    await c.onPressLike(0);
    await c.onPressDisLike(0);
    expect(c.customChanges[TOP][0]).toEqual({ isLike: false, isDisLike: false, like: 0, disLike: 0, reply: 0 });
    expect(backend.to(LIKE)).toHaveLength(0);
  });
});

describe('posting', () => {
  // Blankness is judged on the trimmed text, and the method returns before it touches the lists or
  // the count.
  it.each(['', '   ', '\n'])('does not post the blank text %j', async (text) => {
    await openWith(10, { top: [10] });
    c.commentTextController.setText(text);
    await c.onSendComment('v1');
    expect(backend.to(CREATE)).toHaveLength(0);
    expect(log.lines).toContain('Please enter your comment !!');
    expect(c.typeWiseComments[TOP]).toHaveLength(10);
    expect(c.commentCount).toBe(10);
  });

  it('shows the comment at once in every order, under a blocking loader that goes before the call', async () => {
    await openWith(10, { top: [10], newest: [10], mostLiked: [10] });
    c.onChangeCommentType(NEWEST, 'v1');
    c.onChangeCommentType(MOST_LIKED, 'v1');
    await settle();
    c.onChangeCommentType(TOP, 'v1');
    // Records which overlays are open at the moment the create request arrives. The route's
    // promise never resolves, so no reload replaces the local entries being checked.
    const routes: string[][] = [];
    backend.route(CREATE, () => {
      routes.push(Nav.overlays.map((o) => o.name));
      return new Promise(() => {});
    });
    c.commentTextController.setText('Great video');
    void c.onSendComment('v1');
    const local = { commentText: 'Great video', fullName: 'Me Myself', userImage: 'http://img.test/me.png', like: 0, dislike: 0, totalReplies: 0, isLike: false, isDislike: false, time: 'now' };
    // Nothing has been awaited since sending, so these checks see the synchronous part of
    // `onSendComment`: local entries, zero reactions and the cleared text field.
    expect(c.typeWiseComments[TOP][0]).toEqual(local);
    expect(c.typeWiseComments[NEWEST][0]).toEqual(local);
    expect(c.typeWiseComments[MOST_LIKED].at(-1)).toEqual(local);
    // Entries are matched to comments by index, so each list must grow by one in step with its
    // comments, at the same end: the front for "top" and "newest", the back for "most liked".
    expect(c.customChanges.map((l) => l.length)).toEqual([11, 11, 11]);
    expect(c.customChanges[MOST_LIKED].at(-1)).toEqual({ isLike: false, isDisLike: false, like: 0, disLike: 0, reply: 0 });
    expect(c.commentTextController.text).toBe('');
    await settle();
    // One inner list means one create request; its being empty means the loader had closed by
    // then.
    expect(routes).toEqual([[]]);
    expect(backend.to(CREATE).map((r) => r.body)).toEqual([{ userId: 'u1', videoId: 'v1', commentText: 'Great video' }]);
    expect(Nav.overlays.some((o) => o.name === LOADER_DIALOG_ROUTE)).toBe(false);
  });

  it('reloads the order shown from the server and empties the others', async () => {
    await openWith(3, { top: [3], newest: [3] });
    c.onChangeCommentType(NEWEST, 'v1');
    await settle();
    // "newest" now answers with four comments, as if the new one had been saved; these replace the
    // three held and the local entry.
    backend.pageSizes = { top: [3], newest: [4] };
    c.commentTextController.setText('hi');
    await c.onSendComment('v1');
    expect(starts('newest')).toEqual([1, 1]);
    expect(ids(NEWEST)).toEqual(['newest-1-1', 'newest-1-2', 'newest-1-3', 'newest-1-4']);
    expect(c.typeWiseComments[TOP]).toEqual([]);
    expect(c.typeWiseComments[MOST_LIKED]).toEqual([]);
  });

  // The create call is held, so the list must come back on the strength of the local entry alone,
  // before any answer from the server.
  it('brings the list back after an opening with a count of 0, with the comment on top', async () => {
    await openWith(0);
    backend.hold(CREATE);
    c.commentTextController.setText('first');
    void c.onSendComment('v1');
    expect(c.isCommentAvailable).toBe(true);
    expect(c.typeWiseComments[c.selectedCommentType][0].commentText).toBe('first');
  });

  it('keeps a list shown when its reload fails, and pages on after it', async () => {
    await openWith(30, { top: [10, 10, 10] });
    await c.loadMoreComments('v1');
    backend.route('client/videoComment/getComments', () => ({ status: 500, body: {} }));
    c.commentTextController.setText('hi');
    await c.onSendComment('v1');
    // Twenty comments from two pages plus the local entry, which stays because the failed reload
    // leaves the list alone.
    expect(c.typeWiseComments[TOP]).toHaveLength(21);
    expect(c.isCommentAvailable).toBe(true);
    backend.route('client/videoComment/getComments', () => ({ body: { videoComment: [commentJson('p3')] } }));
    await c.loadMoreComments('v1');
    // The reload had set the counter to 1, and its failure works it out again from the comments
    // that have an id: 20 / 10 gives page 2, so page 3 follows. Counting the local entry too would
    // give 21 / 10, rounded up to 3, and page 3 would be skipped.
    expect(starts('top').at(-1)).toBe(3);
  });
});

describe('the count the sheet completes with', () => {
  // The count comes from the caller and does not follow the list: 30 comments are loaded, and it
  // still reads 25.
  it('stays the count it was opened with after scrolling through pages', async () => {
    await openWith(25, { top: [10, 10, 10] });
    await c.loadMoreComments('v1');
    await c.loadMoreComments('v1');
    expect(c.typeWiseComments[TOP]).toHaveLength(30);
    expect(c.commentCount).toBe(25);
  });

  // Each case raises the count to 26 before the call; a refusal or failure takes it back to 25.
  // The refusal arrives with a body of `status: false` rather than an error status, and must count
  // as not posted all the same.
  it.each([
    ['a comment the server took', { body: { status: true } }, 26],
    ['a comment the server refused', { body: { status: false, message: 'User does not found.' } }, 25],
    ['a comment whose call failed', { status: 500, body: {} }, 25],
  ])('adds %s to it', async (_case, answer, count) => {
    await openWith(25, { top: [10] });
    backend.route(CREATE, () => answer);
    c.commentTextController.setText('new one');
    await c.onSendComment('v1');
    expect(c.commentCount).toBe(count);
  });

  // The count is raised before the call is awaited, so a sheet closed in the meantime already
  // includes the comment: 0 becomes 1.
  it('counts a comment still on its way when the sheet closes', async () => {
    await openWith(0);
    backend.hold(CREATE);
    c.commentTextController.setText('new one');
    void c.onSendComment('v1');
    expect(c.commentCount).toBe(1);
  });
});

describe('the reply count written back', () => {
  it('goes to the comment with that id even when the list was reloaded meanwhile', async () => {
    await openWith(10, { top: [10] });
    const id = c.typeWiseComments[TOP][4]._id!;
    // The entry as it was when the replies sheet opened. The reload below builds new entries, so
    // this object no longer belongs to the list.
    const opened = c.customChanges[TOP][4];
    backend.pageSizes = { top: [10] };
    await c.typeWiseGetComment(TOP, 'v1');
    c.setReplyCount(id, opened, 7);
    // Writing only to `opened` would leave the visible row at its old count; the look-up by id
    // finds the entry that replaced it.
    expect(c.customChanges[TOP][c.indexOfComment(id)].reply).toBe(7);
  });
});
