/*
 * Renders the reply sheet through the overlay host and checks what a user sees and what closing it
 * returns. Setup loads one comment into the comment controller first, because the sheet's header
 * shows that comment. `openReplies` then opens the sheet and hands back the pending result of
 * `show`, which settles when the sheet closes. As in the controller's tests, held endpoints freeze
 * the moment before an answer arrives.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Nav } from '../../../core/navigation';
import { OverlayHost } from '../../../core/overlay_host';
import { Translations } from '../../../core/translations';
import { FakeCommentBackend, commentJson, resetCommentWorld, settle } from '../../comment_page/comment_test_support';
import { commentController } from '../../comment_page/controller/comment_controller';
import { ReplyBottomSheet } from './reply_bottom_sheet';

const GET = 'client/videoComment/repliesOfVideoComment';
let backend: FakeCommentBackend;

/**
 * Reads the text a counter displays, so expected values are strings such as `'3'`.
 */
const count = (testID: string) => screen.getByTestId(`${testID}-count`).props.children;

beforeEach(async () => {
  await resetCommentWorld();
  Translations.merge('en', { replies: 'Replies', commentsNotAvailable: 'No comments yet', addComments: 'Add a comment...' });
  backend = new FakeCommentBackend().install();
  backend.route('client/videoComment/getComments', () => ({ body: { videoComment: [commentJson('c1', { commentText: 'The comment', totalReplies: 5 })] } }));
  commentController().open('v1', 1);
  await settle();
  render(<OverlayHost />);
});
afterEach(() => Nav.resetForTests());

/**
 * The pending promise is wrapped in an object on purpose: an async function that returned it
 * directly would not resolve until the sheet closed, and the awaiting test would hang.
 */
async function openReplies(replyCount: number): Promise<{ closed: Promise<number> }> {
  let closed!: Promise<number>;
  await act(async () => {
    closed = ReplyBottomSheet.show(0, 'v1', 'c1', replyCount);
  });
  await settle();
  return { closed };
}

describe('the reply sheet', () => {
  it('shows the title, the comment replied to and its replies', async () => {
    backend.pageSizes = { replies: [3] };
    await openReplies(3);
    expect(screen.getByRole('header', { name: 'Replies' })).toBeTruthy();
    expect(within(screen.getByTestId('reply-header')).getByText('The comment')).toBeTruthy();
    expect(within(screen.getByTestId('reply-row-2')).getByText('text of reply-1-3')).toBeTruthy();
    // A reply row offers no button for replies of its own.
    expect(within(screen.getByTestId('reply-row-0')).queryByLabelText('Replies')).toBeNull();
  });

  it('for a comment without replies asks nothing and shows the no-replies text', async () => {
    await openReplies(0);
    expect(backend.replies()).toHaveLength(0);
    expect(screen.getByText('No comments yet')).toBeTruthy();
  });

  // A count of 4 makes the sheet expect replies, so the placeholder shows while the request is
  // held. The load then brings none, and the text must take the placeholder's place.
  it('shows the no-replies text, not the placeholder, when the replies of a counted comment are gone', async () => {
    const release = backend.hold(GET);
    await openReplies(4);
    expect(screen.getByTestId('comment-shimmer')).toBeTruthy();
    release();
    await settle();
    expect(screen.queryByTestId('comment-shimmer')).toBeNull();
    expect(screen.getByText('No comments yet')).toBeTruthy();
  });

  // The post stays held, so no reload replaces the local row. The former first reply moves to row
  // 1 and must take its counts of 3 and 1 along, while the header goes from 2 to 3.
  it('a posted reply shows at once at the top with zero counts while every other row keeps its own', async () => {
    backend.pageSizes = { replies: [2] };
    backend.hold('client/videoComment/createCommentReply');
    await openReplies(2);
    fireEvent.changeText(screen.getByLabelText('Add a comment...'), 'Same here');
    fireEvent.press(screen.getByTestId('reply-input-send'));
    const top = within(screen.getByTestId('reply-row-0'));
    expect(top.getByText('Me Myself')).toBeTruthy();
    expect(top.getByText(' •  now')).toBeTruthy();
    expect([count('reply-like-0'), count('reply-dislike-0')]).toEqual(['0', '0']);
    expect([count('reply-like-1'), count('reply-dislike-1')]).toEqual(['3', '1']);
    expect(count('reply-header-count')).toBe('3');
  });

  it('a like on a reply shows at once, and the list becomes the first page again when the reload arrives', async () => {
    backend.pageSizes = { replies: [10, 10] };
    await openReplies(20);
    scrollRepliesToEnd();
    await settle();
    expect(screen.getByTestId('reply-row-19')).toBeTruthy();
    const release = backend.hold('client/videoComment/likeOrDislike');
    // Row 15 lies on the second page, so the reload after the like removes it: the first page
    // fills rows 0 to 9 and row 10 is gone.
    fireEvent.press(screen.getByTestId('reply-like-15'));
    expect(count('reply-like-15')).toBe('4');
    expect(screen.getByTestId('reply-like-15').props.accessibilityState.selected).toBe(true);
    release();
    await settle();
    expect(screen.queryByTestId('reply-row-10')).toBeNull();
  });

  // The post is still held when the sheet closes, so the 3 comes from the local raise (2 + 1) and
  // does not depend on the server's answer.
  it.each([
    ['the close button', () => fireEvent.press(screen.getByTestId('reply-sheet-close'))],
    ['a tap outside', () => fireEvent.press(screen.getAllByLabelText('close')[0])],
  ])('closed by %s completes with the count in its header', async (_case, closeIt) => {
    backend.pageSizes = { replies: [2] };
    backend.hold('client/videoComment/createCommentReply');
    const { closed } = await openReplies(2);
    fireEvent.changeText(screen.getByLabelText('Add a comment...'), 'x');
    fireEvent.press(screen.getByTestId('reply-input-send'));
    closeIt();
    await expect(closed).resolves.toBe(3);
  });
});

/** Scrolls the reply list to its end. */
function scrollRepliesToEnd() {
  // The offset of 1000 plus the visible 400 exceeds the content height of 1200, so the list counts
  // as scrolled to its end.
  fireEvent.scroll(screen.getByTestId('reply-list'), {
    nativeEvent: { contentOffset: { y: 1000, x: 0 }, contentSize: { height: 1200, width: 300 }, layoutMeasurement: { height: 400, width: 300 } },
  });
}
