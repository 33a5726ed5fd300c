import { expect, type Page } from '@playwright/test';

/** In the open range picker: steps back to the month, then taps its first and last day. */
export async function pickRange(page: Page, month: string, first: string, last: string): Promise<void> {
  const dialog = page.getByTestId('range-picker-dialog');
  await expect(dialog).toBeVisible();
  for (let i = 0; i < 60 && (await dialog.getByTestId('range-picker-month').textContent()) !== month; i++) {
    await dialog.getByLabel('Previous month').click();
  }
  await expect(dialog.getByTestId('range-picker-month')).toHaveText(month);
  await dialog.getByLabel(first, { exact: true }).click();
  await dialog.getByLabel(last, { exact: true }).click();
  await expect(dialog).toHaveCount(0);
}
