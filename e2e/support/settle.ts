import type { Page } from '@playwright/test';

/**
 * Waits until the page has done what the last event set off: two drawn frames, then an idle
 * moment of its main thread. A check that something did not happen (no request, no page) runs
 * after it instead of after a fixed pause, so a slower machine only makes the wait longer.
 */
export async function settled(page: Page): Promise<void> {
  for (let i = 0; i < 2; i++) {
    await page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const idle = (window as { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => void }).requestIdleCallback;
              if (idle) idle(() => resolve(), { timeout: 5000 });
              else setTimeout(resolve, 0);
            }),
          ),
        ),
    );
  }
}
