/*
 * Drives the app in a browser through its ways into an account: sign-up with an e-mail code,
 * password login, Google sign-in, a blocked account and a reopened app. Each test acts through the
 * pages, then checks up to three places: what the user sees, which requests the backend received,
 * and what the app keeps in `localStorage`. The stored `loginUserId`, `loginType` and `isNewUser`
 * are what tell a finished sign-in from one that stopped halfway. Shared steps such as reaching
 * the sign-in choice come from the support helpers, while `openSignUp` and `requestCode` must run
 * in that order.
 */
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { backend, backendUrl } from './support/backend';
import { freshBackendAndNoPageErrors } from './support/session';
import { FIXTURE_ACCOUNTS, lastSentCode, reachSignInChoice, signInAs, submitLogin } from './support/sign_in';

/**
 * Must match the key under which the app saves its state. With another key `stored` would give an
 * empty object and the checks on saved values would fail.
 */
const STORAGE_KEY = 'vidora:app_storage';
/**
 * Resolved from this folder, so it's found whatever directory the run starts in. The same file is
 * read again later to compare its bytes with the stored upload.
 */
const PICTURE = path.resolve(__dirname, '../devserver/media/avatar4.png');

freshBackendAndNoPageErrors();

/**
 * Gives an empty object when nothing has been saved yet, so tests can check for missing fields
 * without handling null.
 */
async function stored(page: Page): Promise<Record<string, unknown>> {
  return JSON.parse((await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEY)) ?? '{}');
}

/**
 * `hasText` matches part of the text and ignores case, so a toast with more text around the
 * message also counts.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });

async function openSignUp(page: Page): Promise<void> {
  await reachSignInChoice(page);
  await page.getByRole('button', { name: "Don't have an account? Sign up" }).click();
  await expect(page.getByTestId('sign-up-page')).toBeVisible();
}

/**
 * Needs the sign-up page open and ends on the code page. The labels are matched exactly because
 * 'Password' would otherwise also match 'Confirm password' and make the locator ambiguous.
 */
async function requestCode(page: Page, email: string, password: string): Promise<void> {
  const form = page.getByTestId('sign-up-page');
  await form.getByLabel('Email', { exact: true }).fill(email);
  await form.getByLabel('Password', { exact: true }).fill(password);
  await form.getByLabel('Confirm password', { exact: true }).fill(password);
  await page.getByTestId('sign-up-button').click();
  await expect(page.getByTestId('sign-up-otp-page')).toBeVisible();
  await expect(page.getByText(`Code has been send to ${email}`)).toBeVisible();
}

