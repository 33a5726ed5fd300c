/*
 * Drives the comment sheet through the real overlay host against a fake backend and checks what
 * the user sees, which requests go out and which overlays are open. The setup before each test
 * resets shared state, installs the backend and renders the host; a test then shapes the answers
 * and opens the sheet through one helper. Answers can be held back, which lets a test look at the
 * screen between a tap and the server's reply. Later groups cover the reply sheet stacked above
 * the comments and a change of language while the sheet is open.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { captureLog } from '../../../core/log';
import { Nav } from '../../../core/navigation';
import { OverlayHost } from '../../../core/overlay_host';
import { Translations } from '../../../core/translations';
import { REPLY_SHEET_ROUTE } from '../../replies_page/view/reply_bottom_sheet';
import { FakeCommentBackend, commentJson, resetCommentWorld, settle } from '../comment_test_support';
import { COMMENT_SHEET_ROUTE, CommentBottomSheet } from './comment_bottom_sheet';

const LIKE = 'client/videoComment/likeOrDislike';
let backend: FakeCommentBackend;
let log: ReturnType<typeof captureLog>;

/**
 * Overlay names in opening order, so a reply sheet opened from the comments comes second.
 */
const routes = () => Nav.overlays.map((o) => o.name);
/**
 * Reads the raw children of the count text, which is why the expectations compare strings such as
 * '7' and not numbers.
 */
const count = (testID: string) => screen.getByTestId(`${testID}-count`).props.children;
/**
 * Yields undefined when the element has no accessibility state, so expecting false also proves
 * that the state is set.
 */
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;

// The order matters: the world is reset before this test's texts and backend go in, and the host
// is rendered last so that it starts from them.
beforeEach(async () => {
  await resetCommentWorld();
  Translations.merge('en', {
    comments: 'Comments',
    top: 'Top',
    newest: 'Newest',
    mostLiked: 'Most liked',
    addComments: 'Add a comment...',
    commentsNotAvailable: 'No comments yet',
    replies: 'Replies',
  });
  backend = new FakeCommentBackend().install();
  log = captureLog();
  render(<OverlayHost />);
});
afterEach(() => {
  log.stop();
  Nav.resetForTests();
});

/** Opens the sheet and lets its first page arrive; yields the promise of its count (boxed, so it is not awaited here). */
async function openSheet(commentCount: number, callback?: () => void): Promise<{ closed: Promise<number> }> {
  // Assigned inside the act callback, which the compiler cannot follow, hence the "!". The promise
  // settles only when the sheet closes, so awaiting it here would block the test.
  let closed!: Promise<number>;
  await act(async () => {
    closed = CommentBottomSheet.show('v1', commentCount, callback);
  });
  // Lets the answer to the first page reach the screen before the test goes on.
  await settle();
  return { closed };
}

