import { expect, test, type Page } from '@playwright/test';
import { runAxe, unnamedControls, visibleControls, type AxeFinding } from './support/a11y';
import { freshBackendAndNoPageErrors } from './support/session';
import { signInAs } from './support/sign_in';
import { tapCard } from './support/tap';

freshBackendAndNoPageErrors();

/**
 * Contrast that comes from colours the app's design fixes, as axe measures it: foreground on
 * background, with the ratio. Each stays listed here, so a new pair (or a fixed colour put on a
 * new ground) fails the check and is seen. Any other colour must reach 4.5:1 as small text.
 */
const FIXED_CONTRAST: Record<string, { ratio: number; why: string }> = {
  '#ffffff on #ff4d67': { ratio: 3.22, why: 'white on the accent: selected chips, plan prices, the today check-in card' },
  '#ff4d67 on #ffffff': { ratio: 3.22, why: 'the accent as text: the selected bottom-bar label, the history range' },
  '#ff4d67 on #fff1f3': { ratio: 2.93, why: 'the accent on its pale tint: unselected chips' },
  '#ff4d67 on #ffeaed': { ratio: 2.8, why: 'the accent on its tint: the coin plans’ extra-coins pill' },
  '#ff4d67 on #ffedf0': { ratio: 2.86, why: 'the accent on its tint: the earn-rewards card headers' },
  '#ffffff on #ff6b81': { ratio: 2.73, why: 'white on the premium card’s pink (an accent tint)' },
  '#ffffff on #d94158': { ratio: 4.33, why: 'white on the today check-in card’s band (the accent under black at 15 %)' },
  '#9e9e9e on #ffffff': { ratio: 2.67, why: 'the secondary-text grey: unselected bottom-bar labels, detail lines, an empty history’s clearAll' },
  '#9e9e9e on #eeeeee': { ratio: 2.3, why: 'the grey label of a coming check-in day on its grey band' },
  '#ffffff on #ff9800': { ratio: 2.15, why: 'white on the coin card’s orange' },
  '#ff9800 on #ffffff': { ratio: 2.15, why: 'the amber coin amounts of the wallet' },
  '#4caf50 on #ffffff': { ratio: 2.77, why: 'the green of the wallet’s amounts' },
};

type Visit = (name: string) => Promise<void>;

/**
 * Walks the main pages as a user does, from the home feed: search with results, the profile,
 * the coin shop, the wallet, earn rewards, a player, the shorts tab and the subscriptions tab;
 * `visit` runs on each.
 */
async function walkMainPages(page: Page, visit: Visit): Promise<void> {
  await expect(page.getByTestId('feed-list-0').locator('[data-testid^="video-card-"]').first()).toBeVisible({ timeout: 30_000 });
  await visit('home feed');

  await page.getByTestId('feed-search').click();
  await expect(page.getByTestId('search-history')).toBeVisible();
  await visit('search');
  await page.getByTestId('search-field').fill('lakes');
  await page.getByTestId('search-field').press('Enter');
  await expect(page.getByTestId('search-page').locator('[data-testid^="search-video-"]').first()).toBeVisible();
  await visit('search results');
  await page.getByTestId('search-back').click();

  await page.getByTestId('feed-profile').click();
  await expect(page.getByTestId('profile-name')).toHaveText('Aria Bennett');
  await visit('profile');
  await page.getByTestId('profile-coin-card').click();
  await expect(page.getByTestId('coin-plan-0')).toBeVisible();
  await visit('coin shop');
  await page.goBack();
  await page.getByTestId('profile-my-wallet').click();
  await expect(page.getByTestId('wallet-item').first()).toBeVisible();
  await visit('wallet');
  await page.goBack();
  await page.getByTestId('profile-back').click();

  await page.getByTestId('feed-earn-reward').click();
  await expect(page.getByTestId('ad-task-0')).toBeVisible();
  await visit('earn rewards');
  await page.getByTestId('earn-reward-back').click();

  await tapCard(page.getByTestId('video-card-v0001'), { timeout: 20_000 });
  await expect(page.getByTestId('details-channel')).toBeVisible();
  await visit('player');
  await page.goBack();

  await page.getByTestId('bottom-bar-item-1').click();
  await expect(page.getByTestId('shorts-pager-page-0')).toBeVisible();
  await visit('shorts');

  // the subscriptions tab, with its strip of channels and its type chips
  await page.getByTestId('bottom-bar-item-2').click();
  await expect(page.getByTestId('subscription-channel-ch2')).toBeVisible();
  await expect(page.getByTestId('subscription-type-chips')).toBeVisible();
  await visit('subscriptions');
}

/** axe's findings that fail: critical or serious ones, and contrast not listed above. */
function failing(findings: AxeFinding[]): string[] {
  const out: string[] = [];
  for (const f of findings) {
    if (f.impact !== 'critical' && f.impact !== 'serious') continue;
    if (f.id !== 'color-contrast') {
      out.push(...f.nodes.map((n) => `${f.impact} ${f.id}: ${n.html}`));
      continue;
    }
    for (const n of f.nodes) {
      const fixed = FIXED_CONTRAST[`${n.fg} on ${n.bg}`];
      if (!fixed || Math.abs(fixed.ratio - (n.ratio ?? 0)) > 0.02) out.push(`contrast ${n.ratio}:1 of ${n.fg} on ${n.bg}: ${n.html}`);
    }
  }
  return out;
}

test('every control of the main pages has a name in the user’s language, and axe finds nothing but the fixed colours', async ({ page }) => {
  test.setTimeout(180_000);
  await signInAs(page, 'u1');
  const unnamed: Record<string, string[]> = {};
  const faults: Record<string, string[]> = {};
  await walkMainPages(page, async (name) => {
    const controls = await visibleControls(page);
    expect(controls.length, `${name}: controls to check`).toBeGreaterThan(0);
    const bad = unnamedControls(controls).map((c) => `${c.why}: ${c.role} "${c.name}" ${c.html}`);
    if (bad.length) unnamed[name] = bad;
    const axe = failing(await runAxe(page));
    if (axe.length) faults[name] = axe;
  });
  expect(unnamed).toEqual({});
  expect(faults).toEqual({});
});

test('in Spanish no control is named by an English text', async ({ page }) => {
  test.setTimeout(240_000);
  await signInAs(page, 'u1');
  // the language page: the profile, its settings, the language row, Spanish, done, back twice
  await page.getByTestId('feed-profile').click();
  await page.getByTestId('profile-settings-row').click();
  await page.getByTestId('settings-language-row').click();
  await page.getByTestId('language-page').getByRole('radio', { name: 'Spanish' }).click();
  await expect(page.getByTestId('language-page').getByRole('heading', { name: 'Idioma' })).toBeVisible();
  await page.getByTestId('language-page').getByRole('button', { name: 'Listo' }).click();
  await page.getByTestId('settings-page').getByRole('button', { name: 'Atrás' }).click();
  await page.getByTestId('profile-page').getByRole('button', { name: 'Atrás' }).click();
  await expect(page.getByTestId('bottom-bar-item-0')).toHaveText(/Inicio/);
  const english: Record<string, string[]> = {};
  await walkMainPages(page, async (name) => {
    const bad = unnamedControls(await visibleControls(page), 'es').map((c) => `${c.why}: ${c.role} "${c.name}" ${c.html}`);
    if (bad.length) english[name] = bad;
  });
  expect(english).toEqual({});
});
