import { permissions } from '../platform/permissions';
import { Utils } from '../utils/show_log';

/** The notification permission, asked once at start-up. */
export const PermissionHandler = {
  /** Never fails: a refusal or an error is only printed, and the app goes on. */
  async requestPermission(): Promise<void> {
    Utils.showLog('Get Notification Request...');
    try {
      const state = await permissions().requestNotifications();
      if (state !== 'granted') Utils.showLog('Error: Notification permission not granted!!!');
    } catch (e) {
      Utils.showLog(`[ERROR], request Notification permission exception, ${String(e)}`);
    }
  },
};
