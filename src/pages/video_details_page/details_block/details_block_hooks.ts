import { withModule } from '../../../custom/custom_method/with_module';

/** Opens a video's comment sheet with the caller's count; completes with the count it ends with. */
export type CommentSheetOpener = (videoId: string, commentCount: number) => Promise<number | null | undefined>;

/** Posts a comment on a video. */
export type CommentSender = (videoId: string, text: string) => Promise<unknown>;

const commentSheet = () => import('../../comment_page/view/comment_bottom_sheet');
const commentApi = () => import('../../comment_page/api/create_comment_api');

/**
 * The comment pieces the block uses; they belong to the comments page, whose code comes on
 * the first use. While one is missing its control does nothing.
 */
export const DetailsBlockHooks: { showComments: CommentSheetOpener | null; createComment: CommentSender | null } = {
  showComments: (videoId, count) => withModule('CommentBottomSheet', commentSheet, (m) => m.CommentBottomSheet.show(videoId, count)),
  createComment: (videoId, text) => withModule('CreateCommentApi', commentApi, (m) => m.CreateCommentApiClass.callApi(videoId, text)),
};
