import { action, observable, observableShallow } from 'mobx';

/** One notification drawn inside the app (browsers without notification access). */
export interface InAppNotification {
  key: string;
  id: number;
  title: string;
  body: string;
}

const SHOW_MS = 6000;

const state = observable({ items: [] as InAppNotification[] }, { items: observableShallow });
const timers = new Map<string, ReturnType<typeof setTimeout>>();
let seq = 0;
let onTap: (id: number) => void = () => {};

const remove = action((key: string) => {
  const timer = timers.get(key);
  if (timer) clearTimeout(timer);
  timers.delete(key);
  state.items = state.items.filter((n) => n.key !== key);
});

/**
 * The in-app stand-in for system notifications. A notification with the id of one already
 * shown replaces it, as a system notification would; each one hides itself after a while.
 */
export const NotificationInbox = {
  get items(): readonly InAppNotification[] {
    return state.items;
  },
  setTapHandler(handler: (id: number) => void): void {
    onTap = handler;
  },
  show: action((id: number, title: string, body: string) => {
    for (const old of state.items.filter((n) => n.id === id)) remove(old.key);
    const entry: InAppNotification = { key: `in-app-${++seq}`, id, title, body };
    state.items = [...state.items, entry];
    timers.set(
      entry.key,
      setTimeout(() => remove(entry.key), SHOW_MS),
    );
  }),
  tap(key: string): void {
    const entry = state.items.find((n) => n.key === key);
    if (!entry) return;
    remove(key);
    onTap(entry.id);
  },
  dismiss(key: string): void {
    remove(key);
  },
  resetForTests(): void {
    for (const key of [...timers.keys()]) remove(key);
    state.items = [];
    onTap = () => {};
  },
};
