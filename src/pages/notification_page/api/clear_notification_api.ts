import { call } from '../../../custom/custom_api/api_helper';

export const CLEAR_NOTIFICATION_PATH = 'client/notification/clearNotificationHistory';

/** DELETE "client/notification/clearNotificationHistory": empties the user's notification history. */
export class ClearNotificationApi {
  /** The answer's "status"; false on any failure and on an answer without a boolean status. */
  static async callApi(userId: string): Promise<boolean> {
    const out = await call({ name: 'Clear Notification', method: 'DELETE', path: CLEAR_NOTIFICATION_PATH, query: [['userId', userId]] }, (json) => json);
    if (!out.ok) return false;
    const status = (out.json as { status?: unknown } | null)?.status;
    return status === true;
  }
}
