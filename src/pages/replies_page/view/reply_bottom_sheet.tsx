/*
 * Shows the replies to one comment in an overlay sheet and hands the final reply count back to the
 * caller. Opening captures the comment and its reaction entry as a fallback target, calls the
 * replies controller's open, then waits for the overlay to close. Two controllers feed the view:
 * the replies controller drives the input, the rows and the count, while the comment controller
 * drives the header, so reactions there go into the state the comment sheet reads. After opening,
 * the header finds its comment by id and the rows find their entries by index.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Nav } from '../../../core/navigation';
import { Region } from '../../../core/region';
import { Registry } from '../../../core/registry';
import { tr } from '../../../core/translations';
import { CommentShimmerUi } from '../../../custom/shimmer/page_shimmer_ui';
import { Database } from '../../../database/database';
import { AppColor } from '../../../utils/app_color';
import { CommentController, CommentRegion, commentController, type CommentReaction } from '../../comment_page/controller/comment_controller';
import type { VideoComment } from '../../comment_page/model/get_all_comment_model';
import { CommentInputRowUi } from '../../comment_page/widget/comment_input_row';
import { NotAvailableText } from '../../comment_page/widget/comments_not_available';
import { CommentSheetFrame, SheetDivider } from '../../comment_page/widget/comment_sheet_frame';
import { CommentTileUi, ReactionButtonUi, ReactionPairUi } from '../../comment_page/widget/comment_tile_ui';
import { PagingList } from '../../comment_page/widget/paging_list';
import { RepliesController, ReplyRegion, repliesController } from '../controller/replies_controller';
import type { RepliesOfComment } from '../model/get_all_reply_model';

export const REPLY_SHEET_ROUTE = '/ReplyBottomSheet';

/**
 * Read afresh at each call rather than kept, so an action uses the id stored at that moment; with
 * no stored id the calls get an empty string.
 */
const userId = () => Database.loginUserId ?? '';

/** What the sheet needs to know of the comment it belongs to. */
interface ReplyTarget {
  videoId: string;
  /**
   * The lasting handle on the comment: the header looks up its position by this id, since the
   * index given at opening may no longer fit.
   */
  commentId: string;
  /** The comment and its entry as they were at opening, shown if the comment sheet's list changed meanwhile. */
  comment: VideoComment;
  entry: CommentReaction;
}

/** The replies of one comment in a second sheet above the comment sheet. */
export class ReplyBottomSheet {
  /** The comment's reply count while the sheet is open: the count at opening plus the user's replies. */
  static get afterChangeTotalReply(): number {
    // With no replies controller registered this yields 0 instead of failing.
    return Registry.maybeFind(RepliesController)?.afterChangeTotalReply ?? 0;
  }

  /**
   * Opens the replies of the comment at `index` of the comment sheet's order shown, holding
   * `count` replies; completes when it closes, however it is closed, with the reply count.
   */
  static async show(index: number, videoId: string, commentId: string, count: number): Promise<number> {
    const controller = repliesController();
    const comments = commentController();
    // The index counts within the list of this comment type, so the comment and its entry must
    // both be read under the same type.
    const type = comments.selectedCommentType;
    // Both fallbacks guard against an index with nothing behind it: opening with a count of 7 and
    // no entry gives no likes, no dislikes and a reply figure of 7.
    const target: ReplyTarget = {
      videoId,
      commentId,
      comment: comments.typeWiseComments[type][index] ?? {},
      entry: comments.customChanges[type][index] ?? { isLike: false, isDisLike: false, like: 0, disLike: 0, reply: count },
    };
    // Has to come before the overlay is shown, so that the sheet's first render already follows
    // the controller's opening for this comment.
    controller.open(userId(), videoId, commentId, count);
    await Nav.showOverlay('sheet', (close) => <ReplySheetView controller={controller} comments={comments} target={target} close={close} />, {
      name: REPLY_SHEET_ROUTE,
    });
    // Read after the wait, not before it, so replies sent while the sheet was open are in the
    // number returned.
    return controller.afterChangeTotalReply;
  }
}

/**
 * The body has three states: the not-available text, the shimmer and the list. An empty list with
 * `isRepliesAvailable` still true counts as loading, so a comment without replies must turn that
 * flag off or the shimmer would stay.
 */
