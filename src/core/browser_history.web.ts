import { action, reaction } from 'mobx';
import { Nav, pageAddress, pageWords } from './navigation';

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

const startWindow = globalThis as unknown as { location?: { pathname?: string }; history?: { length?: number } };
/** The path the app was opened at (a reload keeps it), read before the first page writes its own. */
const pathAtStart = startWindow.location?.pathname ?? '/';
/** Entries of the tab's history at start: more than one means there is somewhere to go back to. */
const historyLengthAtStart = startWindow.history?.length ?? 1;
/** Steps back from the current entry to the one the app was opened over; null until followed. */
let stepsOutOfApp: (() => number) | null = null;

/** The address path the app was opened at, without the leading "/". */
export function addressAtStart(): string {
  return pathAtStart.replace(/^\/+/, '');
}

/** Whether leaving the app has somewhere to go: a page the tab showed before the app. */
export function canLeaveApp(): boolean {
  return historyLengthAtStart > 1 && stepsOutOfApp !== null;
}

/** Leaves the app the way the browser's back would: to the page the tab showed before it. */
export function leaveApp(): void {
  const steps = stepsOutOfApp?.();
  if (!steps) return;
  (globalThis as unknown as { history?: HistoryLike }).history?.go(-steps);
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
  // from the current entry (index entries.length) past the opening one (index 0)
  stepsOutOfApp = () => entries.length + 1;

  const addressOf = (i: number) => `${win.location?.origin ?? ''}/${pageAddress(Nav.pages[i].page, Nav.pages[i].props)}`;
  /** The address written for the current entry, so a change of the top page's item replaces it. */
  let shownAddress = '';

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
      shownAddress = addressOf(keep - 1);
      history.replaceState({ app, index: keep } satisfies EntryState, '', shownAddress);
    }
    for (let i = entries.length; i < keys.length; i++) {
      entries.push(keys[i]);
      shownAddress = addressOf(i);
      history.pushState({ app, index: i + 1 } satisfies EntryState, '', shownAddress);
    }
    // the top page's item changed (another tab of the home frame): its entry follows
    const top = addressOf(keys.length - 1);
    if (top !== shownAddress) {
      shownAddress = top;
      history.replaceState({ app, index: keys.length } satisfies EntryState, '', top);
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
    () => Nav.pages.map((p) => `${p.key} ${pageAddress(p.page, p.props)}`).join('|'),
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
    stepsOutOfApp = null;
    stopPages();
    stopTitle();
    win.removeEventListener?.('popstate', onPopState);
    win.removeEventListener?.('keydown', onKeyDown);
  };
}
