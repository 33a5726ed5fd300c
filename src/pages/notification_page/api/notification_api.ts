import { call } from '../../../custom/custom_api/api_helper';
import { itemsOfPage } from '../../../custom/custom_api/page_answer';
import { Database } from '../../../database/database';
import { showLog } from '../../../utils/show_log';
import { NotificationModel, type NotificationEntry } from '../model/notification_model';

export const NOTIFICATION_LIST_PATH = 'client/notification/getNotificationList';

/** A page of at least this many notifications may be followed by another. */
export const FULL_NOTIFICATION_PAGE = 10;

/** GET "client/notification/getNotificationList": one page of the user's notifications. */
export class NotificationApiClass {
  /** The page sent as "start": 1 for a first load, raised before every further page. */
  static startPagination = 1;
  static readonly limitPagination = 20;
  /** Whether another page may exist; a failed call leaves it as it was. */
  static hasMore = true;

  /** The page's notifications (empty when the key is absent), or null on any failure. */
  static async callApi(): Promise<NotificationEntry[] | null> {
    const start = NotificationApiClass.startPagination;
    const out = await call(
      {
        name: 'Notification',
        path: NOTIFICATION_LIST_PATH,
        query: [
          ['userId', Database.loginUserId ?? ''],
          ['start', start],
          ['limit', NotificationApiClass.limitPagination],
        ],
        callingSuffix: ` Page: ${start}`,
        urlLog: ' Api uri => ',
        statusErrorLine: 'Notification Api StatusCode Error',
        responseLine: 'Notification Api response ==>',
      },
      NotificationModel.fromJson,
    );
    if (!out.ok || !out.value) return null;
    // an answer without its list is broken, not empty
    const found = itemsOfPage(out.value, out.value.notification);
    if (found === null) return null;
    const list = [...found];
    NotificationApiClass.hasMore = list.length >= FULL_NOTIFICATION_PAGE;
    showLog(`Page: ${start} | Got: ${list.length} | hasMore: ${NotificationApiClass.hasMore}`);
    return list;
  }
}
