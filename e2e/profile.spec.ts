/*
 * Walks through the account pages as a user would: profile, theme, log-out, deletion, editing,
 * password reset and the privacy policy. Results are checked on the page, in the app's record in
 * localStorage and in the backend's request log. Reloads show whether a setting or a log-out was
 * really stored and not just drawn. The last two tests delay a profile answer past a log-out to
 * see that it changes nothing for whoever comes next.
 */
import { expect, test, type Page } from '@playwright/test';
import { backend } from './support/backend';
import { freshBackendAndNoPageErrors } from './support/session';
import { FIXTURE_ACCOUNTS, lastSentCode, reachSignInChoice, signInAs, submitLogin } from './support/sign_in';

const STORAGE_KEY = 'vidora:app_storage';
/**
 * Browsers report computed colours in this rgb() form, so the expected values are written the same
 * way.
 */
const DARK_BACKGROUND = 'rgb(24, 26, 32)';
const LIGHT_BACKGROUND = 'rgb(255, 255, 255)';

freshBackendAndNoPageErrors();

async function stored(page: Page): Promise<Record<string, unknown>> {
  // A record that does not exist yet reads as an empty object, so callers can look up a key
  // without a null check. The storage key goes in as an argument because the function runs in the
  // browser.
  return JSON.parse((await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEY)) ?? '{}');
}

const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });
/**
 * Reads the colour once. Callers poll it after a switch, where the page may still be redrawing.
 */
const background = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);

/** From the home feed: the app bar's picture opens the profile page. */
async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('feed-profile').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
}

async function requestsTo(path: string) {
  return (await backend.requests()).filter((r) => r.path === path);
}

test('the profile page shows the signed-in user with their balance and reward coins', async ({ page }) => {
  await signInAs(page, 'u1');
  await openProfile(page);
  const profile = page.getByTestId('profile-page');
  await expect(profile.getByTestId('profile-name')).toHaveText('Aria Bennett');
  await expect(profile.getByTestId('profile-email')).toHaveText('aria@example.com');
  await expect(profile.getByTestId('profile-balance')).toHaveText('My balance : 12.75$');
  // A count in the thousands is shortened to two decimals and a "k", while the second account's
  // 250 further down stays whole.
  await expect(profile.getByTestId('profile-reward-coin-value')).toHaveText('1.50k');
  // u1 has a channel: its row is there, the create row is not
  await expect(profile.getByTestId('profile-channel-row')).toBeVisible();
  await expect(profile.getByTestId('profile-create-channel-row')).toHaveCount(0);
  await profile.getByTestId('profile-back').click();
  await expect(page.getByTestId('profile-page')).toHaveCount(0);
  await expect(page.getByTestId('nav-home-page')).toBeVisible();
});

test('incognito darkens the app and pauses the history, dark mode switches alone, and both hold after a reload', async ({ page }) => {
  await signInAs(page, 'u1');
  await openProfile(page);
  // Locators look the element up anew at each use, so these two still work after the reloads
  // below.
  const incognito = page.getByRole('switch', { name: 'Incognito mode' });
  const dark = page.getByRole('switch', { name: 'Dark mode' });
  await expect(incognito).not.toBeChecked();
  expect(await background(page, 'profile-page')).toBe(LIGHT_BACKGROUND);

  await incognito.click();
  await expect(incognito).toBeChecked();
  // Nobody touched this switch: turning incognito on turns dark mode on with it.
  await expect(dark).toBeChecked();
  await expect.poll(() => background(page, 'profile-page')).toBe(DARK_BACKGROUND);
  // The write to storage may follow the click with a delay. Once this field has arrived, the
  // others are read from the record directly.
  await expect.poll(async () => (await stored(page)).isIncognitoMode).toBe(true);
  expect(await stored(page)).toMatchObject({ isCreateHistory: false, isDarkMode: true });

  // a reload shows the profile page again
  await page.reload();
  await expect(page.getByTestId('profile-page')).toBeVisible({ timeout: 30_000 });
  await expect(incognito).toBeChecked();
  await expect(dark).toBeChecked();
  expect(await background(page, 'profile-page')).toBe(DARK_BACKGROUND);

  // dark mode off leaves incognito on with a light theme, also after a reload
  await dark.click();
  // The reverse does not hold: switching dark mode off must leave incognito as it is.
  await expect(dark).not.toBeChecked();
  await expect.poll(() => background(page, 'profile-page')).toBe(LIGHT_BACKGROUND);
  // Wait for the stored value before reloading, or the page could restart from the old one.
  await expect.poll(async () => (await stored(page)).isDarkMode).toBe(false);
  await page.reload();
  await expect(page.getByTestId('profile-page')).toBeVisible({ timeout: 30_000 });
  await expect(incognito).toBeChecked();
  await expect(dark).not.toBeChecked();
  expect(await background(page, 'profile-page')).toBe(LIGHT_BACKGROUND);
});

