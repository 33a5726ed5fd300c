import { expect, test, type Page } from '@playwright/test';
import { backend } from './support/backend';
import { freshBackendAndNoPageErrors, openVideo, signIn } from './support/session';

const requestsTo = async (path: string) => (await backend.requests()).filter((r) => r.path === path);
const count = (page: Page, testID: string) => page.getByTestId(`${testID}-count`);

freshBackendAndNoPageErrors();

// The sheet opens from the player's details block, whose comment entry is being wired in separately.
test('the comment sheet of a video pages, reacts, posts a comment and a reply, and gives its count back', async ({ page }) => {
  await signIn(page, 'u1');
  await openVideo(page, 'v0001');
  const header = page.getByTestId('details-comment-header');
  await expect(header).toContainText('25');
  await header.click();

  const sheet = page.getByTestId('comment-sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('comment-row-9')).toBeVisible();
  await expect(page.getByTestId('comment-row-10')).toHaveCount(0);

  // scrolling to the end brings the second page
  await page.getByTestId('comment-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(page.getByTestId('comment-row-19')).toBeAttached();
  expect((await requestsTo('client/videoComment/getComments')).map((r) => r.query.start)).toEqual(['1', '2']);

  // a like shows at once and reaches the server
  await page.getByTestId('comment-list').evaluate((el) => (el.scrollTop = 0));
  const likes = Number(await count(page, 'comment-like-0').textContent());
  await page.getByTestId('comment-like-0').click();
  await expect(count(page, 'comment-like-0')).toHaveText(String(likes + 1));
  await expect.poll(async () => (await requestsTo('client/videoComment/likeOrDislike')).map((r) => r.query.likeOrDislike)).toEqual(['like']);

  // a comment posted in "Newest" shows at the top at once and stays after the reload
  await page.getByRole('button', { name: 'Newest', exact: true }).click();
  await expect(page.getByTestId('comment-row-9')).toBeVisible();
  await sheet.getByLabel('Add a comment...').fill('Hello from the browser');
  await page.getByTestId('comment-input-send').click();
  await expect(page.getByTestId('comment-row-0')).toContainText('Hello from the browser');
  await expect.poll(async () => (await requestsTo('client/videoComment/createComment')).length).toBe(1);
  await expect(page.getByTestId('comment-like-0')).toBeEnabled();
  await expect(page.getByTestId('comment-row-0')).toContainText('Hello from the browser');

  // its replies: none yet, then the one posted, counted in the header and on the row
  await page.getByTestId('comment-replies-0').click();
  const replies = page.getByTestId('reply-sheet');
  await expect(replies.getByText('No comments yet')).toBeVisible();
  await replies.getByLabel('Add a comment...').fill('And a reply');
  await page.getByTestId('reply-input-send').click();
  await expect(page.getByTestId('reply-row-0')).toContainText('And a reply');
  await expect(count(page, 'reply-header-count')).toHaveText('1');
  await page.getByTestId('reply-sheet-close').click();
  await expect(replies).toHaveCount(0);
  await expect(count(page, 'comment-replies-0')).toHaveText('1');

  // closing gives the player the server's total plus the new comment
  await page.getByTestId('comment-sheet-close').click();
  await expect(sheet).toHaveCount(0);
  await expect(header).toContainText('26');
});

// where the user's new comment shows at once, before the server has answered the post
for (const order of [
  { chip: 'Top', place: 'first' },
  { chip: 'Newest', place: 'first' },
  { chip: 'Most liked', place: 'last' },
] as const) {
  test(`a comment posted in "${order.chip}" shows ${order.place} at once`, async ({ page }) => {
    await signIn(page, 'u1');
    await openVideo(page, 'v0001');
    await page.getByTestId('details-comment-header').click();
    const sheet = page.getByTestId('comment-sheet');
    await page.getByRole('button', { name: order.chip, exact: true }).click();
    await expect(page.getByTestId('comment-row-9')).toBeVisible();
    const rows = sheet.locator('[data-testid^="comment-row-"]');
    const before = await rows.count();
    const pagesAsked = (await requestsTo('client/videoComment/getComments')).length;

    await backend.fault('client/videoComment/createComment', { mode: 'slow', delayMs: 4000, times: 1 });
    await sheet.getByLabel('Add a comment...').fill(`Posted in ${order.chip}`);
    await page.getByTestId('comment-input-send').click();
    await expect(rows).toHaveCount(before + 1);
    const at = order.place === 'first' ? 0 : before;
    await expect(page.getByTestId(`comment-row-${at}`)).toContainText(`Posted in ${order.chip}`);
    await expect(rows.filter({ hasText: `Posted in ${order.chip}` })).toHaveCount(1);
    // still before the server's answer: the list has not been reloaded
    expect(await requestsTo('client/videoComment/getComments')).toHaveLength(pagesAsked);
  });
}

test('"Top" shows the comments in the order the server ranks them, page after page', async ({ page }) => {
  const received: string[] = [];
  page.on('response', async (res) => {
    const url = new URL(res.url());
    if (!url.pathname.endsWith('client/videoComment/getComments') || url.searchParams.get('commentType') !== 'top') return;
    const body = (await res.json()) as { videoComment?: { commentText: string }[] };
    received.push(...(body.videoComment ?? []).map((c) => c.commentText));
  });
  await signIn(page, 'u1');
  await openVideo(page, 'v0001');
  await page.getByTestId('details-comment-header').click();
  await expect(page.getByTestId('comment-row-9')).toBeVisible();
  await page.getByTestId('comment-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(page.getByTestId('comment-row-19')).toBeAttached();
  await expect.poll(() => received.length).toBe(20);
  // the first page's texts differ, so the order is visible
  expect(new Set(received).size).toBe(20);
  for (let i = 0; i < 20; i++) await expect(page.getByTestId(`comment-row-${i}`)).toContainText(received[i]);
});
