/** What the chat list gives the scroller: its scroll view and its sizes. */
export interface ScrollTarget {
  scrollTo(options: { x?: number; y: number; animated: boolean }): void;
}

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * Scrolls the live page's chat list; attached while that list is on screen. A scroll
 * started while another runs takes its place.
 */
export class ChatScroll {
  private target: ScrollTarget | null = null;
  private offset = 0;
  private contentHeight = 0;
  private viewportHeight = 0;
  private run = 0;

  get isAttached(): boolean {
    return this.target !== null;
  }

  attach(target: ScrollTarget | null): void {
    this.target = target;
    if (!target) this.run += 1;
  }

  /** The list reports its scroll offset and sizes as they change. */
  onMetrics(metrics: { offset?: number; contentHeight?: number; viewportHeight?: number }): void {
    if (metrics.offset !== undefined) this.offset = metrics.offset;
    if (metrics.contentHeight !== undefined) this.contentHeight = metrics.contentHeight;
    if (metrics.viewportHeight !== undefined) this.viewportHeight = metrics.viewportHeight;
  }

  get maxOffset(): number {
    return Math.max(0, this.contentHeight - this.viewportHeight);
  }

  /** Animates to the end of the list over `durationMs` with an ease-in-out curve; resolves when done or replaced. */
  animateToEnd(durationMs: number, frame: (step: () => void) => void = defaultFrame): Promise<void> {
    const target = this.target;
    if (!target) return Promise.resolve();
    const run = ++this.run;
    const from = this.offset;
    const started = Date.now();
    return new Promise((resolve) => {
      const step = () => {
        if (run !== this.run || this.target !== target) return resolve();
        const t = Math.min(1, (Date.now() - started) / durationMs);
        const to = this.maxOffset;
        const y = from + (to - from) * easeInOut(t);
        this.offset = y;
        target.scrollTo({ y, animated: false });
        if (t >= 1) resolve();
        else frame(step);
      };
      step();
    });
  }
}

function defaultFrame(step: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => step());
  else setTimeout(step, 16);
}
