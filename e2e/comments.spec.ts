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
