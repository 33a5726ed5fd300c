/**
 * The scroll position of one tab's list, reported by the list view on every scroll
 * event. Listeners run on each report.
 */
export class FeedScrollController {
  offset = 0;
  maxScrollExtent = 0;
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Called by the list with its offset and the largest offset it can reach. */
  report(offset: number, maxScrollExtent: number): void {
    this.offset = offset;
    this.maxScrollExtent = Math.max(0, maxScrollExtent);
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * The position is at the very end of the scroll range. Browsers report fractional
   * offsets on scaled screens, so a difference below one pixel counts as the end.
   */
  get isAtEnd(): boolean {
    return this.maxScrollExtent > 0 && Math.abs(this.maxScrollExtent - this.offset) < 1;
  }
}
