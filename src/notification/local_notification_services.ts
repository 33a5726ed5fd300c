/** Local notifications of app events. */
export const LocalNotificationServices = {
  async initNotification(): Promise<void> {},
};
