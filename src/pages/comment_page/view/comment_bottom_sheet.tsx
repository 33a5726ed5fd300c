/*
 * Opens the comments of a video as an overlay and turns the state of one shared controller into
 * chips, an input row and a list. The static methods are the way in: they prepare the controller,
 * show the overlay and hand a count back once it closes. Inside the sheet, taps go to the
 * controller, and regions named by id redraw the part that changed. The replies button opens a
 * second sheet above this one and writes its final count back to the comment.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../utils/app_text';
import { Nav } from '../../../core/navigation';
import { Region } from '../../../core/region';
import { Registry } from '../../../core/registry';
import { tr } from '../../../core/translations';
import { LoadFailedUi } from '../../../custom/custom_ui/load_failed_ui';
import { CommentShimmerUi } from '../../../custom/shimmer/page_shimmer_ui';
import { AppColor } from '../../../utils/app_color';
import { textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import { showLog } from '../../../utils/show_log';
import { ReplyBottomSheet } from '../../replies_page/view/reply_bottom_sheet';
import { CommentController, CommentRegion, commentController } from '../controller/comment_controller';
import type { VideoComment } from '../model/get_all_comment_model';
import { CommentInputRowUi } from '../widget/comment_input_row';
import { NotAvailableText } from '../widget/comments_not_available';
import { PagingList } from '../widget/paging_list';
import { CommentSheetFrame, SheetDivider } from '../widget/comment_sheet_frame';
import { CommentTileUi, ReactionButtonUi, ReactionPairUi } from '../widget/comment_tile_ui';

export const COMMENT_SHEET_ROUTE = '/CommentBottomSheet';

/**
 * The position is the order's number throughout: "top" is 0, "newest" 1 and "mostLiked" 2. The
 * same number selects the controller's lists and pending changes, so reordering these keys alone
 * would put labels on the wrong lists.
 */
const TYPE_LABEL_KEYS = ['top', 'newest', 'mostLiked'] as const;

/** The comments of one video in a bottom sheet: three orders, paging, reactions, posting, replies. */
export class CommentBottomSheet {
  /** The three order labels in the current language (a switch of language redraws them). */
  static get commentTypes(): readonly string[] {
    // Translated on every read, so a caller has to read it while rendering; a stored copy would
    // keep the old language.
    return TYPE_LABEL_KEYS.map((k) => tr(k));
  }

  /** The count the open sheet completes with. */
  static get commentCount(): number {
    // Falls back to 0 when no controller is registered.
    return Registry.maybeFind(CommentController)?.commentCount ?? 0;
  }

  /**
   * Opens the sheet for `videoId` whose caller shows `commentCount` comments; completes when
   * it closes, however it is closed, with that count plus the comments the user posted.
   * `callback` runs only after the close button.
   */
  static async show(videoId: string, commentCount: number, callback?: () => void): Promise<number> {
    const controller = commentController();
    // Comes before the overlay so that the first render already finds this video's state and not
    // that of the video shown before. The first page may still be on its way when the sheet
    // appears.
    controller.open(videoId, commentCount);
    await Nav.showOverlay('sheet', (close) => <CommentSheetView controller={controller} videoId={videoId} close={close} callback={callback} />, {
      name: COMMENT_SHEET_ROUTE,
    });
    // Read only after the overlay has closed, because posting while it is open raises the count.
    return controller.commentCount;
  }

  /** The replies button of row `index`: opens its replies and keeps the count they complete with. */
  static async onOpenReplies(index: number, videoId: string): Promise<void> {
    const controller = commentController();
    // The order, entry and id are all taken before the await. While the replies are open the same
    // index may come to mean another row, so the result is stored by id and entry, not by index.
    const type = controller.selectedCommentType;
    const entry = controller.customChanges[type][index];
    const commentId = controller.typeWiseComments[type][index]?._id;
    // A row that no longer exists, or a local comment without a server id, has no replies to open.
    if (!entry || !commentId) return;
    const count = await ReplyBottomSheet.show(index, videoId, commentId, entry.reply);
    // If the sheet opened with 2 replies and the user added one, it completes with 3 and the row
    // then shows 3.
    controller.setReplyCount(commentId, entry, count);
  }
}

