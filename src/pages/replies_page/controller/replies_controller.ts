import { makeObservable, observable } from 'mobx';
import { Keyboard } from 'react-native';
import { Controller } from '../../../core/controller';
import { Registry } from '../../../core/registry';
import { LoaderDialog } from '../../../custom/dialog/loader_dialog';
import { AppSettings, TextFieldController } from '../../../utils/app_settings';
import { showLog } from '../../../utils/show_log';
import { LikeDisLikeCommentApi, type CommentReactionAction } from '../../comment_page/api/like_dis_like_comment_api';
import { toggleDisLike, toggleLike, type ReactionState } from '../../comment_page/controller/comment_controller';
import { CreateReplyApi } from '../api/create_reply_api';
import { GetAllReplyApi, REPLY_PAGE_SIZE } from '../api/get_all_reply_api';
import type { RepliesOfComment } from '../model/get_all_reply_model';

/** The regions of the reply sheet, redrawn by name. */
export const ReplyRegion = {
  available: 'onChangeRepliesAvailable',
  list: 'onChangeReplyList',
  loadMore: 'onChangeLoadMore',
  like: 'onChangeLike',
  disLike: 'onChangeDisLike',
} as const;

export const zeroReplyReaction = (): ReactionState => ({ isLike: false, isDisLike: false, like: 0, disLike: 0 });

/** The buttons' starting state of a reply as the server sent it; absent values count as none. */
export function reactionOfReply(r: RepliesOfComment): ReactionState {
  return { isLike: r.isLike === true, isDisLike: r.isDislike === true, like: r.like ?? 0, disLike: r.dislike ?? 0 };
}

/** The local entry of a reply the user has just written; it has no id yet. */
export function localReplyEntry(profileImage: string, fullName: string, text: string): RepliesOfComment {
  return {
    like: 0,
    dislike: 0,
    totalReplies: 0,
    commentText: text,
    fullName,
    userImage: profileImage,
    isLike: false,
    isDislike: false,
    time: 'now',
  };
}

/**
 * The reply sheet's state: the loaded replies of one comment and their reaction entries.
 * Each opening starts a new session; answers of an earlier one, and first pages overtaken by
 * a later first page, are dropped.
 */
export class RepliesController extends Controller {
  replies: RepliesOfComment[] = [];
  customChanges: ReactionState[] = [];
  isLoadingMore = false;
  isRepliesAvailable = true;
  readonly replyTextController = new TextFieldController();
  /** The comment's reply count while the sheet is open: shown in its header and returned at close. */
  afterChangeTotalReply = 0;

  private session = 0;
  private firstPageGen = 0;
  private firstPageLoading = false;
  private loadToken = 0;
  /** This sheet's own page counter; the endpoint's shared one is set from it before each call. */
  private paging = { start: 1, hasMore: true };

  constructor() {
    super();
    makeObservable(this, { afterChangeTotalReply: observable });
  }

  /** The opening of the sheet for comment `commentId` holding `count` replies. */
  open(userId: string, videoId: string, commentId: string, count: number): void {
    this.session += 1;
    this.firstPageGen += 1;
    this.firstPageLoading = false;
    this.loadToken += 1;
    this.isLoadingMore = false;
    this.afterChangeTotalReply = count;
    this.replies = [];
    this.customChanges = [];
    if (count !== 0) {
      this.onCheckReplies(true);
      void this.getAllReplies(userId, videoId, commentId);
    } else {
      this.onCheckReplies(false);
    }
    this.update();
  }

  /**
   * Loads the first page and rebuilds the reaction entries. A failed page keeps the replies
   * held; a comment left without any replies shows the empty state.
   */
  async getAllReplies(userId: string, videoId: string, commentId: string): Promise<void> {
    const session = this.session;
    const gen = ++this.firstPageGen;
    this.firstPageLoading = true;
    const before = this.paging;
    this.paging = { start: 1, hasMore: true };
    GetAllReplyApi.startPagination = 1;
    GetAllReplyApi.hasMore = true;
    const list = await GetAllReplyApi.callApi(userId, videoId, commentId);
    if (session !== this.session || gen !== this.firstPageGen) return;
    this.firstPageLoading = false;
    if (list !== null) {
      this.paging.hasMore = list.length >= REPLY_PAGE_SIZE;
      this.replies = [...list];
      this.customChanges = [];
      for (let j = 0; j < this.replies.length; j++) this.insertIntoCustomChanges(j);
      this.update([ReplyRegion.available, ReplyRegion.list]);
    } else if (this.replies.length > 0) {
      // the replies held stay; paging goes on after the server's replies among them
      const held = this.replies.filter((r) => r._id).length;
      this.paging = { start: Math.max(1, Math.ceil(held / REPLY_PAGE_SIZE)), hasMore: before.hasMore };
    }
    if (this.replies.length === 0) this.onCheckReplies(false);
    showLog(`Total Reply => ${this.replies.length}`);
  }