describe('the comment sheet', () => {
  it('shows the title, the three order chips and the rows of "top" with their authors and counts', async () => {
    backend.route('client/videoComment/getComments', () => ({
      body: { videoComment: [commentJson('a', { fullName: 'Ann', time: '5 minutes ago', like: 7, dislike: 2, totalReplies: 1 }), commentJson('b', { fullName: 'Bob' })] },
    }));
    await openSheet(2);
    expect(routes()).toEqual([COMMENT_SHEET_ROUTE]);
    expect(screen.getByRole('header', { name: 'Comments' })).toBeTruthy();
    // getByRole throws when a chip is missing, so the lookup itself is the real check; the length
    // only states it as an expectation.
    expect(['Top', 'Newest', 'Most liked'].map((l) => screen.getByRole('button', { name: l }))).toHaveLength(3);
    expect(selected('comment-type-0')).toBe(true);
    // the first page of "top" is shown in the order the server ranks it
    const first = within(screen.getByTestId('comment-row-0'));
    expect(first.getByText('Ann')).toBeTruthy();
    expect(first.getByText(' •  5 minutes ago')).toBeTruthy();
    expect(first.getByText('text of a')).toBeTruthy();
    expect([count('comment-like-0'), count('comment-dislike-0'), count('comment-replies-0')]).toEqual(['7', '2', '1']);
    expect(within(screen.getByTestId('comment-row-1')).getByText('Bob')).toBeTruthy();
  });

  it('shows the placeholder while the first page is on its way, then the no-comments text when it is empty', async () => {
    // The answer stays back until release() is called, which keeps the sheet in its loading state
    // for the next expectations.
    const release = backend.hold('client/videoComment/getComments');
    await act(async () => {
      void CommentBottomSheet.show('v1', 3);
    });
    expect(screen.getAllByTestId('comment-shimmer-entry')).toHaveLength(10);
    release();
    await settle();
    expect(screen.getByText('No comments yet')).toBeTruthy();
    expect(screen.queryByTestId('comment-shimmer')).toBeNull();
  });

  it('opened with a count of 0 asks nothing and keeps the no-comments text on a chip tap until a comment is posted', async () => {
    // Both orders have rows on the server, so the no-comments text below cannot come from an empty
    // answer; it follows from the opening count of 0.
    backend.pageSizes = { newest: [3], top: [1] };
    await openSheet(0);
    expect(backend.requests).toHaveLength(0);
    expect(screen.getByText('No comments yet')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Newest' }));
    await settle();
    // The tap does send a request for "newest", yet its three rows stay hidden, because the
    // no-comments state is decided before any list is looked at.
    expect(backend.comments({ commentType: 'newest' })).toHaveLength(1);
    expect(screen.getByText('No comments yet')).toBeTruthy();
    // With the post unanswered, the row that appears can only be the local entry.
    backend.hold('client/videoComment/createComment');
    fireEvent.changeText(screen.getByLabelText('Add a comment...'), 'Hello there');
    fireEvent.press(screen.getByTestId('comment-input-send'));
    expect(screen.queryByText('No comments yet')).toBeNull();
    expect(within(screen.getByTestId('comment-row-0')).getByText('Hello there')).toBeTruthy();
  });

  it('marks the chip of the order chosen and shows that order', async () => {
    // The two orders differ in length on purpose: a missing row 1 shows that the rows of "top" are
    // gone after the switch.
    backend.pageSizes = { top: [2], mostLiked: [1] };
    await openSheet(2);
    fireEvent.press(screen.getByRole('button', { name: 'Most liked' }));
    await settle();
    expect(selected('comment-type-2')).toBe(true);
    expect(selected('comment-type-0')).toBe(false);
    expect(within(screen.getByTestId('comment-row-0')).getByText('text of mostLiked-1-1')).toBeTruthy();
    expect(screen.queryByTestId('comment-row-1')).toBeNull();
  });

  it('a like tap shows the bold state and the new counts at once; a second tap restores them', async () => {
    // Starts disliked with 4 likes and 2 dislikes. The first tap on like moves the vote, giving 5
    // and 1; the second takes back the like only, giving 4 and 1, so the earlier dislike does not
    // return.
    backend.route('client/videoComment/getComments', () => ({ body: { videoComment: [commentJson('a', { like: 4, dislike: 2, isDislike: true })] } }));
    backend.hold(LIKE);
    await openSheet(1);
    fireEvent.press(screen.getByTestId('comment-like-0'));
    expect([count('comment-like-0'), count('comment-dislike-0')]).toEqual(['5', '1']);
    expect(selected('comment-like-0')).toBe(true);
    expect(selected('comment-dislike-0')).toBe(false);
    fireEvent.press(screen.getByTestId('comment-like-0'));
    expect([count('comment-like-0'), count('comment-dislike-0')]).toEqual(['4', '1']);
    expect(selected('comment-like-0')).toBe(false);
    // Both taps are sent although the first is still unanswered, and taking a like back has its
    // own value, "likeremove".
    expect(backend.to(LIKE).map((r) => r.query.likeOrDislike)).toEqual(['like', 'likeremove']);
  });

  it('asks the next page when scrolled within 200 pixels of the end, and shows the spinner meanwhile', async () => {
    backend.pageSizes = { top: [10, 10] };
    await openSheet(20);
    const list = screen.getByTestId('comment-list');
    // The distance to the end is content height minus viewport height minus offset: 1500 - 500 -
    // 799 = 201 asks nothing, while 800 leaves exactly 200 and asks for the next page.
    const scrollTo = (y: number) =>
      fireEvent.scroll(list, { nativeEvent: { contentOffset: { y, x: 0 }, contentSize: { height: 1500, width: 300 }, layoutMeasurement: { height: 500, width: 300 } } });
    scrollTo(799);
    expect(backend.comments()).toHaveLength(1);
    // Held only from here on, so the first page has already arrived and just the second one waits.
    const release = backend.hold('client/videoComment/getComments');
    scrollTo(800);
    expect(screen.getByTestId('comment-load-more')).toBeTruthy();
    release();
    await settle();
    expect(screen.queryByTestId('comment-load-more')).toBeNull();
    // Ten rows from each of the two pages make index 19 the last row.
    expect(screen.getByTestId('comment-row-19')).toBeTruthy();
  });

  it('posts from the field: the comment shows at once at the top with the user and "now"; a blank one is not posted', async () => {
    backend.pageSizes = { top: [2] };
    await openSheet(2);
    const field = screen.getByLabelText('Add a comment...');
    fireEvent.changeText(field, '   ');
    fireEvent.press(screen.getByTestId('comment-input-send'));
    expect(backend.to('client/videoComment/createComment')).toHaveLength(0);
    // Everything checked after the press happens before the server answers: the new row, its zero
    // counts and the emptied field.
    backend.hold('client/videoComment/createComment');
    fireEvent.changeText(field, 'What a view');
    fireEvent.press(screen.getByTestId('comment-input-send'));
    const row = within(screen.getByTestId('comment-row-0'));
    expect(row.getByText('Me Myself')).toBeTruthy();
    expect(row.getByText(' •  now')).toBeTruthy();
    expect(row.getByText('What a view')).toBeTruthy();
    expect([count('comment-like-0'), count('comment-dislike-0'), count('comment-replies-0')]).toEqual(['0', '0', '0']);
    // A local entry has no "_id" yet, so there is nothing a reaction could refer to and its button
    // is disabled.
    expect(screen.getByTestId('comment-like-0').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByLabelText('Add a comment...').props.value).toBe('');
  });

  describe('closing', () => {
    it('by the close button runs the callback after the sheet has gone and completes with the count', async () => {
      backend.pageSizes = { top: [10] };
      const seen: string[][] = [];
      // Records the overlays open at the moment of the call; the single empty list expected below
      // means the sheet had already left.
      const callback = jest.fn(() => seen.push(routes()));
      const { closed: result } = await openSheet(12, callback);
      fireEvent.press(screen.getByTestId('comment-sheet-close'));
      await expect(result).resolves.toBe(12);
      expect(callback).toHaveBeenCalledTimes(1);
      expect(seen).toEqual([[]]);
      expect(log.lines).toContain('TAPP PERFECT true');
    });

    it('by the close button without a callback logs so', async () => {
      const { closed: result } = await openSheet(0);
      fireEvent.press(screen.getByTestId('comment-sheet-close'));
      await expect(result).resolves.toBe(0);
      expect(log.lines).toContain('TAPP PERFECT false');
    });

    // The closing steps are functions because the table is built before any sheet is rendered; the
    // elements can be looked up only inside the test.
    it.each([
      ['a tap outside', () => fireEvent.press(screen.getAllByLabelText('close')[0])],
      ['the back operation', () => act(() => Nav.back())],
    ])('by %s runs no callback', async (_case, closeIt) => {
      const callback = jest.fn();
      const { closed: result } = await openSheet(0, callback);
      closeIt();
      await expect(result).resolves.toBe(0);
      expect(callback).not.toHaveBeenCalled();
      expect(routes()).toEqual([]);
    });
  });
});

describe('the replies of a comment', () => {
  beforeEach(() => {
    // The group's shared comment has 2 replies and 4 likes; the expected 3 and 5 below are each
    // one step from these.
    backend.route('client/videoComment/getComments', () => ({ body: { videoComment: [commentJson('c1', { fullName: 'Ann', totalReplies: 2, like: 4, dislike: 0 })] } }));
    backend.pageSizes = { replies: [2] };
  });

  it('open above the comments with the comment in the header, and its like shows in both sheets', async () => {
    backend.hold(LIKE);
    await openSheet(1);
    fireEvent.press(screen.getByTestId('comment-replies-0'));
    await settle();
    expect(routes()).toEqual([COMMENT_SHEET_ROUTE, REPLY_SHEET_ROUTE]);
    // The replies are asked for by the id of the comment they belong to, sent as
    // "recursiveCommentId".
    expect(backend.replies()[0].query).toMatchObject({ recursiveCommentId: 'c1', videoId: 'v1', userId: 'u1' });
    const header = within(screen.getByTestId('reply-header'));
    expect(header.getByText('Ann')).toBeTruthy();
    expect(count('reply-header-count')).toBe('2');
    expect(screen.getByTestId('reply-row-1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reply-header-like'));
    expect(count('reply-header-like')).toBe('5');
    // One press in the reply header changes both sheets to 5 and sends a single request, so the
    // two must show the same state.
    expect(count('comment-like-0')).toBe('5');
    expect(backend.to(LIKE).map((r) => r.query)).toEqual([{ userId: 'u1', videoCommentId: 'c1', likeOrDislike: 'like' }]);
  });

  it('complete with the count shown in their header, which the comment row then shows', async () => {
    backend.hold('client/videoComment/createCommentReply');
    await openSheet(1);
    fireEvent.press(screen.getByTestId('comment-replies-0'));
    await settle();
    // Both sheets are mounted and both fields carry the same label, so the search is limited to
    // the reply sheet.
    fireEvent.changeText(within(screen.getByTestId('reply-sheet')).getByLabelText('Add a comment...'), 'Agreed');
    fireEvent.press(screen.getByTestId('reply-input-send'));
    expect(count('reply-header-count')).toBe('3');
    expect(within(screen.getByTestId('reply-row-0')).getByText('Agreed')).toBeTruthy();
    // The comment row takes over the count when the reply sheet completes, so the sheet has to be
    // closed before the row is checked.
    act(() => Nav.back());
    await settle();
    expect(routes()).toEqual([COMMENT_SHEET_ROUTE]);
    expect(count('comment-replies-0')).toBe('3');
  });
});

describe('a switch of language while the sheet is open', () => {
  // Runs before the outer clean-up, while the sheet may still be mounted and redraw on the change
  // of language, hence act.
  afterEach(() => act(() => Translations.resetForTests()));

  it('redraws its title, order chips and input hint', async () => {
    // The "es_US" key matches the language and country codes passed to updateLocale below.
    Translations.merge('es_US', { comments: 'Comentarios', top: 'Destacados', newest: 'Más recientes', mostLiked: 'Más gustados', addComments: 'Añade un comentario...' });
    await openSheet(2);
    expect(screen.getByRole('button', { name: 'Top' })).toBeTruthy();
    act(() => Translations.updateLocale({ languageCode: 'es', countryCode: 'US' }));
    expect(['Destacados', 'Más recientes', 'Más gustados'].map((l) => screen.getByRole('button', { name: l }))).toHaveLength(3);
    expect(screen.getByRole('header', { name: 'Comentarios' })).toBeTruthy();
    expect(screen.getByLabelText('Añade un comentario...')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Top' })).toBeNull();
  });
});
