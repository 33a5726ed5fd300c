/** A push message as the messaging service hands it over. */
export interface PushMessage {
  /** Title and body to display; absent for a data-only message. */
  notification: { title?: string | null; body?: string | null } | null;
  data: Record<string, string>;
}

type Listener = (message: PushMessage) => void;

const listeners = new Set<Listener>();
const openedListeners = new Set<Listener>();
/** Opened before anyone listened (the tap that started the app): kept for the first listener. */
let unheardOpened: PushMessage[] = [];
const UNHEARD_KEPT = 5;

function handTo(targets: Set<Listener>, message: PushMessage): void {
  for (const listener of [...targets]) {
    try {
      listener(message);
    } catch {
      // one broken listener never stops the others
    }
  }
}

/**
 * Push messages. On a device they come from the messaging service (push_messaging); the web
 * build has no push service, so whatever delivers messages there (a test, a developer tool)
 * hands them to `deliver`.
 */
export const PushSource = {
  /** Messages that arrive while the app is in front. */
  onForegroundMessage(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  deliver(message: PushMessage): void {
    handTo(listeners, message);
  },
  /** Messages the user tapped in the tray, the one that opened the app included. */
  onOpenedMessage(listener: Listener): () => void {
    openedListeners.add(listener);
    const kept = unheardOpened;
    unheardOpened = [];
    for (const message of kept) handTo(new Set([listener]), message);
    return () => openedListeners.delete(listener);
  },
  open(message: PushMessage): void {
    if (openedListeners.size === 0) unheardOpened = [...unheardOpened, message].slice(-UNHEARD_KEPT);
    else handTo(openedListeners, message);
  },
  resetForTests(): void {
    listeners.clear();
    openedListeners.clear();
    unheardOpened = [];
  },
};
