/** How loudly a notification channel may interrupt (Android channels; other systems ignore it). */
export type ChannelImportance = 'high' | 'max';

export interface NotificationChannelInfo {
  id: string;
  name: string;
  description: string | null;
  importance: ChannelImportance;
}

export interface LocalNotificationRequest {
  /** A notification shown with the id of one already on screen replaces it. */
  id: number;
  /** Left out when absent. */
  title?: string;
  body?: string;
  channel: NotificationChannelInfo;
  priority: 'high';
  /** Accessibility text of the status bar on older Android versions. */
  ticker?: string;
}

export interface NotificationPluginSettings {
  /** Name of the small status-bar icon resource on Android. */
  androidSmallIcon: string;
  /** A tap on any notification this plugin showed, with that notification's id. */
  onTap(id: number): void;
}

/** Shows notifications on this device and reports taps on them. */
export interface LocalNotificationsPlugin {
  initialize(settings: NotificationPluginSettings): Promise<void>;
  show(request: LocalNotificationRequest): Promise<void>;
}
