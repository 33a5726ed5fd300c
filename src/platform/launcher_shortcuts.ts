/** One quick action on the app's launcher icon. */
export interface ShortcutItem {
  /** What a launch reports back. */
  type: string;
  /** The text the launcher shows. */
  localizedTitle: string;
  /** Name of the icon resource. */
  icon: string;
}

export type ShortcutHandler = (type: string) => void;

export interface LauncherShortcutService {
  /** Replaces the shortcuts the launcher offers. */
  setShortcutItems(items: readonly ShortcutItem[]): Promise<void>;
  /** Starts listening for launched shortcuts; the returned function stops it. */
  initialize(handler: ShortcutHandler): () => void;
}

/**
 * Our own launcher-shortcut service: no vendor module offers them here, so this keeps the
 * shortcuts the app set and hands a launch to the listener, as a launcher would.
 */
class RecordingShortcuts implements LauncherShortcutService {
  private current: ShortcutItem[] = [];
  private handler: ShortcutHandler | null = null;

  async setShortcutItems(items: readonly ShortcutItem[]): Promise<void> {
    this.current = items.map((item) => ({ ...item }));
  }

  initialize(handler: ShortcutHandler): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = null;
    };
  }

  /** The shortcuts the launcher would show. */
  items(): readonly ShortcutItem[] {
    return this.current;
  }

  /** What the launcher does when the user picks a shortcut; false when nobody listens. */
  launch(type: string): boolean {
    if (!this.handler) return false;
    this.handler(type);
    return true;
  }

  resetForTests(): void {
    this.current = [];
    this.handler = null;
  }
}

export const LauncherShortcuts = new RecordingShortcuts();
