import { expect, type Locator } from '@playwright/test';

/**
 * Taps a card where a finger would: on its picture. A card's own button lies under its
 * content, which lets pointers through, so the tap is made at a point on the page rather
 * than on the content element.
 */
export async function tapCard(card: Locator, options: { timeout?: number } = {}): Promise<void> {
  await expect(card).toBeVisible({ timeout: options.timeout ?? 15_000 });
  await card.scrollIntoViewIfNeeded();
  const box = await card.boundingBox();
  if (!box) throw new Error('the card has no box on the page');
  await card.page().mouse.click(box.x + box.width / 2, box.y + Math.min(60, box.height / 2));
}
