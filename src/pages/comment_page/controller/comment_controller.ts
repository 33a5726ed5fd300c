import { Keyboard } from 'react-native';
import { Controller } from '../../../core/controller';
import { Registry } from '../../../core/registry';
import { LoaderDialog } from '../../../custom/dialog/loader_dialog';
import { Database } from '../../../database/database';
import { AppSettings, TextFieldController } from '../../../utils/app_settings';
import { showLog } from '../../../utils/show_log';
import { CreateCommentApiClass } from '../api/create_comment_api';
import { COMMENT_PAGE_SIZE, GetAllCommentApi } from '../api/get_all_comment_api';
import { LikeDisLikeCommentApi, type CommentReactionAction } from '../api/like_dis_like_comment_api';
import type { VideoComment } from '../model/get_all_comment_model';

/** The regions of the comment sheet, redrawn by name. */
export const CommentRegion = {
  available: 'onChangeCommentAvailable',
  shimmer: 'onChangeShimmer',
  list: 'onChangeCommentList',
  loadMore: 'onChangeLoadMore',
  type: 'onChangeCommentType',
  like: 'onChangeLike',
  disLike: 'onChangeDisLike',
  replies: 'onChangeReplies',
} as const;

/** The three orders, by index. */
export const TOP = 0;
export const NEWEST = 1;
export const MOST_LIKED = 2;
const ORDERS = [TOP, NEWEST, MOST_LIKED] as const;

/** What a like or dislike button shows; the user's taps change it at once. */
export interface ReactionState {
  isLike: boolean;
  isDisLike: boolean;
  like: number;
  disLike: number;
}

/** A comment row's buttons: the reaction and the reply count. */
export interface CommentReaction extends ReactionState {
  reply: number;
}

export const zeroCommentReaction = (): CommentReaction => ({ isLike: false, isDisLike: false, like: 0, disLike: 0, reply: 0 });

/** The buttons' starting state of a comment as the server sent it; absent values count as none. */
export function reactionOfComment(c: VideoComment): CommentReaction {
  return {
    isLike: c.isLike === true,
    isDisLike: c.isDislike === true,
    like: c.like ?? 0,
    disLike: c.dislike ?? 0,
    reply: c.totalReplies ?? 0,
  };
}

/** The local entry of a comment or reply the user has just written; it has no id yet. */
export function localCommentEntry(text: string): VideoComment {
  return {
    like: 0,
    dislike: 0,
    totalReplies: 0,
    commentText: text,
    fullName: AppSettings.channelName,
    userImage: AppSettings.profileImage,
    isLike: false,
    isDislike: false,
    time: 'now',
  };
}

/** A like tap: withdraws a like given, else gives one and withdraws a dislike in place. */
export function toggleLike(e: ReactionState): CommentReactionAction {
  if (e.isLike) {
    e.isLike = false;
    e.like -= 1;
    return 'likeremove';
  }
  e.isLike = true;
  e.like += 1;
  if (e.isDisLike) {
    e.isDisLike = false;
    e.disLike -= 1;
  }
  return 'like';
}

/** A dislike tap, the mirror of `toggleLike`. */
export function toggleDisLike(e: ReactionState): CommentReactionAction {
  if (e.isDisLike) {
    e.isDisLike = false;
    e.disLike -= 1;
    return 'dislikeremove';
  }
  e.isDisLike = true;
  e.disLike += 1;
  if (e.isLike) {
    e.isLike = false;
    e.like -= 1;
  }
  return 'dislike';
}

interface PageState {
  start: number;
  hasMore: boolean;
}

/**
 * The comment sheet's state: the loaded comments of each order and, beside them, the
 * reaction entries the rows show. Comments are kept as decoded; taps change only the
 * entries, which are rebuilt whenever a first page is loaded again.
 *
 * Every opening starts a new session; an answer asked for by an earlier session, or a first
 * page superseded by a later one of the same order, is dropped. Each order keeps its own
 * page counter, so coming back to an order already loaded pages on where it stopped.
 */
export class CommentController extends Controller {
  readonly commentTextController = new TextFieldController();
  typeWiseComments: VideoComment[][] = [[], [], []];
  customChanges: CommentReaction[][] = [[], [], []];
  isLoadingMore = false;
  selectedCommentType = TOP;
  isCommentAvailable = true;
  /** What the open sheet completes with: the count it was opened with plus the user's new comments. */
  commentCount = 0;
  /** The video of the open (or last) sheet. */
  videoId = '';

  /** Per order: its first page failed and nothing is shown; the sheet offers a retry. */
  firstPageFailed = [false, false, false];

  private session = 0;
  private firstPageGen = [0, 0, 0];
  private firstPageLoading = [false, false, false];
  private pages: PageState[] = ORDERS.map(() => ({ start: 1, hasMore: true }));
  private loadToken = 0;

