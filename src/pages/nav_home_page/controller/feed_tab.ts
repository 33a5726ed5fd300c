import { makeObservable, observable, observableRef } from 'mobx';
import { Database } from '../../../database/database';
import { Utils } from '../../../utils/show_log';
import { takeFirstPageAhead } from '../api/first_page_ahead';
import { FeedScrollController } from './feed_scroll_controller';

/** What a tab needs of its endpoint class: the shared page counter and the call. */
export interface FeedEndpoint<M> {
  startPagination: number;
  callApi(userId: string): Promise<M | null>;
}

/** What a page brought: items to show, a decoded page with none, or no usable answer. */
export type PageOutcome = 'items' | 'empty' | 'failed';

/**
 * One tab of the home feed: its lists, loading flag, last answer and paging. A tab never
 * has two page requests in flight: asking for a page while one runs joins that request.
 * A reload drops whatever an older request brings back, so a late answer never lands
 * in the fresh list, and keeps what is shown until its first page has arrived: a
 * refresh that fails leaves the list as it was.
 */
export abstract class FeedTab<M> {
  /** The first page is on its way and nothing is shown yet. */
  isLoading = false;
  /** The first page failed and nothing is shown: the tab offers a retry, not its empty state. */
  loadFailed = false;
  lastAnswer: M | null = null;
  readonly scrollController = new FeedScrollController();
  private generation = 0;
  private inFlight: Promise<void> | null = null;
  /** Set by a reload: the next answer replaces the lists instead of adding to them. */
  private replacing: { counterBefore: number } | null = null;

  constructor(
    readonly label: string,
    readonly region: string,
    protected readonly api: FeedEndpoint<M>,
    private readonly redraw: (region: string) => void,
  ) {
    makeObservable<FeedTab<M>, 'inFlight'>(this, {
      isLoading: observable,
      loadFailed: observable,
      lastAnswer: observableRef,
      inFlight: observableRef,
    });
  }

  /** A page request of this tab is running. */
  get isBusy(): boolean {
    return this.inFlight !== null;
  }

  /** The tab shows no item. */
  abstract get isEmpty(): boolean;

  /** Appends the answer's items and says what the page brought. */
  protected abstract accept(answer: M | null): PageOutcome;
  protected abstract clear(): void;

  /** Fetches the next page and appends it; joins the request in flight, if any. */
  fetchNext(): Promise<void> {
    if (this.inFlight) return this.inFlight;
    const request = this.load(this.generation).finally(() => {
      if (this.inFlight === request) this.inFlight = null;
    });
    this.inFlight = request;
    return request;
  }

  /** Loads the first page again; the lists shown stay until it has arrived. */
  async reload(): Promise<void> {
    const generation = ++this.generation;
    this.scrollController.release();
    this.loadFailed = false;
    if (this.isEmpty) this.isLoading = true;
    this.redraw(this.region);
    // an older request still running is left to finish; its answer is dropped
    while (this.inFlight) await this.inFlight;
    if (generation !== this.generation) return;
    this.replacing = { counterBefore: this.api.startPagination };
    this.api.startPagination = 0;
    await this.fetchNext();
  }

  /** The next page; the first one is taken from the request asked during the splash when there is one. */
  private async request(userId: string): Promise<M | null> {
    const early = this.api.startPagination === 0 ? takeFirstPageAhead(this.api, userId) : null;
    if (early) {
      const answer = await early;
      if (answer) {
        this.api.startPagination = 1;
        return answer;
      }
      // it failed: the tab asks again itself
    }
    return this.api.callApi(userId);
  }

  private async load(generation: number): Promise<void> {
    const answer = await this.request(Database.loginUserId ?? '');
    if (generation !== this.generation) return;
    const replacing = this.replacing;
    this.replacing = null;
    const outcome = this.pageOutcome(answer);
    if (outcome === 'failed' && replacing && !this.isEmpty) {
      // a failed refresh keeps the list and the place it had reached
      this.api.startPagination = replacing.counterBefore;
    } else {
      if (replacing) this.clear();
      this.lastAnswer = answer;
      this.accept(answer);
      if (outcome !== 'items') this.api.startPagination -= 1;
    }
    if (outcome === 'items') {
      this.scrollController.release();
    } else {
      Utils.showLog(`${this.label} Tab Pagination Data ${outcome === 'failed' ? 'Failed' : 'Empty'}`);
      // asked again only by a new scroll, the retry or a refresh
      this.scrollController.holdUntilScrolled();
    }
    this.loadFailed = outcome === 'failed' && this.isEmpty;
    this.isLoading = false;
    this.redraw(this.region);
  }

