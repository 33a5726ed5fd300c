/**
 * The scroll position of one tab's list, reported by the list view on every scroll
 * event. Listeners run on each report.
 */
export class FeedScrollController {
  offset = 0;
  maxScrollExtent = 0;
  private readonly listeners = new Set<() => void>();
  /** The offset at which an empty or failed page was answered; null while nothing holds the list. */
  private heldAt: number | null = null;

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Called by the list with its offset and the largest offset it can reach. */
  report(offset: number, maxScrollExtent: number): void {
    // only a move of the list itself (a scroll by the user) ends a hold; a layout report does not
    if (this.heldAt !== null && Math.abs(offset - this.heldAt) >= 1) this.heldAt = null;
    this.offset = offset;
    this.maxScrollExtent = Math.max(0, maxScrollExtent);
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * The position is at the very end of the scroll range. Browsers report fractional
   * offsets on scaled screens, so a difference below one pixel counts as the end. A list
   * shorter than its view has an extent of 0 and is at its end from the start.
   */
  get isAtEnd(): boolean {
    return Math.abs(this.maxScrollExtent - this.offset) < 1;
  }

  /**
   * A page came back empty or failed: its end does not ask again until the user scrolls
   * the list. A list shorter than its view sits at its end for good, and every layout
   * report would otherwise send the same request again.
   */
  holdUntilScrolled(): void {
    this.heldAt = this.offset;
  }

  /** A page arrived, or the list starts over: the end asks for the next page again. */
  release(): void {
    this.heldAt = null;
  }

  /** At the end and not held: the next page may be asked for. */
  get wantsNextPage(): boolean {
    return this.heldAt === null && this.isAtEnd;
  }
}
