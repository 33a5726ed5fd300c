import type { ComponentType, ReactNode } from 'react';
import { action, computed, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { Registry } from './registry';

/** A page: its route name is "/" + the page class name. */
export interface PageDef<P = Record<string, never>> {
  readonly name: string;
  readonly routeName: string;
  readonly component: ComponentType<P>;
}

const pageTable = new Map<string, PageDef<any>>();
/** Route names of pages declared before their code loads (`declarePageAhead`). */
const declaredAhead = new Set<string>();
/** The components those pages' modules defined once they loaded. */
const lateComponents = new Map<string, ComponentType<any>>();

/**
 * Defines a page. For a page declared ahead of its code, its module's definition hands over
 * the component and yields the page declared ahead, so every opener holds the same page.
 */
export function definePage<P>(name: string, component: ComponentType<P>): PageDef<P> {
  const routeName = `/${name}`;
  const ahead = declaredAhead.has(routeName) ? pageTable.get(routeName) : undefined;
  if (ahead) {
    lateComponents.set(routeName, component);
    return ahead as PageDef<P>;
  }
  const def: PageDef<P> = { name, routeName, component };
  pageTable.set(routeName, def);
  runInAction(() => pageCount.set(pageTable.size));
  return def;
}

/** How many pages are defined; it grows as chunks fetched on first use define theirs. */
const pageCount = observable.box(0);

/** The number of defined pages, observed: the navigator adds the routes of pages defined late. */
export function definedPageCount(): number {
  return pageCount.get();
}

/**
 * A page known by name and address before its code is there: `stand` draws it until the
 * module that defines it has loaded (see `lazyPage`).
 */
export function declarePageAhead<P>(name: string, stand: ComponentType<P>): PageDef<P> {
  const loaded = pageTable.get(`/${name}`);
  if (loaded && !declaredAhead.has(loaded.routeName)) {
    // its module came first (a test, a page that imports it): that page is the one to open
    lateComponents.set(loaded.routeName, loaded.component);
    declaredAhead.add(loaded.routeName);
    return loaded as PageDef<P>;
  }
  const def = definePage(name, stand);
  declaredAhead.add(def.routeName);
  return def;
}

/** The component a page declared ahead got from its own module; null until that module has loaded. */
export function lateComponentOf(page: PageDef<any>): ComponentType<any> | null {
  return lateComponents.get(page.routeName) ?? null;
}

export function definedPages(): PageDef<any>[] {
  return [...pageTable.values()];
}

/** A defined page by its class name, for code that may not import the page (the kit); null before its code is loaded. */
export function pageNamed(name: string): PageDef<any> | null {
  return pageTable.get(`/${name}`) ?? null;
}

/** How a page is named to the user where the platform shows it: the web's address and title. */
export interface PageWords {
  /** The address path, without the leading "/"; "" for the root address. */
  address: string;
  /** The page's name in the window's title; "" for the app's name alone. */
  title: string;
  /**
   * What the page shows, as the last part of its address (a video's or a channel's id, a
   * tab's name); nothing for a page that shows no one item. It may read observables: the
   * address follows them.
   */
  item?: (props: any) => string | null | undefined;
}

const pageWordTable = new Map<string, PageWords>();

/** Names pages, by route name, in words. */
export function describePages(words: Record<string, PageWords>): void {
  for (const [routeName, entry] of Object.entries(words)) pageWordTable.set(routeName, entry);
}

/** A page's words; a page left undescribed is named from its class name ("SearchView" → "Search"). */
export function pageWords(page: PageDef<any>): PageWords {
  const described = pageWordTable.get(page.routeName);
  if (described) return described;
  const words = page.name
    .replace(/(View|Page|Screen)$/, '')
    .split(/(?<=[a-z0-9])(?=[A-Z])/)
    .filter(Boolean);
  const title = words.map((w, i) => (i === 0 ? w : w.toLowerCase())).join(' ');
  return { address: words.join('-').toLowerCase(), title };
}

/** The address path of a page with its props, without the leading "/": its words' address, then its item. */
export function pageAddress(page: PageDef<any>, props: unknown): string {
  const words = pageWords(page);
  const item = words.item?.(props ?? {});
  if (!item) return words.address;
  return [words.address, encodeURIComponent(item)].filter(Boolean).join('/');
}

export interface PageEntry {
  key: string;
  page: PageDef<any>;
  props: unknown;
  resolve: (result: unknown) => void;
}

export type OverlayKind = 'dialog' | 'sheet';

export interface OverlayEntry {
  key: string;
  kind: OverlayKind;
  name: string;
  render: (close: (result?: unknown) => void) => ReactNode;
  /** A tap outside closes it. */
  dismissible: boolean;
  /** The back operation may close it. */
  backClosable: boolean;
  /** Colour of the shade behind it. */
  barrierColor?: string;
  resolve: (result: unknown) => void;
}

export interface SnackbarEntry {
  key: string;
  title: string;
  message: string;
}

/** A toast shown this soon after a tap is taken to answer it. */
const TAP_ANCHOR_MS = 5000;

export interface ToastEntry {
  key: string;
  text: string;
  /** Where, from the top of the window, the user last tapped just before it showed: the toast stands clear of it. */
  tapY?: number;
}

let seq = 0;
const nextKey = (prefix: string) => `${prefix}-${++seq}`;

type BackInterceptor = () => boolean;

class NavigationModel {
  pages: PageEntry[] = [];
  overlays: OverlayEntry[] = [];
  snackbar: SnackbarEntry | null = null;
  toasts: ToastEntry[] = [];
  private snackbarTimer: ReturnType<typeof setTimeout> | null = null;
  private interceptors = new Map<string, BackInterceptor>();

  constructor() {
    makeObservable<NavigationModel, 'removePages'>(this, {
      pages: observableShallow,
      overlays: observableShallow,
      snackbar: observableRef,
      toasts: observableShallow,
      currentRoute: computed,
      topPageKey: computed,
      topKey: computed,
      to: action,
      off: action,
      offAll: action,
      back: action,
      showOverlay: action,
      closeOverlay: action,
      showSnackbar: action,
      closeSnackbar: action,
      showToast: action,
      removePages: action,
      syncFromNavigator: action,
      closePage: action,
    });
    Registry.setOwnerResolver(() => this.topPageKey);
  }

  /** Name of the route on top: an open dialog or sheet counts as a route. */
  get currentRoute(): string {
    const overlay = this.overlays[this.overlays.length - 1];
    if (overlay) return overlay.name;
    return this.pages[this.pages.length - 1]?.page.routeName ?? '';
  }

  get topPageKey(): string | null {
    return this.pages[this.pages.length - 1]?.key ?? null;
  }

  /** Key of whatever is on top, page or overlay. */
  get topKey(): string | null {
    return this.overlays[this.overlays.length - 1]?.key ?? this.topPageKey;
  }

  to<P>(page: PageDef<P>, props?: P): Promise<unknown> {
    return new Promise((resolve) => {
      this.pages = [...this.pages, { key: nextKey('page'), page, props: props ?? {}, resolve }];
    });
  }

  /** Replaces the top page. */
  off<P>(page: PageDef<P>, props?: P): Promise<unknown> {
    const removed = this.pages.slice(-1);
    const promise = new Promise<unknown>((resolve) => {
      this.pages = [...this.pages.slice(0, -1), { key: nextKey('page'), page, props: props ?? {}, resolve }];
    });
    this.removePages(removed);
    return promise;
  }

  /** Replaces every page (and closes every overlay). */
  offAll<P>(page: PageDef<P>, props?: P): Promise<unknown> {
    const removed = this.pages;
    for (const overlay of this.overlays) overlay.resolve(undefined);
    this.overlays = [];
    const promise = new Promise<unknown>((resolve) => {
      this.pages = [{ key: nextKey('page'), page, props: props ?? {}, resolve }];
    });
    this.removePages(removed);
    return promise;
  }

  /**
   * The back operation: an open snackbar is closed and nothing else; otherwise the top
   * dialog, sheet or page is closed, but only when a page lies beneath it.
   */
  back(result?: unknown): void {
    if (this.snackbar) {
      this.closeSnackbar();
      return;
    }
    const overlay = this.overlays[this.overlays.length - 1];
    if (overlay) {
      if (this.pages.length > 0) this.closeOverlay(overlay.key, result);
      return;
    }
    if (this.pages.length > 1) {
      const top = this.pages[this.pages.length - 1];
      this.pages = this.pages.slice(0, -1);
      this.removePages([top], result);
    }
  }

  /** The system back button: the top page may intercept it; blocking overlays stay. */
  systemBack(): void {
    if (this.snackbar) {
      this.closeSnackbar();
      return;
    }
    const overlay = this.overlays[this.overlays.length - 1];
    if (overlay) {
      if (overlay.backClosable) this.back();
      return;
    }
    const top = this.topPageKey;
    const interceptor = top ? this.interceptors.get(top) : undefined;
    if (interceptor && interceptor()) return;
    this.back();
  }

  /** A page's handler of the system back button; it returns true when it handled it. */
  setBackInterceptor(pageKey: string, interceptor: BackInterceptor | null): void {
    if (interceptor) this.interceptors.set(pageKey, interceptor);
    else this.interceptors.delete(pageKey);
  }

  showOverlay<T>(
    kind: OverlayKind,
    render: OverlayEntry['render'],
    options: { dismissible?: boolean; backClosable?: boolean; name?: string; barrierColor?: string } = {},
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const key = nextKey(kind);
      this.overlays = [
        ...this.overlays,
        {
          key,
          kind,
          name: options.name ?? (kind === 'dialog' ? '/dialog' : '/bottomSheet'),
          render,
          dismissible: options.dismissible ?? true,
          backClosable: options.backClosable ?? true,
          barrierColor: options.barrierColor,
          resolve: resolve as (r: unknown) => void,
        },
      ];
    });
  }

  closeOverlay(key: string, result?: unknown): void {
    const entry = this.overlays.find((o) => o.key === key);
    if (!entry) return;
    this.overlays = this.overlays.filter((o) => o.key !== key);
    entry.resolve(result);
  }

  isOverlayOpen(kind?: OverlayKind): boolean {
    return kind ? this.overlays.some((o) => o.kind === kind) : this.overlays.length > 0;
  }

  showSnackbar(title: string, message: string, durationMs = 3000): void {
    if (this.snackbarTimer) clearTimeout(this.snackbarTimer);
    const entry = { key: nextKey('snackbar'), title, message };
    this.snackbar = entry;
    this.snackbarTimer = setTimeout(() => {
      if (this.snackbar === entry) this.closeSnackbar();
    }, durationMs);
  }

  closeSnackbar(): void {
    if (this.snackbarTimer) clearTimeout(this.snackbarTimer);
    this.snackbarTimer = null;
    this.snackbar = null;
  }

  /** The last tap, noted by the navigator: a toast it brings stands clear of the tapped button. */
  private lastTap: { y: number; at: number } | null = null;

  noteTap(y: number): void {
    this.lastTap = { y, at: Date.now() };
  }

  showToast(text: string, durationMs = 2000): void {
    const tap = this.lastTap && Date.now() - this.lastTap.at < TAP_ANCHOR_MS ? this.lastTap : null;
    const entry: ToastEntry = { key: nextKey('toast'), text, ...(tap ? { tapY: tap.y } : {}) };
    this.toasts = [...this.toasts, entry];
    setTimeout(
      action(() => {
        this.toasts = this.toasts.filter((t) => t !== entry);
      }),
      durationMs,
    );
  }

  /**
   * Closes the page of this key wherever it stands, as long as another page remains (a
   * page that cannot show itself closes this way).
   */
  closePage(key: string, result?: unknown): void {
    const entry = this.pages.find((p) => p.key === key);
    if (!entry || this.pages.length < 2) return;
    this.pages = this.pages.filter((p) => p !== entry);
    this.removePages([entry], result);
  }

  /**
   * The native navigator removed pages by itself (a swipe back, the browser's back):
   * keep only the pages it still shows.
   */
  syncFromNavigator(keys: readonly string[]): void {
    const alive = new Set(keys);
    const removed = this.pages.filter((p) => !alive.has(p.key));
    if (removed.length === 0 || removed.length === this.pages.length) return;
    this.pages = this.pages.filter((p) => alive.has(p.key));
    this.removePages(removed);
  }

  private removePages(removed: PageEntry[], result?: unknown): void {
    for (const entry of removed) {
      this.interceptors.delete(entry.key);
      Registry.releaseOwner(entry.key);
      entry.resolve(result);
    }
  }

  resetForTests(): void {
    const removed = this.pages;
    this.pages = [];
    this.overlays = [];
    this.toasts = [];
    this.closeSnackbar();
    this.removePages(removed);
  }
}

export const Nav = new NavigationModel();