  /** The opening of the sheet for video `videoId` whose caller holds `count` comments. */
  open(videoId: string, count: number): void {
    this.session += 1;
    this.videoId = videoId;
    this.commentCount = count;
    this.typeWiseComments = [[], [], []];
    this.customChanges = [[], [], []];
    this.firstPageGen = this.firstPageGen.map((g) => g + 1);
    this.firstPageLoading = [false, false, false];
    this.firstPageFailed = [false, false, false];
    this.pages = ORDERS.map(() => ({ start: 1, hasMore: true }));
    this.loadToken += 1;
    this.isLoadingMore = false;
    if (count !== 0) {
      this.onChangeCommentAvailable(true);
      this.selectedCommentType = TOP;
      void this.typeWiseGetComment(TOP, videoId);
    } else {
      this.onChangeCommentAvailable(false);
    }
    this.update();
  }

  /** Loads the first page of order `type` into its list and rebuilds its reaction entries. */
  async typeWiseGetComment(type: number, videoId: string): Promise<void> {
    const session = this.session;
    const gen = ++this.firstPageGen[type];
    const before = this.pages[type];
    this.pages[type] = { start: 1, hasMore: true };
    this.firstPageLoading[type] = true;
    if (this.firstPageFailed[type]) {
      this.firstPageFailed[type] = false;
      this.update([CommentRegion.shimmer]);
    }
    GetAllCommentApi.startPagination = 1;
    GetAllCommentApi.hasMore = true;
    const list = await GetAllCommentApi.callApi(videoId, type);
    if (session !== this.session || gen !== this.firstPageGen[type]) return;
    this.firstPageLoading[type] = false;
    if (list === null && this.typeWiseComments[type].length > 0) {
      // a failed reload keeps what is shown rather than pretending there are no comments,
      // and pages on after the server's comments it holds
      const held = this.typeWiseComments[type].filter((c) => c._id).length;
      this.pages[type] = { start: Math.max(1, Math.ceil(held / COMMENT_PAGE_SIZE)), hasMore: before.hasMore };
      if (type === this.selectedCommentType) this.syncPaging();
      this.update([CommentRegion.shimmer]);
      return;
    }
    if (list === null) {
      // no answer is not "no comments": the order offers a retry
      this.firstPageFailed[type] = true;
      this.pages[type] = { start: 1, hasMore: true };
      if (type === this.selectedCommentType) this.syncPaging();
      this.update([CommentRegion.shimmer]);
      return;
    }
    const received = list;
    this.pages[type].hasMore = received.length >= COMMENT_PAGE_SIZE;
    // every order, "top" included, is shown as the server ranks it, page after page
    this.typeWiseComments[type] = [...received];
    this.customChanges[type] = [];
    for (let i = 0; i < this.typeWiseComments[type].length; i++) this.insertIntoCustomChanges(type, i);
    if (type === this.selectedCommentType) this.syncPaging();
    this.update([CommentRegion.shimmer, CommentRegion.list]);
    if (this.typeWiseComments[type].length === 0 && type === this.selectedCommentType) {
      this.isCommentAvailable = false;
      this.update([CommentRegion.available]);
    }
  }

  /** The retry of an order whose first page failed. */
  onRetryComments(videoId: string): Promise<void> {
    return this.typeWiseGetComment(this.selectedCommentType, videoId);
  }

  /** A chip tap: shows order `type`, loading it when its list is empty. */
  onChangeCommentType(type: number, videoId: string): void {
    this.selectedCommentType = type;
    if (this.typeWiseComments[type].length === 0 && !this.firstPageLoading[type] && !this.firstPageFailed[type]) {
      void this.typeWiseGetComment(type, videoId);
    }
    this.syncPaging();
    this.update([CommentRegion.type, CommentRegion.list]);
    if (this.typeWiseComments.some((l) => l.length === 0)) this.update([CommentRegion.shimmer]);
  }

  /** Appends the next page of the order shown; one request at a time, none after a short page. */
  async loadMoreComments(videoId: string): Promise<void> {
    const type = this.selectedCommentType;
    const paging = this.pages[type];
    if (this.isLoadingMore || !paging.hasMore || this.firstPageLoading[type]) return;
    const token = ++this.loadToken;
    const session = this.session;
    const gen = this.firstPageGen[type];
    this.isLoadingMore = true;
    this.update([CommentRegion.loadMore]);
    paging.start += 1;
    GetAllCommentApi.startPagination = paging.start;
    showLog(`Loading page: ${paging.start}`);
    const list = await GetAllCommentApi.callApi(videoId, type);
    if (session === this.session && gen === this.firstPageGen[type] && list !== null) {
      paging.hasMore = list.length >= COMMENT_PAGE_SIZE;
      if (list.length > 0) {
        const from = this.typeWiseComments[type].length;
        this.typeWiseComments[type] = [...this.typeWiseComments[type], ...list];
        for (let i = from; i < this.typeWiseComments[type].length; i++) this.insertIntoCustomChanges(type, i);
        this.update([CommentRegion.list]);
      }
    }
    if (token === this.loadToken) {
      this.isLoadingMore = false;
      this.update([CommentRegion.loadMore]);
    }
  }