const ReplySheetView = observer(function ReplySheetView(props: {
  controller: RepliesController;
  comments: CommentController;
  target: ReplyTarget;
  close: () => void;
}) {
  const { controller: c, target } = props;
  return (
    <CommentSheetFrame title={tr('replies')} onCloseButton={props.close} close={props.close} testID="reply-sheet">
      <ReplyHeader controller={c} comments={props.comments} target={target} />
      <CommentInputRowUi controller={c.replyTextController} onSend={() => void c.onSendReply(userId(), target.videoId, target.commentId)} testID="reply-input" />
      <View style={styles.gap} />
      <SheetDivider />
      <View style={styles.listArea}>
        <Region controller={c} id={ReplyRegion.available}>
          {() =>
            !c.isRepliesAvailable ? (
              <NotAvailableText />
            ) : c.replies.length === 0 ? (
              <CommentShimmerUi />
            ) : (
              <ReplyList controller={c} target={target} />
            )
          }
        </Region>
      </View>
    </CommentSheetFrame>
  );
});

/**
 * The comment replied to, as the comment sheet holds it. Its like and dislike act on the
 * comment sheet's state, so both sheets show the change.
 */
const ReplyHeader = observer(function ReplyHeader(props: { controller: RepliesController; comments: CommentController; target: ReplyTarget }) {
  const { comments, target } = props;
  // A function, not a stored number, so that each render and each tap finds the comment where it
  // stands now.
  const position = () => comments.indexOfComment(target.commentId);
  // A negative position reads undefined from the list, and the copy taken at opening is shown
  // instead. The entry below falls back in the same way.
  const comment = () => comments.typeWiseComments[comments.selectedCommentType][position()] ?? target.comment;
  const entry = () => comments.customChanges[comments.selectedCommentType][position()] ?? target.entry;
  const react = (like: boolean) => {
    const i = position();
    // The captured comment can still be displayed once it has left the list, but there is no index
    // left to react on, so the tap does nothing.
    if (i < 0) return;
    void (like ? comments.onPressLike(i) : comments.onPressDisLike(i));
  };
  return (
    <Region controller={comments} id={CommentRegion.list}>
      {() => (
        <CommentTileUi
          comment={comment()}
          testID="reply-header"
          actions={
            <>
              <Region controller={comments} id={CommentRegion.like}>
                {() => <ReactionButtonUi kind="like" active={entry().isLike} count={entry().like} onPress={() => react(true)} testID="reply-header-like" />}
              </Region>
              <Region controller={comments} id={CommentRegion.disLike}>
                {() => <ReactionButtonUi kind="dislike" active={entry().isDisLike} count={entry().disLike} onPress={() => react(false)} testID="reply-header-dislike" />}
              </Region>
              <ReactionButtonUi kind="reply" count={props.controller.afterChangeTotalReply} testID="reply-header-count" />
            </>
          }
        />
      )}
    </Region>
  );
});

/**
 * Rows are keyed by reply id; a reply that has none yet takes its index, such as `local-0`, and
 * gets a new key once an id arrives. The spinner has a region of its own, apart from the rows.
 */
function ReplyList({ controller: c, target }: { controller: RepliesController; target: ReplyTarget }) {
  return (
    <PagingList onNearEnd={() => void c.loadMoreReplies(userId(), target.videoId, target.commentId)} testID="reply-list">
      <Region controller={c} id={ReplyRegion.list}>
        {() => c.replies.map((reply, index) => <ReplyRow key={reply._id ?? `local-${index}`} controller={c} index={index} reply={reply} target={target} />)}
      </Region>
      <Region controller={c} id={ReplyRegion.loadMore}>
        {() => (c.isLoadingMore ? <ActivityIndicator color={AppColor.primary} style={styles.spinner} testID="reply-load-more" /> : null)}
      </Region>
    </PagingList>
  );
}

function ReplyRow(props: { controller: RepliesController; index: number; reply: RepliesOfComment; target: ReplyTarget }) {
  const { controller: c, index, reply, target } = props;
  // Reaction entries lie parallel to the replies, so the controller must keep both lists in the
  // same order. Passing a function lets the reaction buttons read the current entry when they
  // draw.
  const entry = () => c.customChanges[index];
  // False for a reply that carries no id yet; the reaction buttons are told so through this flag.
  const saved = !!reply._id;
  return (
    <CommentTileUi
      comment={reply}
      testID={`reply-row-${index}`}
      actions={
        <ReactionPairUi
          controller={c}
          regions={{ like: ReplyRegion.like, disLike: ReplyRegion.disLike }}
          entry={entry}
          saved={saved}
          onLike={() => void c.onPressLike(userId(), target.videoId, target.commentId, index)}
          onDisLike={() => void c.onPressDisLike(userId(), target.videoId, target.commentId, index)}
          testIDPrefix="reply"
          index={index}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  listArea: { flex: 1 },
  gap: { height: 6 },
  spinner: { marginVertical: 12 },
});
