import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import { Builder, Capabilities, type WebDriver, type WebElement } from 'selenium-webdriver';
import { findExecutable } from './executables';

export { byTestId } from './selectors';

// WebKitGTK through its own WebDriver server (Debian's webkit2gtk-driver), which speaks classic
// WebDriver only, on an Xvfb display this run starts itself; never a downloaded browser.

const WEBKIT_TOOLS_MISSING = 'The WebKit run needs WebKitGTK\'s WebDriver server and an X server: install Debian\'s packages (apt-get install webkit2gtk-driver xvfb) or set WEBKIT_WEBDRIVER_PATH.';

/** The WebDriver server and the X server the WebKit run needs, or a message naming the packages. */
export function findWebKitTools(): { driver: string; xvfb: string } {
  return {
    driver: findExecutable('WEBKIT_WEBDRIVER_PATH', ['WebKitWebDriver'], WEBKIT_TOOLS_MISSING),
    xvfb: findExecutable(null, ['Xvfb'], WEBKIT_TOOLS_MISSING),
  };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** Starts Xvfb on the first free display, which it names itself through -displayfd. */
function startXvfb(xvfb: string): Promise<{ proc: ChildProcess; display: string }> {
  return new Promise((resolve, reject) => {
    const proc = spawn(xvfb, ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    proc.stderr!.on('data', (d) => (err += d));
    proc.stdio[3]!.on('data', (d) => {
      out += d;
      if (out.includes('\n')) resolve({ proc, display: `:${out.trim()}` });
    });
    proc.once('error', reject);
    proc.once('exit', (code) => reject(new Error(`Xvfb stopped (${code}) before it named its display: ${err.trim()}`)));
  });
}

async function waitForServer(url: string, proc: ChildProcess, timeout = 15_000): Promise<void> {
  const end = Date.now() + timeout;
  let stopped = false;
  proc.once('exit', () => (stopped = true));
  proc.once('error', () => (stopped = true));
  while (Date.now() < end && !stopped) {
    const ready = await fetch(`${url}/status`).then((r) => r.ok, () => false);
    if (ready) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(stopped ? 'WebKitWebDriver stopped before it answered' : `WebKitWebDriver did not answer on ${url} within ${timeout} ms`);
}

export type WebKitSession = { driver: WebDriver; close: () => Promise<void> };

/** A WebKitGTK window with a phone-sized view, close to the one the other browser tests use. */
export async function launchWebKit(): Promise<WebKitSession> {
  const tools = findWebKitTools();
  const x = await startXvfb(tools.xvfb);
  const port = await freePort();
  const server = spawn(tools.driver, [`--port=${port}`, '--host=127.0.0.1'], { stdio: 'ignore', env: { ...process.env, DISPLAY: x.display } });
  const stop = () => {
    server.kill();
    x.proc.kill();
  };
  try {
    const url = `http://127.0.0.1:${port}`;
    await waitForServer(url, server);
    const caps = new Capabilities().set('browserName', 'MiniBrowser').set('webkitgtk:browserOptions', { args: ['--automation'] });
    const driver = await new Builder().usingServer(url).withCapabilities(caps).build();
    // the window's size counts MiniBrowser's toolbar, and it goes no narrower than that toolbar
    // (447 px here), so the view gets the height of the other browser tests and the nearest width
    await driver.manage().window().setRect({ width: 412, height: 860 });
    const chrome = await driver.executeScript<number>('return window.outerHeight - window.innerHeight;');
    if (chrome > 0) await driver.manage().window().setRect({ width: 412, height: 860 + chrome });
    return {
      driver,
      close: async () => {
        await driver.quit().catch(() => {});
        stop();
      },
    };
  } catch (e) {
    stop();
    throw e;
  }
}

/** Waits until a script run in the page answers something truthy, and returns that answer. */
async function until<T>(driver: WebDriver, script: string, args: unknown[], timeout: number, what: string): Promise<T> {
  return driver.wait(async () => (await driver.executeScript<T>(script, ...args)) || null, timeout, `${what} within ${timeout} ms`, 100) as Promise<T>;
}

const SHOWN = `return Array.from(document.querySelectorAll(arguments[0])).find((el) => {
  const box = el.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
}) || null;`;

/** Waits until an element that matches is shown (the first such, where a page keeps hidden copies), and returns it. */
export function shown(driver: WebDriver, selector: string, timeout = 15_000): Promise<WebElement> {
  return until<WebElement>(driver, SHOWN, [selector], timeout, `${selector} shown`);
}

/** Waits until no element matches. */
export async function gone(driver: WebDriver, selector: string, timeout = 15_000): Promise<void> {
  await until(driver, 'return !document.querySelector(arguments[0]);', [selector], timeout, `${selector} gone`);
}

/** Taps an element once it is shown. */
export async function tap(driver: WebDriver, selector: string, timeout = 15_000): Promise<void> {
  await (await shown(driver, selector, timeout)).click();
}

/** Types into a text field as a user does. */
export async function typeInto(driver: WebDriver, selector: string, text: string): Promise<void> {
  await (await shown(driver, selector)).sendKeys(text);
}

/** Waits until the element's text is this one. */
export async function hasText(driver: WebDriver, selector: string, text: string, timeout = 15_000): Promise<void> {
  await until(driver, 'const el = document.querySelector(arguments[0]); return !!el && el.textContent.trim() === arguments[1];', [selector, text], timeout, `${selector} reads "${text}"`);
}

/** Waits until the script, given its arguments, answers true. */
export async function waitFor(driver: WebDriver, script: string, args: unknown[] = [], timeout = 20_000, what = 'the page'): Promise<void> {
  await until(driver, script, args, timeout, what);
}

/** Waits until a video element inside the scope plays: not paused, its time moving on. */
export async function videoPlays(driver: WebDriver, scopeSelector: string, timeout = 20_000): Promise<void> {
  await until(
    driver,
    `const v = document.querySelector(arguments[0] + ' video');
    if (!v || v.paused) return false;
    window.__seen = window.__seen || new Map();
    const before = window.__seen.get(v);
    window.__seen.set(v, v.currentTime);
    return before !== undefined && v.currentTime > before;`,
    [scopeSelector],
    timeout,
    `a video in ${scopeSelector} playing`,
  );
}

/**
 * Classic WebDriver carries no console, so the page keeps its own record: uncaught errors,
 * refused promises and console errors from the moment this runs. Run again after each load.
 */
export async function watchErrors(driver: WebDriver): Promise<void> {
  await driver.executeScript(`if (window.__errors) return;
    window.__errors = [];
    const error = console.error.bind(console);
    console.error = (...a) => { window.__errors.push('console error: ' + a.map(String).join(' ')); error(...a); };
    window.addEventListener('error', (e) => window.__errors.push('page error: ' + e.message));
    window.addEventListener('unhandledrejection', (e) => window.__errors.push('page error: ' + String(e.reason)));`);
}

/** The errors recorded since the last call, emptied. */
export async function takeErrors(driver: WebDriver): Promise<string[]> {
  return (await driver.executeScript<string[] | null>('if (!window.__errors) return []; return window.__errors.splice(0);')) ?? [];
}
