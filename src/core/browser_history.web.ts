import { action, reaction } from 'mobx';
import { Nav, pageWords } from './navigation';

/**
 * The browser's history over the page stack.
 *
 * The entry the app was opened at stays beneath the first page; every page on the stack has
 * one entry above it, with the page's address and title. The browser's back button and the
 * Escape key are the system back: the back rule decides what closes (the snackbar, the top
 * dialog or sheet, then the page), and the history is then brought back in line with the
 * stack, so a back that closed only a sheet, or nothing, keeps the user on the page, and
 * the app is never left by going back.
 */

interface EntryState {
  app: string;
  index: number;
}

interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url?: string): void;
  replaceState(state: unknown, unused: string, url?: string): void;
  go(delta: number): void;
}

export interface BrowserHistoryOptions {
  /** The app's name, shown in the title after the page's. */
  appTitle: () => string;
}

function entryIndex(state: unknown, app: string): number | null {
  const s = state as Partial<EntryState> | null;
  return s && s.app === app && typeof s.index === 'number' ? s.index : null;
}

/** Follows the page stack in the browser's history until the returned stop is called. */
export function followBrowserHistory(options: BrowserHistoryOptions): () => void {
  const win = globalThis as unknown as {
    history?: HistoryLike;
    document?: { title: string };
    location?: { href: string; origin: string };
    addEventListener?: (type: string, fn: (event: any) => void) => void;
    removeEventListener?: (type: string, fn: (event: any) => void) => void;
  };
  const history = win.history;
  if (!history || !win.addEventListener || !win.removeEventListener) return () => {};

  // a mark of this run of the app: entries of an earlier run (before a reload) are not ours
  const app = Math.random().toString(36).slice(2);
  /** Keys of the pages whose entries lie from index 1 up to the current entry. */
  let entries: string[] = [];
  /** The index a `go` of ours is moving to; its pop event is ours, not the user's. */
  let pendingIndex: number | null = null;

  history.replaceState({ app, index: 0 } satisfies EntryState, '', win.location?.href);

  const addressOf = (i: number) => {
    const words = pageWords(Nav.pages[i].page);
    return `${win.location?.origin ?? ''}/${words.address}`;
  };

  const showTitle = () => {
    const top = Nav.pages[Nav.pages.length - 1];
    if (!top || !win.document) return;
    const page = pageWords(top.page).title;
    const appName = options.appTitle();
    win.document.title = [page, appName].filter(Boolean).join(' – ');
  };

  const sync = () => {
    if (pendingIndex !== null) return;
    const keys = Nav.pages.map((p) => p.key);
    if (keys.length === 0) return;
    let common = 0;
    while (common < entries.length && common < keys.length && entries[common] === keys[common]) common++;
    if (entries.length > common) {
      // entries of closed or replaced pages: step back over them (the first page's entry
      // is kept and replaced, so the opening entry stays beneath it)
      const keep = Math.max(common, 1);
      if (entries.length > keep) {
        pendingIndex = keep;
        const steps = entries.length - keep;
        entries = entries.slice(0, keep);
        history.go(-steps);
        return;
      }
      entries[keep - 1] = keys[keep - 1];
      history.replaceState({ app, index: keep } satisfies EntryState, '', addressOf(keep - 1));
    }
    for (let i = entries.length; i < keys.length; i++) {
      entries.push(keys[i]);
      history.pushState({ app, index: i + 1 } satisfies EntryState, '', addressOf(i));
    }
    showTitle();
  };

  const onPopState = action((event: { state: unknown }) => {
    const index = entryIndex(event.state, app);
    if (pendingIndex !== null) {
      pendingIndex = null;
      entries = entries.slice(0, index ?? entries.length);
      sync();
      return;
    }
    if (index !== null && index > entries.length) {
      // forward, to an entry of a page that has closed since: back to where the stack is
      pendingIndex = entries.length;
      history.go(entries.length - index);
      return;
    }
    // the browser's back: its entry is gone; the back rule decides what closes, and the
    // entry of a page that stays is put back
    entries = entries.slice(0, index ?? 0);
    Nav.systemBack();
    sync();
  });

  // Escape closes what a back would close; on the only page, where nothing would close, it
  // does nothing (a back there is the page's own, like the home frame's exit question)
  const onKeyDown = action((event: { key?: string; defaultPrevented?: boolean; isComposing?: boolean }) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    if (!Nav.snackbar && !Nav.isOverlayOpen() && Nav.pages.length < 2) return;
    Nav.systemBack();
  });

  const stopPages = reaction(
    () => Nav.pages.map((p) => p.key).join('|'),
    () => sync(),
  );
  const stopTitle = reaction(
    () => {
      const top = Nav.pages[Nav.pages.length - 1];
      return `${top ? pageWords(top.page).title : ''}|${options.appTitle()}`;
    },
    () => showTitle(),
  );
  win.addEventListener('popstate', onPopState);
  win.addEventListener('keydown', onKeyDown);
  sync();

  return () => {
    stopPages();
    stopTitle();
    win.removeEventListener?.('popstate', onPopState);
    win.removeEventListener?.('keydown', onKeyDown);
  };
}