  onPressLike(index: number): Promise<void> {
    return this.react(index, toggleLike);
  }

  onPressDisLike(index: number): Promise<void> {
    return this.react(index, toggleDisLike);
  }

  /**
   * Changes the row at once and then tells the server; the local change stays whatever the
   * answer. The other orders are emptied so that they are fetched afresh when chosen.
   */
  private async react(index: number, toggle: (e: ReactionState) => CommentReactionAction): Promise<void> {
    const type = this.selectedCommentType;
    const entry = this.customChanges[type][index];
    const id = this.typeWiseComments[type][index]?._id;
    // a just-posted comment has no id until the reload brings the server's copy
    if (!entry || !id) return;
    const action = toggle(entry);
    this.update([CommentRegion.like, CommentRegion.disLike]);
    this.emptyOtherOrders(type);
    await LikeDisLikeCommentApi.callApi(Database.loginUserId ?? '', id, action);
  }

  /** The send button: shows the comment at once, posts it, then reloads the order shown. */
  async onSendComment(videoId: string): Promise<void> {
    const text = this.commentTextController.text;
    if (text.trim() === '') {
      showLog('Please enter your comment !!');
      return;
    }
    Keyboard.dismiss();
    this.commentTextController.clear();
    const closeLoader = LoaderDialog.show();
    try {
      this.advanceCustomChanges();
      this.customAddComment(text);
      if (!this.isCommentAvailable) this.onChangeCommentAvailable(true);
    } finally {
      closeLoader();
    }
    const session = this.session;
    this.commentCount += 1;
    const posted = await CreateCommentApiClass.callApi(videoId, text);
    if (session !== this.session) return;
    if (!posted) this.commentCount -= 1;
    const type = this.selectedCommentType;
    await this.typeWiseGetComment(type, videoId);
    if (session !== this.session) return;
    this.emptyOtherOrders(this.selectedCommentType);
  }

  /** Puts the local entry of a new comment at the front of "top" and "newest" and at the end of "most liked". */
  customAddComment(text: string): void {
    this.typeWiseComments[TOP] = [localCommentEntry(text), ...this.typeWiseComments[TOP]];
    this.typeWiseComments[NEWEST] = [localCommentEntry(text), ...this.typeWiseComments[NEWEST]];
    this.typeWiseComments[MOST_LIKED] = [...this.typeWiseComments[MOST_LIKED], localCommentEntry(text)];
    this.update([CommentRegion.shimmer, CommentRegion.list]);
  }

  /** The zero reaction entries of a new comment, at the positions `customAddComment` uses. */
  advanceCustomChanges(): void {
    this.customChanges[TOP].unshift(zeroCommentReaction());
    this.customChanges[NEWEST].unshift(zeroCommentReaction());
    this.customChanges[MOST_LIKED].push(zeroCommentReaction());
  }

  insertIntoCustomChanges(type: number, index: number): void {
    const comment = this.typeWiseComments[type][index];
    if (comment) this.customChanges[type].push(reactionOfComment(comment));
  }

  onChangeCommentAvailable(value: boolean): void {
    this.isCommentAvailable = value;
    this.update([CommentRegion.available]);
  }

  onChangeReplies(): void {
    this.update([CommentRegion.replies]);
  }

  /** Where the comment with this id stands in the order shown; -1 when it is not there. */
  indexOfComment(commentId: string): number {
    return this.typeWiseComments[this.selectedCommentType].findIndex((c) => c._id === commentId);
  }

  /**
   * Writes the reply count a replies sheet completed with into the comment's entry (found
   * again by id, since the list may have been reloaded meanwhile; else the entry it opened with).
   */
  setReplyCount(commentId: string, openedWith: CommentReaction, count: number): void {
    const index = this.indexOfComment(commentId);
    const entry = index >= 0 ? this.customChanges[this.selectedCommentType][index] : openedWith;
    if (entry) entry.reply = count;
    this.onChangeReplies();
  }

  private emptyOtherOrders(kept: number): void {
    for (const type of ORDERS) {
      if (type === kept) continue;
      this.typeWiseComments[type] = [];
      this.customChanges[type] = [];
      this.firstPageGen[type] += 1;
      this.firstPageLoading[type] = false;
      this.firstPageFailed[type] = false;
      this.pages[type] = { start: 1, hasMore: true };
    }
  }

  /** The endpoint's shared counter and flag follow the order shown. */
  private syncPaging(): void {
    const paging = this.pages[this.selectedCommentType];
    GetAllCommentApi.startPagination = paging.start;
    GetAllCommentApi.hasMore = paging.hasMore;
  }

  /** Page state of an order; for tests and the sheet's diagnostics. */
  pageOf(type: number): Readonly<PageState> {
    return this.pages[type];
  }
}

/** The registered controller (the home frame registers it); registered here when it is not. */
export function commentController(): CommentController {
  return Registry.maybeFind(CommentController) ?? Registry.put(new CommentController());
}