test('a first start reaches the sign-in choice with its three ways on', async ({ page }) => {
  await reachSignInChoice(page);
  const choice = page.getByTestId('lets-you-in-page');
  await expect(choice.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
  await expect(choice.getByRole('button', { name: 'Sign in with password' })).toBeVisible();
  await expect(choice.getByRole('button', { name: "Don't have an account? Sign up" })).toBeVisible();
});

test('a new user signs up with an e-mail code, fills the profile with a picture and reaches the home frame', async ({ page }) => {
  const email = 'nora.new@example.com';
  await openSignUp(page);
  await requestCode(page, email, 'nora-pass-1');
  // Accepts 10 to 15 seconds, which leaves room for a few seconds passing before the check.
  await expect(page.getByTestId('otp-countdown')).toHaveText(/Resend code in 1[0-5]s/);
  await page.getByTestId('otp-input').fill(await lastSentCode(email));
  await page.getByTestId('otp-verify').click();

  const form = page.getByTestId('fill-profile-page');
  await expect(form).toBeVisible();
  // The address typed at sign-up must be carried over to the profile form.
  await expect(form.getByLabel('Email', { exact: true })).toHaveValue(email);
  await page.getByTestId('fill-profile-picture').click();
  // The wait starts before the click that opens the chooser and is awaited only afterwards.
  // Waiting after the click could miss the event, and awaiting it here would block the click
  // itself.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from your file' }).click();
  await (await chooser).setFiles(PICTURE);
  await expect(page.getByTestId('fill-profile-picked-image')).toBeVisible();
  await expect(page.getByTestId('choose-image-sheet')).toHaveCount(0);
  await page.getByTestId('fill-profile-full-name').fill('Nora New');
  await page.getByTestId('fill-profile-nick-name').fill('nora');
  // Five digits must raise the error and ten must clear it before the form is sent.
  await page.getByTestId('phone-number-input').fill('98765');
  await expect(page.getByText('Invalid Mobile Number')).toBeVisible();
  await page.getByTestId('phone-number-input').fill('9876543210');
  await expect(page.getByText('Invalid Mobile Number')).toHaveCount(0);
  await page.getByTestId('fill-profile-continue').click();

  await expect(page.getByTestId('main-home-page')).toBeVisible({ timeout: 30_000 });
  const state = await (await fetch(`${backendUrl()}__control/state`)).json();
  // The new user's id is made by the server, so the user is found by e-mail.
  const user = Object.values(state.users as Record<string, Record<string, unknown>>).find((u) => u.email === email)!;
  // No gender is chosen in this test, so 'Male' is the form's preset value.
  expect(user).toMatchObject({ fullName: 'Nora New', nickName: 'nora', mobileNumber: '9876543210', gender: 'Male' });
  // The stored name is digits, a dash and eight hex digits, ending in .jpg although the picked
  // file is a .png.
  expect(String(user.image)).toMatch(/\/media\/uploads\/zenvra\/userImage\/\d+-[0-9a-f]{8}\.jpg$/);
  // the stored picture is the one picked, served back by the file store
  const served = Buffer.from(await (await fetch(String(user.image))).arrayBuffer());
  const { readFileSync } = await import('node:fs');
  // Compares whole files, so an upload that was cut short, re-encoded or swapped for another
  // picture would fail.
  expect(served.equals(readFileSync(PICTURE))).toBe(true);
  // `loginType` 4 marks an account with e-mail and password; `isNewUser` turns false once sign-up
  // is complete.
  expect(await stored(page)).toMatchObject({ loginUserId: user._id, loginType: 4, isNewUser: false });
});

test('a wrong code keeps the user on the code page with the server message', async ({ page }) => {
  const email = 'wrong.code@example.com';
  await openSignUp(page);
  await requestCode(page, email, 'pass-1');
  const code = await lastSentCode(email);
  // Makes sure the code is wrong even when the real one happens to be 0000.
  await page.getByTestId('otp-input').fill(code === '0000' ? '1111' : '0000');
  await page.getByTestId('otp-verify').click();
  await expect(toast(page, 'Invalid OTP!')).toBeVisible();
  await expect(page.getByTestId('sign-up-otp-page')).toBeVisible();
  // Sign-up must not go on to the login request while the code is unconfirmed.
  expect((await backend.requests()).some((r) => r.path === 'client/user/login')).toBe(false);
  // the right code still goes on
  await page.getByTestId('otp-input').fill(code);
  await page.getByTestId('otp-verify').click();
  await expect(page.getByTestId('fill-profile-page')).toBeVisible();
});

test('a returning user logs in with e-mail and password and lands on the feed', async ({ page }) => {
  await signInAs(page, 'u1');
  await expect(page.getByTestId('nav-home-page')).toBeVisible();
  expect(await stored(page)).toMatchObject({ loginUserId: 'u1', loginType: 4, isNewUser: false });
  const body = (await backend.requests()).find((r) => r.path === 'client/user/login')?.body as Record<string, unknown>;
  // Compares the key names as a list, so an extra, missing or reordered field in the login body
  // fails the test.
  expect(Object.keys(body)).toEqual(['email', 'password', 'loginType', 'fcmToken', 'identity']);
});

test('an e-mail without an account leads from the login page to sign-up', async ({ page }) => {
  await reachSignInChoice(page);
  await page.getByTestId('sign-with-password').click();
  await submitLogin(page, 'nobody@example.com', 'whatever');
  await expect(toast(page, 'User must have sign up!!')).toBeVisible();
  const signUp = page.getByTestId('sign-up-page');
  await expect(signUp).toBeVisible();
  // the login page lies beneath with both fields cleared
  const login = page.getByTestId('login-page');
  // The login page stays in the document under the sign-up page, which is why its fields can still
  // be read.
  await expect(login.getByLabel('Email', { exact: true })).toHaveValue('');
  await expect(login.getByLabel('Password', { exact: true })).toHaveValue('');
  // The app must learn that the account is missing without sending a login request.
  expect((await backend.requests()).some((r) => r.path === 'client/user/login')).toBe(false);
});

test("a blocked account's message shows and nothing is stored", async ({ page }) => {
  await reachSignInChoice(page);
  await page.getByTestId('sign-with-password').click();
  const blocked = FIXTURE_ACCOUNTS['u-blocked'];
  await submitLogin(page, blocked.email, blocked.password);
  await expect(toast(page, 'You are blocked by admin!')).toBeVisible();
  await expect(page.getByTestId('login-page')).toBeVisible();
  // The message alone isn't enough: had an id or login type been saved, the app would hold sign-in
  // data for an account that was refused. `isNewUser` may be absent or true, just not false.
  const kept = await stored(page);
  expect(kept.loginUserId).toBeUndefined();
  expect(kept.loginType).toBeUndefined();
  expect(kept.isNewUser).not.toBe(false);
});

test('Google sign-in with the browser stand-in fills a new profile and reaches the home frame', async ({ page }) => {
  await reachSignInChoice(page);
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  const chooser = page.getByTestId('google-account-chooser');
  await expect(chooser).toBeVisible();
  await chooser.getByLabel('Google account name').fill('Gina Google');
  // Reads the address the chooser already offers instead of typing one, so it can be compared with
  // the login request below.
  const email = await chooser.getByLabel('Google account e-mail').inputValue();
  await chooser.getByRole('button', { name: 'Use this account' }).click();

  const form = page.getByTestId('fill-profile-page');
  await expect(form).toBeVisible();
  await expect(page.getByTestId('fill-profile-full-name')).toHaveValue('Gina Google');
  // The form already shows a picture here, though this test never opens the file chooser.
  await expect(page.getByTestId('fill-profile-picked-image')).toBeVisible();
  await page.getByTestId('fill-profile-nick-name').fill('gina');
  await page.getByTestId('fill-profile-continue').click();
  await expect(page.getByTestId('main-home-page')).toBeVisible({ timeout: 30_000 });

  const login = (await backend.requests()).find((r) => r.path === 'client/user/login')?.body as Record<string, unknown>;
  // Unlike the password login, the body has no `password` field, and `loginType` is 2 instead of
  // 4.
  expect(Object.keys(login)).toEqual(['email', 'loginType', 'fcmToken', 'identity']);
  expect(login).toMatchObject({ email, loginType: 2 });
  expect(await stored(page)).toMatchObject({ loginType: 2, isNewUser: false });
});

test('Google sign-in of a known account goes straight to the home frame', async ({ page }) => {
  await reachSignInChoice(page);
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  const chooser = page.getByTestId('google-account-chooser');
  // Replacing the offered address with that of an existing account is what makes this a return
  // visit, so the profile form is skipped and the stored id is the existing one.
  await chooser.getByLabel('Google account e-mail').fill(FIXTURE_ACCOUNTS['u-premium'].email);
  await chooser.getByRole('button', { name: 'Use this account' }).click();
  await expect(page.getByTestId('main-home-page')).toBeVisible({ timeout: 30_000 });
  expect(await stored(page)).toMatchObject({ loginUserId: 'u-premium', loginType: 2 });
});

test('after the app is closed and opened again the user is still signed in', async ({ page, context }) => {
  await signInAs(page, 'u1');
  await page.close();
  // A new page in the same context shares `localStorage` with the closed one, so it stands for
  // reopening the app on the same device. A new context would start empty and lose the sign-in.
  const reopened = await context.newPage();
  await reopened.goto(backendUrl());
  await expect(reopened.getByTestId('main-home-page')).toBeVisible({ timeout: 30_000 });
  // Checked only after the home frame shows, since before that neither page might have been drawn
  // yet and the counts would prove nothing.
  await expect(reopened.getByTestId('lets-you-in-page')).toHaveCount(0);
  await expect(reopened.getByTestId('login-page')).toHaveCount(0);
});
