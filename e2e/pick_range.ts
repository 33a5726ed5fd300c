import { expect, type Page } from '@playwright/test';

/** In the open range picker: steps back to the month, then taps its first and last day. */
export async function pickRange(page: Page, month: string, first: string, last: string): Promise<void> {
  const dialog = page.getByTestId('range-picker-dialog');
  await expect(dialog).toBeVisible();
  const label = dialog.getByTestId('range-picker-month');
  for (let i = 0; i < 60; i++) {
    const shown = (await label.textContent()) ?? '';
    if (shown === month) break;
    await dialog.getByLabel('Previous month').click();
    // each step waits for the month it brings, so a slow redraw never counts a step twice
    await expect(label).not.toHaveText(shown);
  }
  await expect(label).toHaveText(month);
  await dialog.getByLabel(first, { exact: true }).click();
  await dialog.getByLabel(last, { exact: true }).click();
  await expect(dialog).toHaveCount(0);
}