const CommentSheetView = observer(function CommentSheetView(props: {
  controller: CommentController;
  videoId: string;
  close: () => void;
  callback?: () => void;
}) {
  const { controller: c, videoId } = props;
  // Closing comes before the callback, so the callback finds this sheet gone and may open
  // something else. The other ways of closing use props.close directly and therefore skip the
  // callback.
  const onCloseButton = () => {
    showLog(`TAPP PERFECT ${props.callback !== undefined}`);
    props.close();
    props.callback?.();
  };
  return (
    <CommentSheetFrame title={tr('comments')} onCloseButton={onCloseButton} close={props.close} testID="comment-sheet">
      <View style={styles.chips}>
        {CommentBottomSheet.commentTypes.map((label, index) => (
          <Region key={TYPE_LABEL_KEYS[index]} controller={c} id={CommentRegion.type}>
            {() => <TypeChip label={label} selected={c.selectedCommentType === index} onPress={() => c.onChangeCommentType(index, videoId)} index={index} />}
          </Region>
        ))}
      </View>
      <CommentInputRowUi controller={c.commentTextController} onSend={() => void c.onSendComment(videoId)} testID="comment-input" />
      <SheetDivider />
      <View style={styles.listArea}>
        <Region controller={c} id={CommentRegion.available}>
          {() =>
            c.isCommentAvailable ? (
              <Region controller={c} id={CommentRegion.shimmer}>
                {() => {
                  // The order of these checks matters: loaded rows win over a failure, the retry
                  // view appears only when there are no rows, and the placeholder is left for a
                  // page that has neither arrived nor failed.
                  if (c.typeWiseComments[c.selectedCommentType].length > 0) return <CommentList controller={c} videoId={videoId} />;
                  if (c.firstPageFailed[c.selectedCommentType]) {
                    return <LoadFailedUi onRetry={() => void c.onRetryComments(videoId)} testID="comment-load-failed" retryTestID="comment-retry" />;
                  }
                  return <CommentShimmerUi />;
                }}
              </Region>
            ) : (
              <NotAvailableText />
            )
          }
        </Region>
      </View>
    </CommentSheetFrame>
  );
});

const TypeChip = observer(function TypeChip(props: { label: string; selected: boolean; index: number; onPress: () => void }) {
  // A selected chip is filled with the primary colour in both modes; only the unselected fill
  // depends on dark mode.
  const background = props.selected ? AppColor.primary : isDarkMode.value ? AppColor.darkSurface : AppColor.white;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ selected: props.selected }}
      onPress={props.onPress}
      style={[styles.chip, { backgroundColor: background }]}
      testID={`comment-type-${props.index}`}
    >
      <Text style={textStyle(16, 600, props.selected ? AppColor.white : AppColor.primary)}>{props.label}</Text>
    </Pressable>
  );
});

/** The rows of the order shown, asking for the next page near the end. */
function CommentList({ controller: c, videoId }: { controller: CommentController; videoId: string }) {
  // Rows and spinner sit in separate regions, so the spinner can come and go without redrawing the
  // rows.
  return (
    <PagingList onNearEnd={() => void c.loadMoreComments(videoId)} testID="comment-list">
      <Region controller={c} id={CommentRegion.list}>
        {() => {
          // Read inside the region, so each redraw uses the order selected at that time.
          const type = c.selectedCommentType;
          // Unsaved comments have no id, so their position keeps the keys distinct when several
          // are waiting, for example "local-0" and "local-1".
          return c.typeWiseComments[type].map((comment, index) => (
            <CommentRow key={comment._id ?? `local-${index}`} controller={c} type={type} index={index} comment={comment} videoId={videoId} />
          ));
        }}
      </Region>
      <Region controller={c} id={CommentRegion.loadMore}>
        {() => (c.isLoadingMore ? <ActivityIndicator color={AppColor.primary} style={styles.spinner} testID="comment-load-more" /> : null)}
      </Region>
    </PagingList>
  );
}

function CommentRow(props: { controller: CommentController; type: number; index: number; comment: VideoComment; videoId: string }) {
  const { controller: c, type, index, comment } = props;
  // A function and not a value, so that a region redrawing on its own after a tap reads the
  // current entry and not the one from the last full render.
  const entry = () => c.customChanges[type][index];
  // False for a comment the server has not returned yet; it disables the reply button here and is
  // passed on to the reaction pair.
  const saved = !!comment._id;
  return (
    <CommentTileUi
      comment={comment}
      testID={`comment-row-${index}`}
      actions={
        <>
          <ReactionPairUi
            controller={c}
            regions={{ like: CommentRegion.like, disLike: CommentRegion.disLike }}
            entry={entry}
            saved={saved}
            onLike={() => void c.onPressLike(index)}
            onDisLike={() => void c.onPressDisLike(index)}
            testIDPrefix="comment"
            index={index}
          />
          <Region controller={c} id={CommentRegion.replies}>
            {() => (
              <ReactionButtonUi
                kind="reply"
                count={entry()?.reply ?? 0}
                disabled={!saved}
                onPress={() => void CommentBottomSheet.onOpenReplies(index, props.videoId)}
                testID={`comment-replies-${index}`}
              />
            )}
          </Region>
        </>
      }
    />
  );
}

/**
 * The list area takes the height left below the chips and the input row. A chip's radius is half
 * its height, which gives it round ends.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', gap: 10, paddingVertical: 12 },
  chip: { height: 30, paddingHorizontal: 16, borderRadius: 15, borderWidth: 1, borderColor: AppColor.primary, alignItems: 'center', justifyContent: 'center' },
  listArea: { flex: 1 },
  spinner: { marginVertical: 12 },
});
