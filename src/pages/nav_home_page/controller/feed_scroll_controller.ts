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
   * offsets on scaled screens, so a difference below one pixel counts as the end. A list
   * shorter than its view has an extent of 0 and is at its end from the start.
   */
  get isAtEnd(): boolean {
    return Math.abs(this.maxScrollExtent - this.offset) < 1;
  }
}