test('log-out asks, returns to the sign-in choice, and the next user sees only their own profile', async ({ page }) => {
  await signInAs(page, 'u1');
  await openProfile(page);
  await page.getByTestId('profile-log-out').click();
  await expect(page.getByTestId('log-out-sheet')).toBeVisible();
  // The cancel path runs first, as it must leave the user on the profile page and signed in for
  // the second round.
  await page.getByTestId('log-out-sheet-cancel').click();
  await expect(page.getByTestId('log-out-sheet')).toHaveCount(0);
  await expect(page.getByTestId('profile-page')).toBeVisible();

  await page.getByTestId('profile-log-out').click();
  await page.getByTestId('log-out-sheet-confirm').click();
  await expect(page.getByTestId('lets-you-in-page')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('profile-page')).toHaveCount(0);
  const afterLogOut = await stored(page);
  // The key has to be gone from the record; a stored null would fail here.
  expect(afterLogOut.loginUserId).toBeUndefined();
  expect(afterLogOut.isOnBoarding).toBe(true);
  // Searches the whole record as text, so the first user's picture is found under whatever key it
  // might have stayed.
  expect(JSON.stringify(afterLogOut)).not.toContain('avatar1');

  // onboarding stays seen: a restart of a signed-out returning device opens the login page
  await page.reload();
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('on-boarding-page')).toHaveCount(0);
  // The other account signs in on the same page and storage, so anything left of the first user
  // would show up in the checks below.
  await submitLogin(page, FIXTURE_ACCOUNTS['u-premium'].email, FIXTURE_ACCOUNTS['u-premium'].password);
  await expect(page.getByTestId('nav-home-page')).toBeVisible({ timeout: 30_000 });
  await openProfile(page);
  const profile = page.getByTestId('profile-page');
  await expect(profile.getByTestId('profile-name')).toHaveText('Priya Kapoor');
  await expect(profile.getByTestId('profile-email')).toHaveText('priya@example.com');
  // A whole amount is shown without decimals, unlike the 12.75 of the first account.
  await expect(profile.getByTestId('profile-balance')).toHaveText('My balance : 3$');
  await expect(profile.getByTestId('profile-reward-coin-value')).toHaveText('250');
  await expect(profile.getByText('Aria Bennett')).toHaveCount(0);
  // the premium user's card, and no channel of the previous user
  await expect(profile.getByTestId('profile-premium-card')).toContainText('Premium');
  await expect(profile.getByTestId('profile-channel-row')).toHaveCount(0);
  await expect(profile.getByTestId('profile-create-channel-row')).toBeVisible();
  expect((await stored(page)).loginUserId).toBe('u-premium');
});

