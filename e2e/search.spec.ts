/*
 * Drives the search page in a real browser and checks each step twice: what the page shows, and
 * which search requests the backend logged. A test signs in as u1, reaches the page through the
 * feed's app bar, types or speaks a text, then reads the log through two small filters. That log
 * is shared state and keeps growing during a test, so exact list comparisons also catch a repeated
 * or premature request. Backend data and browser stubs have to be in place before the page is
 * opened, because opening it loads the app.
 */
import { expect, test, type Page } from '@playwright/test';
import { backend, backendUrl } from './support/backend';
import { freshBackendAndNoPageErrors, signIn } from './support/session';
import { tapCard } from './support/tap';

const SEARCH_PATH = 'client/video/searchChannelVideoShortsByUser';

freshBackendAndNoPageErrors();

/** Signed in as u1, from the feed's app bar to the search page. */
async function openSearch(page: Page) {
  await signIn(page, 'u1');
  await page.goto(backendUrl());
  await page.getByTestId('feed-search').click({ timeout: 30_000 });
  await expect(page.getByTestId('search-page')).toBeVisible();
  await expect(page.getByTestId('search-history')).toBeVisible();
}

/**
 * One entry per logged request, in log order and with repeats kept. A result of ['lakes']
 * therefore proves that one search went out and that no partial text was sent before it.
 */
const sentTexts = async () => (await backend.requests()).filter((r) => r.path === SEARCH_PATH).map((r) => r.query.searchString);
/**
 * The page numbers requested for one text. Query values arrive as text, so they are turned into
 * numbers; a missing start becomes NaN and fails the comparison.
 */
const sentPages = async (text: string) =>
  (await backend.requests()).filter((r) => r.path === SEARCH_PATH && r.query.searchString === text).map((r) => Number(r.query.start));

/**
 * Locked cards count as results too. The "v" that ends the first prefix matters: it matches
 * search-video-v0011 but leaves out the search-video-list container, which would add one to the
 * counts.
 */
const resultCards = (page: Page) => page.getByTestId('search-page').locator('[data-testid^="search-video-v"], [data-testid^="locked-card-"]');

