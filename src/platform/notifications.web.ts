import type { LocalNotificationRequest, LocalNotificationsPlugin, NotificationPluginSettings } from './notifications_types';
import { NotificationInbox } from './notifications_inbox';

export type * from './notifications_types';

const browserNotifications = (): typeof Notification | null =>
  typeof globalThis.Notification === 'function' ? globalThis.Notification : null;

/**
 * In the browser: the Notification API when the user allowed it, otherwise a banner drawn
 * inside the app (`NotificationBanner`). Channels and priorities have no meaning here.
 */
class WebLocalNotifications implements LocalNotificationsPlugin {
  private onTap: (id: number) => void = () => {};
  private readonly shown = new Map<number, Notification>();

  async initialize(settings: NotificationPluginSettings): Promise<void> {
    this.onTap = (id) => settings.onTap(id);
    NotificationInbox.setTapHandler((id) => this.onTap(id));
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    const title = request.title ?? '';
    const body = request.body ?? '';
    const Api = browserNotifications();
    if (Api && Api.permission === 'granted') {
      try {
        this.shown.get(request.id)?.close();
        const shown = new Api(title, { body, tag: String(request.id) });
        shown.onclick = () => {
          globalThis.focus?.();
          shown.close();
          this.onTap(request.id);
        };
        shown.onclose = () => {
          if (this.shown.get(request.id) === shown) this.shown.delete(request.id);
        };
        this.shown.set(request.id, shown);
        return;
      } catch {
        // some browsers (Android Chrome) allow notifications only from a service worker
      }
    }
    NotificationInbox.show(request.id, title, body);
  }
}

let shared: LocalNotificationsPlugin | null = null;

export function localNotifications(): LocalNotificationsPlugin {
  shared ??= new WebLocalNotifications();
  return shared;
}

export function setLocalNotificationsForTests(plugin: LocalNotificationsPlugin | null): void {
  shared = plugin;
}
