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
 *
 * An embedded frame that navigates (a checkout) adds entries of its own to the tab's history,
 * above its page's entry, and the browser's back would walk the frame back through them. So
 * each page counts the entries it spans; when a frame has added some, an entry of the page's
 * own goes on top again, and the browser's back reaches the back rule as on any page. Closing
 * the page steps back over every entry it spans.
 */

interface EntryState {
  app: string;
  index: number;
}

interface HistoryLike {
  readonly state: unknown;
  readonly length: number;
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

/** How long a step back of ours waits for its pop event before reading where it landed. */
const SETTLE_MS = 1500;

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
  /** For each page of `entries`, the tab's history entries it spans: its own, and those a frame added above it. */
  let spans: number[] = [];
  /** The history's length after our last change of it; more means a frame added entries. */
  let knownLength = history.length;
  /** The index a `go` of ours is moving to; its pop event is ours, not the user's. */
  let pendingIndex: number | null = null;

  history.replaceState({ app, index: 0 } satisfies EntryState, '', win.location?.href);
  // from the current entry past the opening one (index 0)
  stepsOutOfApp = () => spans.reduce((sum, n) => sum + n, 0) + 1;
  const push = (index: number, url: string) => {
    history.pushState({ app, index } satisfies EntryState, '', url);
    knownLength = history.length;
  };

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

  /**
   * Entries a frame added since our last change belong to the page on top; one of the page's
   * own goes above them, so the next back is the page's back, not the frame's.
   */
  const takeForeignEntries = () => {
    const added = history.length - knownLength;
    if (added <= 0 || entries.length === 0 || pendingIndex !== null) {
      knownLength = Math.min(knownLength, history.length);
      return;
    }
    spans[spans.length - 1] += added + 1;
    push(entries.length, shownAddress || addressOf(entries.length - 1));
  };

  const sync = () => {
    if (pendingIndex !== null) return;
    const keys = Nav.pages.map((p) => p.key);
    if (keys.length === 0) return;
    takeForeignEntries();
    let common = 0;
    while (common < entries.length && common < keys.length && entries[common] === keys[common]) common++;
    if (entries.length > common) {
      // entries of closed or replaced pages: step back over them (the first page's entry
      // is kept and replaced, so the opening entry stays beneath it)
      const keep = Math.max(common, 1);
      if (entries.length > keep) {
        pendingIndex = keep;
        const dropped = spans.slice(keep);
        const steps = dropped.reduce((sum, n) => sum + n, 0);
        entries = entries.slice(0, keep);
        spans = spans.slice(0, keep);
        history.go(-steps);
        // only a step over a frame's entries can end where no pop event comes
        if (steps > dropped.length) settleLater();
        return;
      }
      entries[keep - 1] = keys[keep - 1];
      shownAddress = addressOf(keep - 1);
      history.replaceState({ app, index: keep } satisfies EntryState, '', shownAddress);
    }
    for (let i = entries.length; i < keys.length; i++) {
      entries.push(keys[i]);
      spans.push(1);
      shownAddress = addressOf(i);
      push(i + 1, shownAddress);
    }
    // the top page's item changed (another tab of the home frame): its entry follows
    const top = addressOf(keys.length - 1);
    if (top !== shownAddress) {
      shownAddress = top;
      history.replaceState({ app, index: keys.length } satisfies EntryState, '', top);
    }
    showTitle();
  };

  /** Our own step back has landed: on the entry it aimed at, or short of it (a frame's entry). */
  const landed = (index: number | null) => {
    const target = pendingIndex;
    pendingIndex = null;
    clearSettle();
    if (target !== null && index !== null && index > target) {
      // still on an entry above the one aimed at: one more step
      pendingIndex = target;
      history.go(-1);
      return;
    }
    entries = entries.slice(0, index ?? entries.length);
    spans = spans.slice(0, entries.length);
    knownLength = history.length;
    sync();
  };

  /**
   * A step back over a frame's entry may change no entry of ours, and then no pop event comes:
   * after a while the entry reached is read as it is.
   */
  let settleTimer: ReturnType<typeof setTimeout> | null = null;
  const clearSettle = () => {
    if (settleTimer !== null) clearTimeout(settleTimer);
    settleTimer = null;
  };
  const settleLater = () => {
    clearSettle();
    settleTimer = setTimeout(
      action(() => {
        settleTimer = null;
        if (pendingIndex !== null) landed(entryIndex(history.state, app));
      }),
      SETTLE_MS,
    );
  };

  const onPopState = action((event: { state: unknown }) => {
    const index = entryIndex(event.state, app);
    if (pendingIndex !== null) {
      landed(index);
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
    knownLength = history.length;
    if (index !== null && index === entries.length && spans[index - 1] > 1) {
      // back from the top page's own entry above a frame's: the page keeps the entries below
      spans[index - 1] -= 1;
      Nav.systemBack();
      sync();
      // the page stayed (a sheet closed, or nothing did): its own entry goes back on top
      if (pendingIndex === null && Nav.pages.length === index && entries.length === index) {
        spans[index - 1] += 1;
        push(index, shownAddress);
      }
      return;
    }
    entries = entries.slice(0, index ?? 0);
    spans = spans.slice(0, entries.length);
    Nav.systemBack();
    sync();
  });

  // a frame that navigated has added entries: the page on top takes them (a frame's load
  // event does not bubble, so it is caught on its way down)
  const onFrameLoad = (event: { target?: { tagName?: string } | null }) => {
    if (event.target?.tagName !== 'IFRAME') return;
    takeForeignEntries();
  };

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
  (win.addEventListener as (type: string, fn: (event: any) => void, capture: boolean) => void)('load', onFrameLoad, true);
  sync();

  return () => {
    stepsOutOfApp = null;
    clearSettle();
    (win.removeEventListener as (type: string, fn: (event: any) => void, capture: boolean) => void)('load', onFrameLoad, true);
    stopPages();
    stopTitle();
    win.removeEventListener?.('popstate', onPopState);
    win.removeEventListener?.('keydown', onKeyDown);
  };
}