test('account deletion asks, a failed one keeps the user signed in, a confirmed one signs out', async ({ page }) => {
  await signInAs(page, 'u1');
  await openProfile(page);
  // The fault serves one request, so the first deletion fails and the second goes through without
  // clearing anything.
  await backend.fault('client/user/deleteUserAccount', { status: 500, times: 1 });
  await page.getByTestId('profile-delete-account').click();
  await expect(page.getByTestId('delete-account-sheet')).toBeVisible();
  await page.getByTestId('delete-account-sheet-confirm').click();
  await expect(page.getByTestId('delete-account-sheet')).toHaveCount(0);
  await expect(page.getByTestId('profile-page')).toBeVisible();
  await expect(page.getByTestId('profile-name')).toHaveText('Aria Bennett');
  // After the failed call the stored user must still be there, or a reload would sign them out of
  // an account that still exists.
  expect((await stored(page)).loginUserId).toBe('u1');

  // Drops the failed attempt from the log, so the list compared below holds just the confirmed
  // deletion.
  await backend.clearRequests();
  await page.getByTestId('profile-delete-account').click();
  // the toast may come and go while the sign-in choice is still loading on a busy machine: watch
  // for both at once
  const deletedToast = expect(toast(page, 'Your account has been deleted')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('delete-account-sheet-confirm').click();
  await expect(page.getByTestId('lets-you-in-page')).toBeVisible({ timeout: 30_000 });
  // The wait was started before the click and is collected here, so a toast that has already gone
  // still counts.
  await deletedToast;
  const deletions = await requestsTo('client/user/deleteUserAccount');
  // Comparing the whole list checks the method, the user and that one request was sent, all at
  // once.
  expect(deletions.map((r) => [r.method, r.query.userId])).toEqual([['DELETE', 'u1']]);
  expect((await stored(page)).loginUserId).toBeUndefined();
});

test('edit profile sends nothing for an unchanged form and saves a changed name', async ({ page }) => {
  await signInAs(page, 'u1');
  await openProfile(page);
  await page.getByTestId('profile-avatar').click();
  // The same locator serves the second opening of the form further down, since it is looked up
  // again then.
  const form = page.getByTestId('edit-profile-page');
  await expect(form).toBeVisible();
  await expect(form.getByTestId('edit-profile-full-name')).toHaveValue('Aria Bennett');
  await expect(form.getByTestId('edit-profile-email')).toHaveValue('aria@example.com');

  await backend.clearRequests();
  await page.getByTestId('edit-profile-save').click();
  // The success toast appears although nothing is sent, so the toast alone cannot tell the two
  // cases apart; the log does.
  await expect(toast(page, 'Profile Updated Successfully!')).toBeVisible();
  await expect(page.getByTestId('edit-profile-page')).toHaveCount(0);
  expect(await requestsTo('client/user/updateProfile')).toEqual([]);

  await page.getByTestId('profile-avatar').click();
  await expect(form).toBeVisible();
  // fill() replaces the whole value, so the old name need not be cleared first.
  await form.getByTestId('edit-profile-full-name').fill('Aria B. Bennett');
  await page.getByTestId('edit-profile-save').click();
  await expect(page.getByTestId('edit-profile-page')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId('profile-name')).toHaveText('Aria B. Bennett');
  const updates = await requestsTo('client/user/updateProfile');
  expect(updates).toHaveLength(1);
  // The unchanged nickname goes along with the new name, so an update carries more than the edited
  // field.
  expect(updates[0].body).toMatchObject({ fullName: 'Aria B. Bennett', nickName: 'aria' });
  // No picture was chosen, so the request must not have an image field at all, not even an empty
  // one.
  expect(updates[0].body).not.toHaveProperty('image');
});

test('a forgotten password is reset with the e-mailed code and the new password signs in', async ({ page }) => {
  const { email } = FIXTURE_ACCOUNTS.u1;
  await reachSignInChoice(page);
  await page.getByTestId('sign-with-password').click();
  const login = page.getByTestId('login-page');
  await login.getByLabel('Email', { exact: true }).fill(email);
  await login.getByRole('link', { name: 'Forgot the password?' }).click();
  await expect(page.getByTestId('forgot-password-page')).toBeVisible();
  // The address typed on the login page has to be carried over, as this page shows it without
  // asking again.
  await expect(page.getByTestId('forgot-password-email')).toHaveText(email);
  await page.getByTestId('forgot-password-continue').click();
  await expect(page.getByTestId('forgot-password-otp-page')).toBeVisible();

  // a wrong code stays on the page
  const code = await lastSentCode(email);
  // Picks a code that is sure to differ from the real one: if "0000" was sent, "1111" is tried
  // instead.
  const wrong = code === '0000' ? '1111' : '0000';
  await page.getByTestId('otp-input').fill(wrong);
  await page.getByTestId('otp-verify').click();
  await expect(toast(page, 'Please enter the correct code')).toBeVisible();
  await expect(page.getByTestId('forgot-password-otp-page')).toBeVisible();

  // The wrong attempt must not use up the code: the one sent before still has to be accepted.
  await page.getByTestId('otp-input').fill(code);
  await page.getByTestId('otp-verify').click();
  const create = page.getByTestId('create-new-password-page');
  await expect(create).toBeVisible();
  await create.getByLabel('Password', { exact: true }).fill('aria-new-2027');
  // Differs from the password in its last digit, so the form must refuse it and stay open for the
  // correction.
  await create.getByLabel('Confirm password', { exact: true }).fill('aria-new-2028');
  await page.getByTestId('create-new-password-continue').click();
  await expect(toast(page, 'Passwords do not match')).toBeVisible();
  await create.getByLabel('Confirm password', { exact: true }).fill('aria-new-2027');
  await page.getByTestId('create-new-password-continue').click();

  // Signing in with the new password shows that the backend took the change and not just the form.
  await submitLogin(page, email, 'aria-new-2027');
  await expect(page.getByTestId('nav-home-page')).toBeVisible({ timeout: 30_000 });
  const sent = (await backend.sentCodes()).filter((c) => c.email === email);
  // Looks at the codes sent to this address alone. That there is at least one is known from the
  // code used above.
  expect(sent.every((c) => c.purpose === 'forgotPassword')).toBe(true);
});

test('the privacy policy shows inside the app, and a page of its own site opens inside too', async ({ page }) => {
  await signInAs(page, 'u1');
  await openProfile(page);
  await page.getByTestId('profile-settings-row').click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
  await page.getByTestId('settings-privacy-policy-row').click();
  await expect(page.getByTestId('privacy-policy-page')).toBeVisible();
  await expect(page.getByTestId('privacy-policy-page').getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  // The policy is a document of its own inside an iframe, so its headings are reached through the
  // frame and not through the page.
  const policy = page.frameLocator('[data-testid="privacy-policy-web-view"]');
  await expect(policy.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('privacy-policy-loader')).toHaveCount(0);
  // the policy page shares the app's origin here; its scripts still reach neither the app nor its storage
  const frame = await (await page.getByTestId('privacy-policy-web-view').elementHandle())?.contentFrame();
  // If the frame is missing, the optional call gives undefined and the comparison fails, so the
  // check cannot pass without a frame.
  expect(
    await frame?.evaluate(() => {
      // Takes a function because the access itself throws when the browser refuses it. The throw
      // becomes a word that can be returned from the frame.
      const reach = (f: () => unknown) => {
        try {
          f();
          return 'reached';
        } catch {
          return 'blocked';
        }
      };
      // A frame sandboxed without its own origin gets an error on both reads, even when the
      // address has the same origin as the app.
      return [reach(() => window.parent.document.title), reach(() => window.localStorage.length)];
    }),
  ).toEqual(['blocked', 'blocked']);

  // Follows a link within the frame; the app around it must stay on the policy page, which the
  // back button below relies on.
  await policy.locator('#more').click();
  await expect(policy.getByRole('heading', { name: 'Your choices' })).toBeVisible();
  // The loader may show again for the second document, so its absence is checked once more.
  await expect(page.getByTestId('privacy-policy-loader')).toHaveCount(0);

  await page.getByTestId('privacy-policy-back').click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
});

test('a profile answer that arrives after the log-out signs nobody back in', async ({ page }) => {
  await signInAs(page, 'u1');
  // the profile page asks for the profile as it opens: that answer comes late
  await backend.fault('client/user/profile', { mode: 'slow', delayMs: 6000, times: 1 });
  // The delay was set after signing in, so its single use is left for the request this page makes
  // on opening.
  await openProfile(page);
  await page.getByTestId('profile-log-out').click();
  await page.getByTestId('log-out-sheet-confirm').click();
  await expect(page.getByTestId('lets-you-in-page')).toBeVisible({ timeout: 30_000 });
  // The request went out before the log-out, so 7 seconds from here is past its 6 second delay and
  // the late answer has come in.
  await page.waitForTimeout(7000);
  await expect(page.getByTestId('lets-you-in-page')).toBeVisible();
  const afterLate = await stored(page);
  // A late answer written to storage would bring these fields back even if the page itself did not
  // change.
  expect(afterLate.loginUserId).toBeUndefined();
  expect(afterLate.channelId).toBeUndefined();
  expect(afterLate.profileImage).toBeUndefined();

  await page.reload();
  // The restart reads the stored record again, so it would open the home page if a user had been
  // put back.
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('main-home-page')).toHaveCount(0);
});

test('a late profile answer of the user before leaves the next user their own identity', async ({ page }) => {
  await signInAs(page, 'u1');
  // Longer than in the test before, because a log-out and a whole second sign-in must fit in while
  // the answer is pending.
  await backend.fault('client/user/profile', { mode: 'slow', delayMs: 9000, times: 1 });
  await openProfile(page);
  // Taken once the profile page is visible, so the request made on opening is timed from here.
  const lateSent = Date.now();
  await page.getByTestId('profile-log-out').click();
  await page.getByTestId('log-out-sheet-confirm').click();
  await expect(page.getByTestId('lets-you-in-page')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('sign-with-password').click();
  await submitLogin(page, FIXTURE_ACCOUNTS['u-premium'].email, FIXTURE_ACCOUNTS['u-premium'].password);
  await expect(page.getByTestId('nav-home-page')).toBeVisible({ timeout: 30_000 });
  // If the second sign-in took 9 seconds or more, the answer would no longer arrive late for that
  // user, so the test fails instead of proving nothing.
  expect(Date.now() - lateSent).toBeLessThan(9000);
  // Waits until 10 seconds after the mark, one more than the delay. If 4 seconds have gone by, it
  // waits 6 more; Math.max keeps the value from turning negative.
  await page.waitForTimeout(Math.max(0, 10_000 - (Date.now() - lateSent)));

  // Read before the profile page is opened again, so a fresh profile answer cannot cover up what
  // the late one did.
  expect((await stored(page)).loginUserId).toBe('u-premium');
  await openProfile(page);
  await expect(page.getByTestId('profile-name')).toHaveText('Priya Kapoor');
  // a reload shows the profile page again, as the second user's
  await page.reload();
  await expect(page.getByTestId('profile-page')).toBeVisible({ timeout: 30_000 });
  expect((await stored(page)).loginUserId).toBe('u-premium');
  await expect(page.getByTestId('profile-name')).toHaveText('Priya Kapoor');
  // The first user's name must not appear anywhere on the page, not just be absent from the name
  // field.
  await expect(page.getByTestId('profile-page').getByText('Aria Bennett')).toHaveCount(0);
});