  /** Appends the next page; one request at a time, none after a short page or during a first page. */
  async loadMoreReplies(userId: string, videoId: string, commentId: string): Promise<void> {
    const paging = this.paging;
    if (this.isLoadingMore || !paging.hasMore || this.firstPageLoading) return;
    const token = ++this.loadToken;
    const session = this.session;
    const gen = this.firstPageGen;
    this.isLoadingMore = true;
    this.update([ReplyRegion.loadMore]);
    paging.start += 1;
    GetAllReplyApi.startPagination = paging.start;
    showLog(`Loading reply page: ${paging.start}`);
    const list = await GetAllReplyApi.callApi(userId, videoId, commentId);
    const current = session === this.session && gen === this.firstPageGen;
    if (current && list !== null) paging.hasMore = list.length >= REPLY_PAGE_SIZE;
    if (current && list !== null && list.length > 0) {
      const from = this.replies.length;
      this.replies = [...this.replies, ...list];
      for (let j = from; j < this.replies.length; j++) this.insertIntoCustomChanges(j);
      this.update([ReplyRegion.list]);
    }
    if (token === this.loadToken) {
      this.isLoadingMore = false;
      this.update([ReplyRegion.loadMore]);
    }
  }

  onPressLike(userId: string, videoId: string, commentId: string, index: number): Promise<void> {
    return this.react(userId, videoId, commentId, index, toggleLike);
  }

  onPressDisLike(userId: string, videoId: string, commentId: string, index: number): Promise<void> {
    return this.react(userId, videoId, commentId, index, toggleDisLike);
  }

  /** Changes the row at once, tells the server, then reloads the first page. */
  private async react(
    userId: string,
    videoId: string,
    commentId: string,
    index: number,
    toggle: (e: ReactionState) => CommentReactionAction,
  ): Promise<void> {
    const entry = this.customChanges[index];
    const id = this.replies[index]?._id;
    // a just-posted reply has no id until the reload brings the server's copy
    if (!entry || !id) return;
    const session = this.session;
    const action = toggle(entry);
    this.update([ReplyRegion.like, ReplyRegion.disLike]);
    await LikeDisLikeCommentApi.callApi(userId, id, action);
    if (session === this.session) void this.getAllReplies(userId, videoId, commentId);
  }

  /** The send button: shows the reply at once, raises the header's count, posts it and reloads. */
  async onSendReply(userId: string, videoId: string, commentId: string): Promise<void> {
    const text = this.replyTextController.text;
    if (text.trim() === '') return;
    Keyboard.dismiss();
    this.replyTextController.clear();
    if (!this.isRepliesAvailable) this.onCheckReplies(true);
    const closeLoader = LoaderDialog.show();
    try {
      this.advanceChanges();
      this.customAddComment(AppSettings.profileImage, AppSettings.channelName, text);
      this.afterChangeTotalReply += 1;
    } finally {
      closeLoader();
    }
    const session = this.session;
    await CreateReplyApi.callApi(userId, videoId, commentId, text);
    if (session !== this.session) return;
    await this.getAllReplies(userId, videoId, commentId);
  }

  onCheckReplies(value: boolean): void {
    this.isRepliesAvailable = value;
    this.update([ReplyRegion.available]);
  }

  insertIntoCustomChanges(index: number): void {
    const reply = this.replies[index];
    if (reply) this.customChanges.push(reactionOfReply(reply));
  }

  advanceChanges(): void {
    this.customChanges.unshift(zeroReplyReaction());
  }

  customAddComment(profileImage: string, fullName: string, text: string): void {
    this.replies = [localReplyEntry(profileImage, fullName, text), ...this.replies];
    this.update([ReplyRegion.available, ReplyRegion.list]);
  }
}

/** The registered controller (the home frame registers it); registered here when it is not. */
export function repliesController(): RepliesController {
  return Registry.maybeFind(RepliesController) ?? Registry.put(new RepliesController());
}
