import { expect, test, type Page } from '@playwright/test';
import { shownControls } from './support/a11y';
import { freshBackendAndNoPageErrors } from './support/session';
import { signInAs } from './support/sign_in';

freshBackendAndNoPageErrors();

/** Numbers the controls drawn inside `scope` in document order (the order they are read in). */
async function numberControls(page: Page, scope: string): Promise<number> {
  const controls = await shownControls(page, scope);
  try {
    return await page.evaluate((elements) => {
      elements.forEach((el, n) => el.setAttribute('data-control-index', String(n)));
      return elements.length;
    }, controls);
  } finally {
    await controls.dispose();
  }
}

type Stop = { index: number | null; name: string; top: number; ring: boolean };

/** Where focus is after a key: its number, its name, its top on the page and whether a ring shows it. */
function focused(page: Page): Promise<Stop> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { index: null, name: '', top: 0, ring: false };
    const drawn = (e: Element) => {
      const s = getComputedStyle(e);
      return (s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0) || s.boxShadow !== 'none';
    };
    // a text field shows its focus on its box, the element around it
    const ring = drawn(el) || (/^(INPUT|TEXTAREA)$/.test(el.tagName) && !!el.parentElement && drawn(el.parentElement));
    const index = el.getAttribute('data-control-index');
    return {
      index: index === null ? null : Number(index),
      name: el.getAttribute('aria-label') ?? el.innerText.slice(0, 40),
      top: el.getBoundingClientRect().top + window.scrollY,
      ring,
    };
  });
}

/**
 * Tabs from the top of `scope` through all of it: every control must be reached once, in the
 * order it is read, each shown by a focus ring.
 */
async function tabThrough(page: Page, scope: string): Promise<Stop[]> {
  const count = await numberControls(page, scope);
  expect(count, `controls on ${scope}`).toBeGreaterThan(3);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: Stop[] = [];
  for (let i = 0; i < count + 15; i++) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    if (stop.index === null) {
      if (stops.length > 0) break; // past the page's last control
      continue;
    }
    if (stops.some((s) => s.index === stop.index)) break; // round again
    stops.push(stop);
  }
  expect(stops.map((s) => s.index), 'every control, in reading order').toEqual([...Array(count).keys()]);
  expect(stops.filter((s) => !s.ring).map((s) => s.name), 'controls focused without a visible ring').toEqual([]);
  return stops;
}

/** Tabs on until the control with this test id has the focus. */
async function tabTo(page: Page, testId: string): Promise<void> {
  for (let i = 0; i < 60; i++) {
    // the test id may sit on the control or on the element that draws it (a switch's frame)
    if (await page.evaluate((id) => !!document.activeElement?.closest(`[data-testid="${id}"]`), testId)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${testId}`);
}

test('the profile page: Tab reaches every control in order with a ring, Space switches, Enter opens, Escape closes a sheet', async ({ page }) => {
  await signInAs(page, 'u1');
  await page.getByTestId('feed-profile').click();
  await expect(page.getByTestId('profile-name')).toHaveText('Aria Bennett');
  await expect(page.getByTestId('profile-reward-coin-value')).toHaveText('1.50k');
  await tabThrough(page, 'profile-page');

  // Space on the dark-mode switch, as on any switch
  const dark = page.getByRole('switch', { name: 'Dark mode' });
  await expect(dark).not.toBeChecked();
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await tabTo(page, 'profile-dark-mode-switch');
  await page.keyboard.press('Space');
  await expect(dark).toBeChecked();
  await page.keyboard.press('Space');
  await expect(dark).not.toBeChecked();

  // Enter on log-out opens its sheet; Escape closes it as back does, and the profile stays
  await tabTo(page, 'profile-log-out');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('log-out-sheet')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('log-out-sheet')).toHaveCount(0);
  await expect(page.getByTestId('profile-page')).toBeVisible();

  // Enter on the coin card opens the coin shop; Escape goes back to the profile
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await tabTo(page, 'profile-coin-card');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('buy-coin-page')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('buy-coin-page')).toHaveCount(0);
  await expect(page.getByTestId('profile-page')).toBeVisible();
});

test('the coin shop: Tab reaches every plan and Pay in order with a ring, Space and Enter choose a plan, Enter pays', async ({ page }) => {
  await signInAs(page, 'u1');
  await page.getByTestId('feed-profile').click();
  await page.getByTestId('profile-coin-card').click();
  await expect(page.getByTestId('coin-plan-2')).toBeVisible();
  await tabThrough(page, 'buy-coin-page');

  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await tabTo(page, 'coin-plan-1');
  await page.keyboard.press('Space');
  await expect(page.getByTestId('coin-plan-1')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('coin-plan-0')).toHaveAttribute('aria-checked', 'false');
  await tabTo(page, 'coin-plan-2');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('coin-plan-2')).toHaveAttribute('aria-checked', 'true');
  await tabTo(page, 'buy-coin-pay');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('coin-payment-page')).toBeVisible();
  // Escape, as back, returns from the payment page to the shop with the plan still chosen
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('coin-payment-page')).toHaveCount(0);
  await expect(page.getByTestId('coin-plan-2')).toHaveAttribute('aria-checked', 'true');
});

test('a text field shows its focus on its own box, not as the browser’s ring around the text', async ({ page }) => {
  await signInAs(page, 'u1');
  await page.getByTestId('feed-search').click();
  const field = page.getByTestId('search-field');
  await expect(field).toBeVisible();
  await field.focus();
  const look = () =>
    field.evaluate((el) => {
      const own = getComputedStyle(el);
      const box = getComputedStyle(el.parentElement!);
      return { inner: own.outlineStyle, box: `${box.outlineStyle} ${box.outlineWidth} ${box.outlineColor}` };
    });
  await expect.poll(look).toEqual({ inner: 'none', box: 'solid 2px rgb(255, 77, 103)' });
  await field.blur();
  await expect.poll(look).toEqual({ inner: 'none', box: expect.stringMatching(/^none /) });
});
