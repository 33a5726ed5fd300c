import { f, model, type ModelOf } from '../../../custom/custom_api/model';

/** One reply, or the local entry of a reply the user has just posted (no "_id" yet). */
export const RepliesOfComment = model({
  _id: f.str(),
  like: f.int(),
  dislike: f.int(),
  totalReplies: f.int(),
  /** The id of the comment replied to. */
  recursiveCommentId: f.str(),
  videoId: f.str(),
  commentText: f.str(),
  createdAt: f.str(),
  userId: f.str(),
  fullName: f.str(),
  userImage: f.str(),
  isLike: f.bool(),
  isDislike: f.bool(),
  time: f.str(),
});

export type RepliesOfComment = ModelOf<typeof RepliesOfComment>;

/** The author of the comment replied to. */
export const UserId = model({
  _id: f.str(),
  fullName: f.str(),
  image: f.str(),
});

export type UserId = ModelOf<typeof UserId>;

/** The comment replied to, as the server holds it; decoded but not shown. */
export const OriginalVideoComment = model({
  _id: f.str(),
  like: f.int(),
  dislike: f.int(),
  totalReplies: f.int(),
  recursiveCommentId: f.any().optional(),
  userId: f.obj(UserId.schema),
  videoId: f.str(),
  videoType: f.int(),
  commentText: f.str(),
  createdAt: f.str(),
  updatedAt: f.str(),
  isLike: f.bool(),
  isDislike: f.bool(),
});

export type OriginalVideoComment = ModelOf<typeof OriginalVideoComment>;

/** Answer of "client/videoComment/repliesOfVideoComment": one page of a comment's replies. */
export const GetAllReplyModel = model({
  status: f.bool(),
  message: f.str(),
  originalVideoComment: f.obj(OriginalVideoComment.schema),
  repliesOfComment: f.list(RepliesOfComment.schema),
});

export type GetAllReplyModel = ModelOf<typeof GetAllReplyModel>;
