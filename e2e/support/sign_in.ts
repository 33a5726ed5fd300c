import { expect, type Page } from '@playwright/test';
import { backend, backendUrl } from './backend';

/** The fixture users' e-mail sign-in, as the backend double knows them. */
export const FIXTURE_ACCOUNTS = {
  u1: { email: 'aria@example.com', password: 'aria-pass-2026' },
  'u-premium': { email: 'priya@example.com', password: 'priya-pass-2026' },
  'u-blocked': { email: 'blake@example.com', password: 'blake-pass-2026' },
} as const;

export type FixtureUser = keyof typeof FIXTURE_ACCOUNTS;

/** Opens the app on a fresh browser and walks through onboarding to the sign-in choice. */
export async function reachSignInChoice(page: Page): Promise<void> {
  await page.goto(backendUrl());
  const choice = page.getByTestId('lets-you-in-page');
  const onBoarding = page.getByTestId('on-boarding-page');
  await expect(choice.or(onBoarding)).toBeVisible({ timeout: 30_000 });
  for (let i = 0; i < 3 && (await onBoarding.isVisible()); i++) {
    await page.getByTestId('on-boarding-next').click();
  }
  await expect(choice).toBeVisible();
}

/** On the login page: types the e-mail and password and taps sign in. */
export async function submitLogin(page: Page, email: string, password: string): Promise<void> {
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  await login.getByLabel('Email', { exact: true }).fill(email);
  await login.getByLabel('Password', { exact: true }).fill(password);
  await page.getByTestId('login-sign-in').click();
}

/**
 * Signs a returning user in through the pages, from a first start to the home feed:
 * onboarding, the sign-in choice, the login page.
 */
export async function signInWithEmail(page: Page, email: string, password: string): Promise<void> {
  await reachSignInChoice(page);
  await page.getByTestId('sign-with-password').click();
  await submitLogin(page, email, password);
  await expect(page.getByTestId('main-home-page')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('nav-home-page')).toBeVisible();
}

/** `signInWithEmail` for a fixture user. */
export function signInAs(page: Page, user: FixtureUser): Promise<void> {
  const account = FIXTURE_ACCOUNTS[user];
  return signInWithEmail(page, account.email, account.password);
}

/** The last code the backend double e-mailed to an address, waiting until one was sent. */
export async function lastSentCode(email: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      code = (await backend.sentCodes()).filter((c) => c.email === email).at(-1)?.otp ?? '';
      return code;
    }, { timeout: 15_000 })
    .not.toBe('');
  return code;
}
