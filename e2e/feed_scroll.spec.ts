/*
 * Drives the home feed through fast scrolling and taps by coordinate, watching what the page
 * really draws and which element takes a click. The scroll test installs a probe inside the page
 * that measures the list frame by frame, then flicks the wheel from outside and reads the probe's
 * findings at the end. The other tests look for buttons nested in buttons, both in the DOM and in
 * React's console warnings, and check that a click lands on the intended layer.
 */
import { expect, test, type Page } from '@playwright/test';
import { backend, backendUrl } from './support/backend';
import { freshBackendAndNoPageErrors, signIn } from './support/session';

freshBackendAndNoPageErrors();

/** React's warnings about elements that HTML does not allow inside each other. */
function nestingWarnings(page: Page): string[] {
  // The returned array goes on filling as messages arrive. Console messages from before the
  // listener are not replayed, so call this before the page is opened.
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && /cannot be a descendant of|cannot contain a nested|validateDOMNesting/.test(m.text())) warnings.push(m.text());
  });
  return warnings;
}

async function openFeed(page: Page) {
  await signIn(page, 'u1');
  await page.goto(backendUrl());
  await expect(page.getByTestId('video-card-v0001')).toBeVisible({ timeout: 30_000 });
}

/**
 * The highest page number asked for so far, not the number of requests: starts 1, 2, 2, 3 give 3.
 * The leading 0 keeps Math.max from returning -Infinity when there is no request yet.
 */
const pagesAsked = async () =>
  Math.max(0, ...(await backend.requests()).filter((r) => r.path === 'client/video/videosOfHome' && r.query.type === 'all').map((r) => Number(r.query.start)));

test('a long, fast scroll through several pages never shows a blank cell', async ({ page }) => {
  test.setTimeout(180_000);
  await openFeed(page);
  // every frame: the part of the list's viewport that its drawn cells cover, and whether
  // each of those cells has something in it
  await page.getByTestId('feed-list-0').evaluate((list) => {
    const content = list.firstElementChild as HTMLElement;
    // The cells' container has no test id, so it is taken to be the tallest child of the content.
    // It is looked up again in each frame, so a replaced element is not measured by mistake.
    const holder = () => Array.from(content.children).reduce((a, b) => ((b as HTMLElement).offsetHeight > (a as HTMLElement).offsetHeight ? b : a)) as HTMLElement;
    const found: string[] = [];
    let frames = 0;
    const check = () => {
      const h = holder();
      // The viewport in the container's own coordinates: with scrollTop 500 and offsetTop 80 it
      // starts at 420. The lower edge is capped at the container's height, so space below the last
      // cell does not count as blank.
      const top = list.scrollTop - h.offsetTop;
      const bottom = Math.min(top + list.clientHeight, h.offsetHeight);
      const spans: [number, number, HTMLElement][] = [];
      for (const cell of Array.from(h.children) as HTMLElement[]) {
        const y = parseFloat(cell.style.top);
        // cells waiting for reuse are parked far below the list's end
        if (Number.isFinite(y) && y < h.offsetHeight) spans.push([y, y + cell.offsetHeight, cell]);
      }
      spans.sort((a, b) => a[0] - b[0]);
      // Walks down the sorted cells and extends the covered stretch. From 420 to 1220, cells
      // 300-600, 600-900 and 1000-1300 bring it to 600, then 900; the third starts past 901, so
      // the walk stops and 900 to 1220 is reported. One pixel of slack absorbs rounding.
      let covered = Math.max(0, top);
      for (const [a, b, cell] of spans) {
        if (b <= covered || a >= bottom) continue;
        if (a > covered + 1) break;
        if (b - a > 1 && cell.childElementCount === 0) found.push(`an empty cell at ${a} px`);
        covered = Math.max(covered, b);
      }
      if (covered < bottom - 1) found.push(`blank from ${covered} to ${bottom} px at scroll ${list.scrollTop}`);
      frames += 1;
    };
    const tick = () => {
      check();
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    // Left on window because a later evaluate call cannot reach this closure. The array is the
    // same one the probe goes on pushing to.
    Object.assign(window, { __blankCells: found, __checkedFrames: () => frames });
  });

  // fast wheel flicks, as a user would, until six pages were asked for and the list's end
  // was reached
  const cdp = await page.context().newCDPSession(page);
  const box = (await page.getByTestId('feed-list-0').boundingBox())!;
  const at = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  const atEnd = () => page.getByTestId('feed-list-0').evaluate((el) => el.scrollTop >= el.scrollHeight - el.clientHeight - 1);
  await expect
    .poll(
      async () => {
        // A negative distance scrolls down. With no interval between polls the flicks follow one
        // another closely, and without fling each one ends after its 4000 px.
        await cdp.send('Input.synthesizeScrollGesture', { ...at, yDistance: -4000, speed: 8000, gestureSourceType: 'mouse', preventFling: true });
        return (await pagesAsked()) >= 6 && (await atEnd());
      },
      { timeout: 150_000, intervals: [0] },
    )
    .toBe(true);

  const [blank, frames] = await page.evaluate(() => {
    const w = window as unknown as { __blankCells: string[]; __checkedFrames: () => number };
    // The counter is called inside the page, since only serializable values come back from
    // evaluate.
    return [w.__blankCells, w.__checkedFrames()] as const;
  });
  // An empty list of findings proves nothing unless the probe really ran, so a minimum number of
  // frames is required first.
  expect(frames).toBeGreaterThan(50);
  expect(blank).toEqual([]);
});

test('the cards hold no button inside a button, and a tap on a thumbnail opens the player', async ({ page }) => {
  const warnings = nestingWarnings(page);
  await openFeed(page);
  await expect(page.getByTestId('feed-shorts-row')).toBeVisible();
  expect(await page.locator('button button, [role="button"] button, button [role="button"]').count()).toBe(0);

  // the thumbnail has no tap area of its own: the card's tap takes it
  const card = (await page.getByTestId('video-card-v0001').boundingBox())!;
  // A raw click at a point goes to whatever lies topmost there, which is what this test is about.
  await page.mouse.click(card.x + card.width / 2, card.y + 60);
  await expect(page.getByTestId('normal-video-page')).toBeVisible();
  expect(warnings).toEqual([]);
});

test("a card's own tap areas lie above the card's tap", async ({ page }) => {
  await openFeed(page);
  const card = page.getByTestId('video-card-v0001');
  // the more button opens the more-options sheet, not the player
  const more = (await card.getByRole('button', { name: 'More options' }).boundingBox())!;
  await page.mouse.click(more.x + more.width / 2, more.y + more.height / 2);
  await expect(page.getByTestId('more-info-sheet')).toBeVisible();
  // Checked after the sheet is visible, when the click has already taken effect; before that, a
  // count of 0 would pass at once.
  await expect(page.getByTestId('normal-video-page')).toHaveCount(0);
});

test('the live entries hold no button inside a button', async ({ page }) => {
  const warnings = nestingWarnings(page);
  await openFeed(page);
  await page.getByRole('tab', { name: 'Live' }).click();
  await expect(page.getByTestId('live-card-lh-1001')).toBeVisible();
  expect(await page.locator('button button, [role="button"] button, button [role="button"]').count()).toBe(0);
  expect(warnings).toEqual([]);
});
