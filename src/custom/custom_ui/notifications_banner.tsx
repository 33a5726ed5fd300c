/** The device shows notifications in the system tray; nothing is drawn inside the app. */
export function NotificationBanner(): null {
  return null;
}