test('a search with blanks around it is sent trimmed and shows its results; the tabs switch and a tab pages at its end', async ({ page }) => {
  await openSearch(page);
  // Filling is enough to start the search; Enter is not pressed here.
  await page.getByTestId('search-field').fill('  lakes  ');
  await expect(page.getByTestId('search-video-v0011')).toBeVisible();
  // Trimming applies to the request alone: the user's blanks stay in the field.
  await expect(page.getByTestId('search-field')).toHaveValue('  lakes  ');
  await expect.poll(sentTexts).toEqual(['lakes']);
  // the All tab holds the shorts strip after the first video
  await expect(page.getByTestId('search-shorts-strip')).toBeVisible();

  await page.getByRole('tab', { name: 'Videos' }).click();
  await expect(page.getByRole('tab', { name: 'Videos' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('search-video-list')).toBeVisible();
  await expect(resultCards(page)).toHaveCount(20);
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list before
  // scrolling.
  await page.getByTestId('search-video-list').hover();
  await expect
    .poll(async () => {
      // Scrolls again on each poll, since a single wheel step may not reach the end of the list.
      // The poll passes once the log reads exactly [1, 2]. Had switching to the Videos tab fetched
      // the first page again, the log would read [1, 1, 2] and never match.
      await page.mouse.wheel(0, 3000);
      return sentPages('lakes');
    })
    .toEqual([1, 2]);
  // Two pages of 20: the second is added to the first rather than replacing it.
  await expect(resultCards(page)).toHaveCount(40);

  await page.getByRole('tab', { name: 'Shorts' }).click();
  await expect(page.getByTestId('search-shorts-list')).toBeVisible();
  await page.getByRole('tab', { name: 'Channels' }).click();
  // no channel is called "lakes"
  await expect(page.getByTestId('search-empty')).toBeVisible();
});

test('a channel and a video open from the results', async ({ page }) => {
  await openSearch(page);
  await page.getByTestId('search-field').fill('nova');
  await page.getByRole('tab', { name: 'Channels' }).click();
  await page.getByTestId('search-channel-open-ch2').click();
  await expect(page.getByTestId('your-channel-page')).toBeVisible();
  // The lookup is limited to the channel page because Playwright refuses to click when a locator
  // matches several elements, and another page still in the DOM may have a Back button too.
  await page.getByTestId('your-channel-page').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('search-page')).toBeVisible();

  // Nothing is typed after coming back, so a video here shows that the search outlived the visit
  // to the channel.
  await page.getByRole('tab', { name: 'All' }).click();
  const firstVideo = page.locator('[data-testid^="search-video-v"]').first();
  await expect(firstVideo).toBeVisible();
  await tapCard(firstVideo);
  await expect(page.getByTestId('normal-video-page')).toBeVisible({ timeout: 30_000 });
});

test('the history keeps a submitted search after a reload, searches it again on a tap, and clears', async ({ page }) => {
  await openSearch(page);
  await expect(page.getByTestId('data-not-found')).toBeVisible();
  await page.getByTestId('search-field').fill('lakes');
  await page.getByTestId('search-field').press('Enter');
  await expect(page.getByTestId('search-video-v0011')).toBeVisible();

  // a reload shows the search page again, with the history kept
  await page.reload();
  await expect(page.getByTestId('search-page')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('search-history-entry-0')).toHaveText('lakes');
  // Without this the search made before the reload would still be logged, and the check below
  // would find 'lakes' twice.
  await backend.clearRequests();
  await page.getByTestId('search-history-entry-0').click();
  await expect(page.getByTestId('search-video-v0011')).toBeVisible();
  // A single read is enough: the result card is already visible, so the request has been logged.
  expect(await sentTexts()).toEqual(['lakes']);

  // a tap in the box brings the history back with the text kept
  await page.getByTestId('search-field').click();
  await expect(page.getByTestId('search-history')).toBeVisible();
  await expect(page.getByTestId('search-field')).toHaveValue('lakes');
  await page.getByTestId('search-history-clear').click();
  await expect(page.getByTestId('toast')).toHaveText('Your History Clean Success');
  await expect(page.getByTestId('data-not-found')).toBeVisible();
  // The second reload shows that the clearing was stored, and did not just empty the list on
  // screen.
  await page.reload();
  await expect(page.getByTestId('search-page')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('data-not-found')).toBeVisible();
});

test('a search for a text with "&" is sent as one value and finds it', async ({ page }) => {
  await backend.state({ videos: { v0002: { title: 'Salt & Pepper #2' } } });
  await openSearch(page);
  await page.getByTestId('search-field').fill('Salt & Pepper');
  await expect(page.getByTestId('search-video-v0002')).toBeVisible();
  // An unencoded "&" would end the parameter there, and the logged text would stop at "Salt".
  await expect.poll(sentTexts).toEqual(['Salt & Pepper']);
  await expect(resultCards(page)).toHaveCount(1);
});

test.describe('voice input', () => {
  /** A recogniser of the browser's shape that hears the given words once started. */
  async function scriptRecogniser(page: Page, words: string, microphone: 'granted' | 'refused', endsByItselfAfterMs = 0) {
    // The script runs in the page before the app's own code on each load, so this helper has to be
    // called before openSearch. The function is sent to the browser as text and can't see the
    // variables around it, hence the argument object.
    await page.addInitScript(
      ({ heard, mic, endAfter }) => {
        class ScriptedRecognition {
          continuous = false;
          interimResults = false;
          lang = '';
          onresult: ((e: unknown) => void) | null = null;
          onerror: ((e: unknown) => void) | null = null;
          onend: (() => void) | null = null;
          start() {
            (window as unknown as { __recognitionStarted: number }).__recognitionStarted = 1;
            // Mimics the browser's nesting, where results[0][0].transcript holds the words. The
            // delay lets start() return first, and the handler is looked up when the timer fires.
            // With empty words no result event comes at all.
            if (heard) setTimeout(() => this.onresult?.({ results: { length: 1, 0: { length: 1, 0: { transcript: heard } } } }), 50);
            // With the default of 0 no timer is set, and listening lasts until stop() or abort()
            // is called.
            if (endAfter) setTimeout(() => this.onend?.(), endAfter);
          }
          stop() {
            // The end is reported a little after stop() returns, while abort() reports it at once.
            setTimeout(() => this.onend?.(), 20);
          }
          abort() {
            this.onend?.();
          }
        }
        Object.defineProperty(window, 'SpeechRecognition', { value: ScriptedRecognition, configurable: true });
        // NotAllowedError is the name browsers give the error when microphone permission is
        // denied.
        const refuse = () => Promise.reject(Object.assign(new Error('refused'), { name: 'NotAllowedError' }));
        // A stream without tracks, so no real microphone is needed.
        const grant = () => Promise.resolve(new MediaStream());
        // navigator.mediaDevices has no setter, so a plain assignment would not replace it; an own
        // property hides the built-in one.
        Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: mic === 'granted' ? grant : refuse }, configurable: true });
      },
      { heard: words, mic: microphone, endAfter: endsByItselfAfterMs },
    );
  }

  test('the words heard fill the field and search once the mic is tapped again', async ({ page }) => {
    await scriptRecogniser(page, 'lakes', 'granted');
    await openSearch(page);
    await page.getByTestId('search-mic').click();
    await expect(page.getByRole('button', { name: 'Stop voice search' })).toBeVisible();
    await page.waitForFunction(() => (window as unknown as { __recognitionStarted?: number }).__recognitionStarted === 1);
    // while listening the field shows what is heard
    await expect(page.getByTestId('search-field')).toHaveValue('lakes');
    // Hearing the words must not search yet: the log is still empty until the second tap.
    await expect.poll(sentTexts).toEqual([]);
    await page.getByTestId('search-mic').click();
    await expect(page.getByTestId('search-field')).toHaveValue('lakes');
    await expect(page.getByTestId('search-video-v0011')).toBeVisible();
    await expect.poll(sentTexts).toEqual(['lakes']);
    await expect(page.getByRole('button', { name: 'Voice search' })).toBeVisible();
  });

  test('while listening the page says so; a recogniser that hears nothing says so and gives the field back', async ({ page }) => {
    // Hears nothing and ends by itself after 1.5 s, which leaves time to check the listening state
    // first.
    await scriptRecogniser(page, '', 'granted', 1500);
    await openSearch(page);
    await page.getByTestId('search-field').fill('river');
    // Waits for the typed search to be logged before the mic is tapped, so the final check can
    // tell it from a later one.
    await expect.poll(sentTexts).toEqual(['river']);
    await page.getByTestId('search-mic').click();
    await expect(page.getByTestId('search-field')).toHaveValue('');
    await expect(page.getByTestId('search-field')).toHaveAttribute('placeholder', 'Listening...');
    await expect(page.getByTestId('toast')).toHaveText('Nothing was heard. Please try again.');
    await expect(page.getByTestId('search-field')).toHaveValue('river');
    await expect(page.getByRole('button', { name: 'Voice search' })).toBeVisible();
    // Putting 'river' back into the field must not send it a second time.
    expect(await sentTexts()).toEqual(['river']);
  });

  test('a refused microphone says so and leaves typing to search', async ({ page }) => {
    await scriptRecogniser(page, 'lakes', 'refused');
    await openSearch(page);
    await page.getByTestId('search-mic').click();
    await expect(page.getByTestId('toast')).toHaveText('Microphone access is required for voice search.');
    await expect(page.getByRole('button', { name: 'Voice search' })).toBeVisible();
    await page.getByTestId('search-field').fill('lakes');
    await expect(page.getByTestId('search-video-v0011')).toBeVisible();
  });
});

test('the subscriptions and library tabs open the search page from their app bars', async ({ page }) => {
  await signIn(page, 'u1');
  await page.goto(backendUrl());
  // Positions in the bottom bar count from 0. Library has to come last, because the steps after
  // the loop use that tab's app bar.
  for (const [index, prefix] of [
    [2, 'subscription'],
    [3, 'library'],
  ] as const) {
    await page.getByTestId(`bottom-bar-item-${index}`).click({ timeout: 30_000 });
    await page.getByTestId(`${prefix}-search`).click();
    await expect(page.getByTestId('search-page')).toBeVisible();
    await page.getByTestId('search-back').click();
    // Waits until the search page is gone from the DOM, so it can't cover the bottom bar on the
    // next pass.
    await expect(page.getByTestId('search-page')).toHaveCount(0);
  }
  await page.getByTestId('library-notification').click();
  await expect(page.getByTestId('notification-page')).toBeVisible();
  await page.getByTestId('notification-page').getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('library-profile').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
});
