/** A push message as the messaging service hands it over. */
export interface PushMessage {
  /** Title and body to display; absent for a data-only message. */
  notification: { title?: string | null; body?: string | null } | null;
  data: Record<string, string>;
}

type Listener = (message: PushMessage) => void;

const listeners = new Set<Listener>();

/**
 * Push messages that arrive while the app is in front. No push service is built into this
 * app, so this stand-in is the source: whatever delivers messages (a test, a developer tool,
 * a future messaging service) hands them to `deliver`.
 */
export const PushSource = {
  onForegroundMessage(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  deliver(message: PushMessage): void {
    for (const listener of [...listeners]) {
      try {
        listener(message);
      } catch {
        // one broken listener never stops the others
      }
    }
  },
  resetForTests(): void {
    listeners.clear();
  },
};
