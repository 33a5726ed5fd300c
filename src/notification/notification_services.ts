/** Push messages shown while the app is in front. */
export class NotificationServices {
  async firebaseInit(): Promise<void> {}
}
