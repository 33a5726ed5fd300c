import { launch, type Browser, type ElementHandle, type Frame, type Page } from 'puppeteer-core';
import { findExecutable } from './executables';

export { byTestId } from './selectors';

/** Debian's Firefox ESR, found on PATH or through FIREFOX_PATH; never a downloaded browser. */
export function findFirefox(): string {
  return findExecutable('FIREFOX_PATH', ['firefox-esr', 'firefox'], 'The Firefox run needs Firefox: install Debian\'s package (apt-get install firefox-esr) or set FIREFOX_PATH.');
}

/** Headless Firefox driven over WebDriver BiDi, with the phone-sized window the other browser tests use. */
export function launchFirefox(): Promise<Browser> {
  return launch({
    browser: 'firefox',
    protocol: 'webDriverBiDi',
    executablePath: findFirefox(),
    headless: true,
    defaultViewport: { width: 412, height: 860 },
    extraPrefsFirefox: {
      // no update, telemetry or safe-browsing calls leave the machine
      'app.update.enabled': false,
      'browser.safebrowsing.malware.enabled': false,
      'browser.safebrowsing.phishing.enabled': false,
      'datareporting.policy.dataSubmissionEnabled': false,
      'toolkit.telemetry.enabled': false,
      'network.captive-portal-service.enabled': false,
    },
  });
}

type Scope = Page | Frame;

/** Waits until an element that matches is shown (the first such, where a page keeps hidden copies), and returns it. */
export async function shown(scope: Scope, selector: string, timeout = 15_000): Promise<ElementHandle<Element>> {
  const handle = await scope.waitForFunction(
    (s) =>
      Array.from(document.querySelectorAll(s)).find((el) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
      }),
    { timeout, polling: 100 },
    selector,
  );
  return handle as ElementHandle<Element>;
}

/** Waits until no element matches. */
export async function gone(scope: Scope, selector: string, timeout = 15_000): Promise<void> {
  await scope.waitForFunction((s) => !document.querySelector(s), { timeout }, selector);
}

/** Taps an element once it is shown. */
export async function tap(scope: Scope, selector: string, timeout = 15_000): Promise<void> {
  await (await shown(scope, selector, timeout)).click();
}

/** Types into a text field as a user does, in place of what it held. */
export async function typeInto(page: Page, selector: string, text: string): Promise<void> {
  await page.locator(selector).fill(text);
}

/** Waits until the element's text is this one. */
export async function hasText(scope: Scope, selector: string, text: string, timeout = 15_000): Promise<void> {
  await scope.waitForFunction((s, t) => document.querySelector(s)?.textContent?.trim() === t, { timeout }, selector, text);
}

/** Waits until a video element inside the scope plays: not paused, its time moving on. */
export async function videoPlays(page: Page, scopeSelector: string, timeout = 20_000): Promise<void> {
  await page.waitForFunction(
    (s) => {
      const v = document.querySelector<HTMLVideoElement>(`${s} video`);
      if (!v || v.paused) return false;
      const w = window as unknown as { __seen?: Map<HTMLVideoElement, number> };
      w.__seen ??= new Map();
      const before = w.__seen.get(v);
      w.__seen.set(v, v.currentTime);
      return before !== undefined && v.currentTime > before;
    },
    { timeout, polling: 250 },
    scopeSelector,
  );
}

/** The errors the page reports: uncaught errors and console errors, as they come. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`page error: ${String(e)}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console error: ${m.text()}`);
  });
  return errors;
}
