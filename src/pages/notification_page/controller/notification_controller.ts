import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../../core/controller';
import { tr } from '../../../core/translations';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { LoaderDialog } from '../../../custom/dialog/loader_dialog';
import { Database } from '../../../database/database';
import { showLog } from '../../../utils/show_log';
import { ClearNotificationApi } from '../api/clear_notification_api';
import { NotificationApiClass } from '../api/notification_api';
import type { NotificationEntry } from '../model/notification_model';

/**
 * The notification list, kept between openings of its page. A failed page keeps what is
 * shown and is offered again (the first page by `loadFailed`, a further one by
 * `loadMoreFailed`); a failed clear keeps the list and says so.
 */
export class NotificationController extends Controller {
  /** Null until the first answer of the first load. */
  notifications: readonly NotificationEntry[] | null = null;
  isLoadingMore = false;
  /** The last first-page load failed. */
  loadFailed = false;
  /** The last further page failed; the same page is asked for again. */
  loadMoreFailed = false;
  /** Raised by every first load, so that a further page asked before it is dropped. */
  private generation = 0;
  /** A first load is on its way: the list shown is about to be replaced, so no page is added to it. */
  private isFirstLoading = false;

  constructor() {
    super();
    makeObservable(this, {
      notifications: observableRef,
      isLoadingMore: observable,
      loadFailed: observable,
      loadMoreFailed: observable,
    });
  }

  /** The first page, replacing the list shown; a failure keeps the list. */
  async onGetNotification(): Promise<void> {
    const generation = ++this.generation;
    this.isFirstLoading = true;
    NotificationApiClass.startPagination = 1;
    NotificationApiClass.hasMore = true;
    runInAction(() => {
      this.loadFailed = false;
      this.loadMoreFailed = false;
      this.isLoadingMore = false;
    });
    const list = await NotificationApiClass.callApi();
    if (generation !== this.generation) return;
    this.isFirstLoading = false;
    runInAction(() => {
      if (list) this.notifications = list;
      this.loadFailed = list === null;
    });
    showLog(`Notification Length => ${this.notifications?.length ?? 0}`);
    this.update(['onGetNotification']);
  }

  /**
   * The next page, when one may exist and none is loading. After a failed page only the
   * retry asks again: the scroll and size changes that follow a failure do not start a
   * stream of requests to a backend that keeps failing.
   */
  async loadMoreNotifications(options: { retry?: boolean } = {}): Promise<void> {
    if (this.isLoadingMore || this.isFirstLoading || !NotificationApiClass.hasMore || this.notifications === null || this.loadFailed) return;
    if (this.loadMoreFailed && !options.retry) return;
    const generation = this.generation;
    runInAction(() => {
      this.isLoadingMore = true;
      this.loadMoreFailed = false;
    });
    this.update(['onChangeLoadMore']);
    NotificationApiClass.startPagination += 1;
    showLog(`Loading notification page: ${NotificationApiClass.startPagination}`);
    const list = await NotificationApiClass.callApi();
    if (generation !== this.generation) return;
    runInAction(() => {
      if (list === null) {
        // asked for again, not skipped
        NotificationApiClass.startPagination -= 1;
        this.loadMoreFailed = true;
      } else if (list.length > 0) {
        this.notifications = [...(this.notifications ?? []), ...list];
      }
      this.isLoadingMore = false;
    });
    if (list && list.length > 0) this.update(['onGetNotification']);
    this.update(['onChangeLoadMore']);
  }

  /** "Yes, Clear": the wait dialog, the call; the list empties only when the server confirms. */
  async onClearAll(): Promise<void> {
    const closeLoader = LoaderDialog.show();
    let cleared = false;
    try {
      cleared = await ClearNotificationApi.callApi(Database.loginUserId ?? '');
    } finally {
      closeLoader();
    }
    if (!cleared) {
      CustomToast.show(tr('someThingWentWrong'));
      return;
    }
    this.generation += 1;
    this.isFirstLoading = false;
    runInAction(() => {
      this.notifications = [];
      this.loadMoreFailed = false;
      this.isLoadingMore = false;
    });
    this.update(['onGetNotification']);
  }
}