  private pageOutcome(answer: M | null): PageOutcome {
    if (answer === null || !this.carriesPage(answer)) return 'failed';
    return this.hasItems(answer) ? 'items' : 'empty';
  }

  /** The answer holds the page's lists (or says, by status false, that there is none). */
  protected abstract carriesPage(answer: M): boolean;
  protected abstract hasItems(answer: M): boolean;
}

const saysNo = (answer: unknown): boolean => (answer as { status?: unknown } | null)?.status === false;

/** The fields of a feed item that the locking, unlocking and subscribing read or change. */
export interface FeedItem {
  _id?: string | null;
  channelId?: string | null;
  videoPrivacyType?: number | null;
  isSubscribed?: boolean | null;
}

type Page<V, S> = { videos?: readonly V[] | null; shorts?: readonly S[] | null } | null | undefined;

/** All, Popular or New: long videos and shorts. */
export class VideoFeedTab<M, V extends FeedItem, S extends FeedItem> extends FeedTab<M> {
  videos: readonly V[] = [];
  shorts: readonly S[] = [];

  constructor(
    label: string,
    region: string,
    api: FeedEndpoint<M>,
    redraw: (region: string) => void,
    private readonly pageOf: (answer: M | null) => Page<V, S>,
  ) {
    super(label, region, api, redraw);
    makeObservable(this, { videos: observableRef, shorts: observableRef });
  }

  get isEmpty(): boolean {
    return this.videos.length === 0 && this.shorts.length === 0;
  }

  protected clear(): void {
    this.videos = [];
    this.shorts = [];
  }

  protected carriesPage(answer: M): boolean {
    const page = this.pageOf(answer);
    return Array.isArray(page?.videos) || Array.isArray(page?.shorts) || saysNo(answer);
  }

  /**
   * A page counts when it holds long videos or shorts: a page of shorts alone is shown
   * and paging moves past it, instead of asking for it again and again.
   */
  protected hasItems(answer: M): boolean {
    const page = this.pageOf(answer);
    return !!page?.videos?.length || !!page?.shorts?.length;
  }

  protected accept(answer: M | null): PageOutcome {
    const page = this.pageOf(answer);
    const videos = page?.videos ?? null;
    const shorts = page?.shorts ?? null;
    Utils.showLog(
      `${this.label} Tab Pagination Data Len => ${videos?.length ?? 'null'} => ${shorts?.length ?? 'null'}`,
    );
    if (!videos?.length && !shorts?.length) return 'empty';
    if (videos?.length) this.videos = [...this.videos, ...videos];
    if (shorts?.length) this.shorts = [...this.shorts, ...shorts];
    return 'items';
  }

  /** Replaces every item that `change` gives a new version of; true when any changed. */
  patch(change: (item: FeedItem) => FeedItem | null): boolean {
    const videos = patchList(this.videos, change);
    const shorts = patchList(this.shorts, change);
    if (videos) this.videos = videos;
    if (shorts) this.shorts = shorts;
    return videos !== null || shorts !== null;
  }
}

function patchList<T extends FeedItem>(list: readonly T[], change: (item: FeedItem) => FeedItem | null): T[] | null {
  let out: T[] | null = null;
  list.forEach((item, i) => {
    const next = change(item);
    if (!next) return;
    out ??= [...list];
    out[i] = next as T;
  });
  return out;
}

/** The Live tab: one list of streams, whose entries may be null. */
export class LiveFeedTab<M, L> extends FeedTab<M> {
  streams: readonly (L | null)[] = [];

  constructor(
    label: string,
    region: string,
    api: FeedEndpoint<M>,
    redraw: (region: string) => void,
    private readonly streamsOf: (answer: M | null) => readonly (L | null)[] | null | undefined,
  ) {
    super(label, region, api, redraw);
    makeObservable(this, { streams: observableRef });
  }

  get isEmpty(): boolean {
    return this.streams.length === 0;
  }

  protected clear(): void {
    this.streams = [];
  }

  protected carriesPage(answer: M): boolean {
    return Array.isArray(this.streamsOf(answer)) || saysNo(answer);
  }

  protected hasItems(answer: M): boolean {
    return !!this.streamsOf(answer)?.length;
  }

  protected accept(answer: M | null): PageOutcome {
    const streams = this.streamsOf(answer) ?? null;
    Utils.showLog(`${this.label} Tab Pagination Data Len => ${streams?.length ?? 'null'}`);
    if (!streams?.length) return 'empty';
    this.streams = [...this.streams, ...streams];
    return 'items';
  }
}
