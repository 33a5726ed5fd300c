/** Opens a video's comment sheet with the caller's count; completes with the count it ends with. */
export type CommentSheetOpener = (videoId: string, commentCount: number) => Promise<number | null | undefined>;

/** Posts a comment on a video. */
export type CommentSender = (videoId: string, text: string) => Promise<unknown>;

/**
 * The comment pieces the block uses; they belong to the comments page and are installed
 * at start-up. While one is missing its control does nothing.
 */
export const DetailsBlockHooks: { showComments: CommentSheetOpener | null; createComment: CommentSender | null } = {
  showComments: null,
  createComment: null,
};
