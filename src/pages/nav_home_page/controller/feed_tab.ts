import { makeObservable, observable, observableRef } from 'mobx';
import { Database } from '../../../database/database';
import { Utils } from '../../../utils/show_log';
import { FeedScrollController } from './feed_scroll_controller';

/** What a tab needs of its endpoint class: the shared page counter and the call. */
export interface FeedEndpoint<M> {
  startPagination: number;
  callApi(userId: string): Promise<M | null>;
}

/**
 * One tab of the home feed: its lists, loading flag, last answer and paging. A tab never
 * has two page requests in flight: asking for a page while one runs joins that request.
 * A reload drops whatever an older request brings back, so a late answer never lands
 * in the fresh list.
 */
export abstract class FeedTab<M> {
  isLoading = false;
  lastAnswer: M | null = null;
  readonly scrollController = new FeedScrollController();
  private generation = 0;
  private inFlight: Promise<void> | null = null;

  constructor(
    readonly label: string,
    readonly region: string,
    protected readonly api: FeedEndpoint<M>,
    private readonly redraw: (region: string) => void,
  ) {
    makeObservable<FeedTab<M>, 'inFlight'>(this, {
      isLoading: observable,
      lastAnswer: observableRef,
      inFlight: observableRef,
    });
  }

  /** A page request of this tab is running. */
  get isBusy(): boolean {
    return this.inFlight !== null;
  }

  /** Appends the answer's items; false when the page held nothing to show. */
  protected abstract accept(answer: M | null): boolean;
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

  /** Empties the lists and loads the first page again. */
  async reload(): Promise<void> {
    const generation = ++this.generation;
    this.clear();
    this.isLoading = true;
    // an older request still running is left to finish; its answer is dropped
    while (this.inFlight) await this.inFlight;
    if (generation !== this.generation) return;
    this.api.startPagination = 0;
    await this.fetchNext();
  }

  private async load(generation: number): Promise<void> {
    const answer = await this.api.callApi(Database.loginUserId ?? '');
    if (generation !== this.generation) return;
    this.lastAnswer = answer;
    if (!this.accept(answer)) {
      this.api.startPagination -= 1;
      Utils.showLog(`${this.label} Tab Pagination Data Empty`);
    }
    this.isLoading = false;
    this.redraw(this.region);
  }
}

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

  protected clear(): void {
    this.videos = [];
    this.shorts = [];
  }

  /**
   * A page counts when it holds long videos or shorts: a page of shorts alone is shown
   * and paging moves past it, instead of asking for it again and again.
   */
  protected accept(answer: M | null): boolean {
    const page = this.pageOf(answer);
    const videos = page?.videos ?? null;
    const shorts = page?.shorts ?? null;
    Utils.showLog(
      `${this.label} Tab Pagination Data Len => ${videos?.length ?? 'null'} => ${shorts?.length ?? 'null'}`,
    );
    if (!videos?.length && !shorts?.length) return false;
    if (videos?.length) this.videos = [...this.videos, ...videos];
    if (shorts?.length) this.shorts = [...this.shorts, ...shorts];
    return true;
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

  protected clear(): void {
    this.streams = [];
  }

  protected accept(answer: M | null): boolean {
    const streams = this.streamsOf(answer) ?? null;
    Utils.showLog(`${this.label} Tab Pagination Data Len => ${streams?.length ?? 'null'}`);
    if (!streams?.length) return false;
    this.streams = [...this.streams, ...streams];
    return true;
  }
}
