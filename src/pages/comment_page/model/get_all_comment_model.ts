import { f, model, type ModelOf } from '../../../custom/custom_api/model';

/**
 * One comment of a video as the server sent it, or the local entry of a comment the user
 * has just posted (no "_id" until the next reload brings the server's copy).
 */
export const VideoComment = model({
  _id: f.str(),
  like: f.int(),
  dislike: f.int(),
  totalReplies: f.int(),
  /** Kept as received; the sheet never reads it. */
  recursiveCommentId: f.any().optional(),
  videoId: f.str(),
  commentText: f.str(),
  createdAt: f.str(),
  userId: f.str(),
  fullName: f.str(),
  userImage: f.str(),
  isLike: f.bool(),
  isDislike: f.bool(),
  /** How long ago it was written, formatted by the server. */
  time: f.str(),
});

export type VideoComment = ModelOf<typeof VideoComment>;

/** Answer of "client/videoComment/getComments": one page of one order. */
export const GetAllCommentModel = model({
  status: f.bool(),
  message: f.str(),
  videoComment: f.list(VideoComment.schema),
});

export type GetAllCommentModel = ModelOf<typeof GetAllCommentModel>;
