import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { SignInGeneration } from '../../database/sign_in_generation';

/**
 * How a list learns its end: `whole` comes in one answer; a number is the size of a full page,
 * and a shorter page is the last; `open` never learns it (every end reached asks again).
 */
export type PageSize = number | 'whole' | 'open';

export interface PagedListOptions<A, T> {
  /** Asks for page `page` (1, 2, ...); null when no answer came. */
  load: (page: number) => Promise<A | null>;
  /** The entries of an answer, or null when it carries no list (a failure, not an empty page). */
  itemsOf: (answer: A) => readonly T[] | null;
  pageSize: PageSize;
  /** Takes what else a counted answer carries (a balance), in the same action as its entries. */
  onAnswer?: (answer: A) => void;
  /** False once the owner no longer wants answers (its page closed). */
  isWanted?: () => boolean;
}

/**
 * A list read page by page, its position held here and nowhere else. `firstPage` empties it and
 * asks for page 1; `nextPage` asks for the page after the last one answered, one at a time.
 * Only the answer of the latest first page, for the user who asked, while the owner still
 * wants it, reaches the list. A failed first page (`isFailed`) is apart from an empty list, and
 * a failed further page (`isMoreFailed`) keeps the entries shown and the position, so the next
 * ask repeats it. `reset` forgets everything and drops the answers on their way.
 */
export class PagedList<T, A = unknown> {
  items: readonly T[] = [];
  /** The first page is on its way. */
  isLoading = false;
  /** A further page is on its way. */
  isLoadingMore = false;
  /** The first page failed: the page offers to ask again instead of the empty state. */
  isFailed = false;
  /** A further page failed: the entries stay, and the page may offer a retry row. */
  isMoreFailed = false;
  /** The last page answered with entries; 0 before any. */
  page = 0;
  hasMore = true;
  /** Raised by every first page and reset: an answer of an earlier one is dropped. */
  private generation = 0;
  private isBusy = false;

  constructor(private readonly options: PagedListOptions<A, T>) {
    makeObservable(this, {
      items: observableRef,
      isLoading: observable,
      isLoadingMore: observable,
      isFailed: observable,
      isMoreFailed: observable,
      isEmpty: computed,
    });
  }

  /** Settled on no entries without a failure: the page shows its empty state. */
  get isEmpty(): boolean {
    return !this.isLoading && !this.isFailed && this.items.length === 0;
  }

  /** Nothing held and nothing asked for: the state of a new list or of a reset one. */
  get isPristine(): boolean {
    return this.items.length === 0 && this.page === 0 && !this.isBusy && !this.isFailed && !this.isMoreFailed;
  }

  /** Empties the list and asks for its first page. */
  firstPage(): Promise<void> {
    this.forget();
    this.isBusy = true;
    runInAction(() => (this.isLoading = true));
    return this.fetch(this.generation, 1);
  }

  /** Asks for the next page when the first one came, none is on its way and more may follow. */
  nextPage(): Promise<void> {
    if (this.isBusy || this.isFailed || !this.hasMore) return Promise.resolve();
    this.isBusy = true;
    runInAction(() => {
      this.isLoadingMore = true;
      this.isMoreFailed = false;
    });
    return this.fetch(this.generation, this.page + 1);
  }

  /** Forgets the entries and the position; an answer on its way is dropped. */
  reset(): void {
    this.forget();
  }

  private forget(): void {
    this.generation += 1;
    this.isBusy = false;
    this.page = 0;
    this.hasMore = true;
    runInAction(() => {
      this.items = [];
      this.isLoading = false;
      this.isLoadingMore = false;
      this.isFailed = false;
      this.isMoreFailed = false;
    });
  }

  private async fetch(generation: number, page: number): Promise<void> {
    const stillSignedIn = SignInGeneration.ticket();
    const { load, itemsOf, pageSize, onAnswer, isWanted } = this.options;
    const answer = await load(page);
    // a newer first page, another user or a closed page: this answer is no longer wanted, and
    // writes nothing (a sign-out or a close ends the page, and a reset frees the list)
    if (generation !== this.generation || !stillSignedIn() || (isWanted && !isWanted())) return;
    this.isBusy = false;
    const items = answer === null ? null : itemsOf(answer);
    runInAction(() => {
      this.isLoading = false;
      this.isLoadingMore = false;
      if (answer === null || items === null) {
        if (page === 1) this.isFailed = true;
        else this.isMoreFailed = true;
        return;
      }
      onAnswer?.(answer);
      // an empty page keeps the position: the list has reached its end for now
      if (items.length > 0) {
        this.items = [...this.items, ...items];
        this.page = page;
      }
      if (pageSize === 'whole' || (typeof pageSize === 'number' && items.length < pageSize)) this.hasMore = false;
    });
  }
}
