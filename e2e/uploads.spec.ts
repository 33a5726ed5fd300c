/*
 * Drives the upload, channel creation and video edit pages in a real browser, then checks what
 * reached the backend double. The tests sign in through the pages, act on the forms and wait for a
 * toast or notification before they read the double's state or request log, because those reads
 * are single snapshots that do not retry. The double is reset before each test, so lists such as
 * uploads and createdVideos hold that test's work alone. Faults are armed just before the click
 * that should meet them.
 */
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { backend, backendUrl } from './support/backend';
import { freshBackendAndNoPageErrors } from './support/session';
import { signInAs } from './support/sign_in';

/**
 * Resolved from this file's folder, so the run may start from any working directory.
 */
const VIDEO = path.resolve(__dirname, '../devserver/media/sample3.mp4');
const PICTURE = path.resolve(__dirname, '../devserver/media/thumb2.jpg');
/**
 * Compared with the toast in both channel tests, so a change of this wording has to be made here
 * too.
 */
const TAKEN = 'The provided channelName is already in use. Please choose a different one.';
/**
 * Indexed by getMonth(), which counts from 0: index 0 is January, 11 is December. The names go
 * into the date picker's button labels.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

// the double's translation tables hold no texts for the upload pages: their keys show as they are
freshBackendAndNoPageErrors();

/**
 * The part of the double's state that the tests read. Nothing checks the JSON against this type at
 * run time. createdVideos is optional, so a test that expects no record must accept a missing list
 * as well as an empty one.
 */
type State = {
  uploads: { key: string; filename: string; size: number }[];
  createdVideos?: Record<string, unknown>[];
  users: Record<string, Record<string, unknown>>;
  channels: Record<string, Record<string, unknown>>;
  videos: Record<string, Record<string, unknown>>;
};
/**
 * Fetched by the test process, not by the page, so the call is untouched by the page's clock. The
 * path is joined on directly, which needs backendUrl() to end in a slash.
 */
const state = async (): Promise<State> => (await fetch(`${backendUrl()}__control/state`)).json();
/**
 * hasText matches a part of the toast's text and ignores case, so a toast with more words around
 * it still counts.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text });
/**
 * Success and failure banners carry the video's title in the button name, which is why each upload
 * uses a title of its own.
 */
const notification = (page: Page, text: string) => page.getByTestId('notification-banner').getByRole('button', { name: text });

/** From the home frame: the create sheet's upload entry and the browser's file chooser. */
async function pickVideoToUpload(page: Page): Promise<void> {
  await page.getByTestId('bottom-bar-create').click();
  // The wait is set up before the click that opens the chooser and awaited after it; set up later,
  // it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('create-sheet').getByRole('button', { name: 'Upload a video' }).click();
  await (await chooser).setFiles(VIDEO);
  await expect(page.getByTestId('upload-video-page')).toBeVisible({ timeout: 30_000 });
}

/**
 * Built from the local date parts, as toISOString() would give the UTC day, which can differ near
 * midnight. Month 2 and day 5 of 2027 give 2027-03-05, since getMonth() counts from 0.
 */
const yyyyMmDd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

test('a creator sets every option of an upload; the double receives both files and the whole record', async ({ page }) => {
  // a paid video needs a channel price
  await backend.state({ users: { u1: { subscriptionCost: 30 } } });
  // Sign-in comes after the price is set, so whatever the app loads about u1 already includes it.
  await signInAs(page, 'u1');
  await pickVideoToUpload(page);
  const form = page.getByTestId('upload-video-page');
  // the picked file plays as the preview, and a still of it is the thumbnail
  await expect(page.getByTestId('upload-preview-video')).toBeVisible();
  await expect(form.getByTestId('upload-thumbnail')).toBeVisible();
  // The six seconds shown here come back as videoTime: 6 in the record checked at the end.
  await expect(page.getByTestId('upload-preview-time')).toHaveText('00:00 / 00:06');
  await form.getByTestId('upload-title').fill('Lake walk');

  await form.getByTestId('row-description').click();
  const description = page.getByTestId('description-page');
  await description.getByLabel('Description', { exact: true }).fill('Morning by the lake');
  const tags = description.getByLabel('Hashtag', { exact: true });
  // The trailing space closes the first tag. It is typed key by key because fill() sets the value
  // without key presses; the second tag is filled at once and closed with Enter.
  await tags.pressSequentially('lake ');
  await tags.fill('morning');
  await tags.press('Enter');
  // The newest tag stands first, and the record keeps this order. The patterns are anchored only
  // at the start, so a chip may hold more after its name.
  await expect(description.getByTestId('hashtag-chip')).toHaveText([/^#morning/, /^#lake/]);
  await page.getByTestId('description-apply').click();
  await expect(form.getByTestId('row-description')).toContainText('Morning by the lake');

  await form.getByTestId('row-thumbnail').click();
  // the still of the picked video first, then the picked picture
  await expect(page.getByTestId('thumbnail-preview').locator('img')).toHaveAttribute('src', /^data:image\/jpeg/);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('pick-thumbnail').click();
  await (await chooser).setFiles(PICTURE);
  // The switch from a data: to a blob: source shows that the picked picture has replaced the
  // still, so apply cannot run too early.
  await expect(page.getByTestId('thumbnail-preview').locator('img')).toHaveAttribute('src', /^blob:/);
  await page.getByTestId('thumbnail-apply').click();

  await form.getByTestId('row-audience').click();
  await page.getByTestId('audience-page').getByRole('radio', { name: "It's made for adults (18+)" }).click();
  // the back arrow keeps the choice as well as "apply"
  await page.getByTestId('audience-page').getByRole('button', { name: 'Back' }).click();
  await expect(form.getByTestId('row-audience')).toContainText("It's made for adults (18+)");

  await form.getByTestId('row-visibility').click();
  await page.getByTestId('visibility-page').getByRole('radio', { name: 'Unlisted' }).click();
  await page.getByTestId('step-apply').click();
  await expect(form.getByTestId('row-visibility')).toContainText('Unlisted');

  await form.getByTestId('row-comments').click();
  await page.getByTestId('comments-page').getByRole('radio', { name: 'Disable comments' }).click();
  await page.getByTestId('step-apply').click();

  await form.getByTestId('row-charges').click();
  await page.getByTestId('video-charges-page').getByRole('radio', { name: 'Paid' }).click();
  await page.getByTestId('charges-apply').click();
  await expect(form.getByTestId('row-charges')).toContainText('Paid');

  await form.getByTestId('row-location').click();
  // A partial name is enough to narrow the list. The country picked here also supplies the
  // latitude and longitude expected in the record, which the test never types.
  await page.getByTestId('country-search').fill('Germ');
  await page.getByTestId('country-DE').click();
  await expect(form.getByTestId('row-location')).toContainText('Germany');

  const tomorrow = new Date();
  // setDate() rolls over the end of a month: on 31 January, day 32 becomes 1 February.
  tomorrow.setDate(tomorrow.getDate() + 1);
  await form.getByTestId('row-schedule').click();
  const picker = page.getByTestId('date-picker-dialog');
  // Tomorrow falls outside the month of today only when it is the 1st, so that is the one case
  // where the picker has to be turned a page.
  if (tomorrow.getDate() === 1) await picker.getByRole('button', { name: 'Next month' }).click();
  await picker.getByRole('button', { name: `${tomorrow.getDate()} ${MONTHS[tomorrow.getMonth()]} ${tomorrow.getFullYear()}` }).click();
  await expect(form.getByTestId('row-schedule')).toContainText(yyyyMmDd(tomorrow));

  // a slow record call keeps the upload running long enough to watch the banner
  await backend.fault('client/video/createVideo', { mode: 'slow', delayMs: 2500, times: 1 });
  await form.getByTestId('upload-video-button').click();
  // The form closes while the upload is still running; from here on its progress shows only in the
  // banner.
  await expect(page.getByTestId('upload-video-page')).toHaveCount(0);
  await expect(page.getByTestId('upload-banner')).toBeVisible();
  await expect(notification(page, 'Upload Success: Lake walk')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('upload-banner')).toHaveCount(0);

  const { uploads, createdVideos } = await state();
  // The order matters: the thumbnail is stored first, the video second. The indexes 0 and 1 below
  // rely on it, as do the faults in the next two tests, which let one file call pass.
  expect(uploads.map((u) => u.key)).toEqual([
    expect.stringMatching(/^zenvra\/videoImage\/\d+-[0-9a-f]{8}\.jpg$/),
    expect.stringMatching(/^zenvra\/Videos\/\d+-[0-9a-f]{8}\.mp4$/),
  ]);
  expect(uploads[1].filename).toBe('sample3.mp4');
  expect(createdVideos).toHaveLength(1);
  const record = createdVideos![0];
  // toMatchObject ignores further fields of the record but compares types strictly, so the
  // coordinates and channelType must be strings while the other type fields are numbers.
  expect(record).toMatchObject({
    title: 'Lake walk',
    description: 'Morning by the lake',
    hashTag: ['#morning', '#lake'],
    videoType: 1,
    videoTime: 6,
    visibilityType: 3,
    audienceType: 2,
    commentType: 2,
    scheduleType: 1,
    scheduleTime: yyyyMmDd(tomorrow),
    location: 'Germany',
    latitude: '51.1657',
    longitude: '10.4515',
    userId: 'u1',
    channelId: 'ch1',
    videoPrivacyType: 2,
    channelType: '1',
  });
  // Ties the record to the stored files: each address must contain the key under which its own
  // file was received, so swapped files would fail.
  expect(String(record.videoImage)).toContain(uploads[0].key);
  expect(String(record.videoUrl)).toContain(uploads[1].key);
  // the picked picture went up as the thumbnail
  expect(uploads[0].filename).toBe('thumb2.jpg');

  await notification(page, 'Upload Success: Lake walk').click();
  await expect(page.getByTestId('your-video-page')).toBeVisible();
});

test('an upload whose video call fails reports failure and creates no record', async ({ page }) => {
  await signInAs(page, 'u1');
  await pickVideoToUpload(page);
  await page.getByTestId('upload-title').fill('Broken one');
  // the thumbnail goes through, the video file after it does not
  await backend.fault('client/file/upload-file', { mode: 'status', status: 500, after: 1, times: 1 });
  await page.getByTestId('upload-video-button').click();
  await expect(notification(page, 'Upload Failed !!: Broken one')).toBeVisible({ timeout: 30_000 });
  await expect(toast(page, 'Something went wrong')).toBeVisible();
  await expect(page.getByTestId('upload-banner')).toHaveCount(0);
  const { uploads, createdVideos } = await state();
  // The one upload left is the thumbnail, which stays stored although the upload as a whole
  // failed.
  expect(uploads).toHaveLength(1);
  expect(createdVideos ?? []).toEqual([]);
  // The request log also rules out a record call that was made and refused, which the empty list
  // alone would not show.
  expect((await backend.requests()).some((r) => r.path === 'client/video/createVideo')).toBe(false);
});

test('an upload whose connection stalls gives up, says so, and the next upload can start', async ({ page }) => {
  // Several steps below may each wait up to 30 s, and two uploads run in turn, so the test sets a
  // longer limit for itself.
  test.setTimeout(120_000);
  // the page's clock, so the stall window can be skipped rather than waited for
  await page.clock.install();
  // Sign-in loads the app, so the clock has to be installed by now for the app's timers to run on
  // it.
  await signInAs(page, 'u1');
  await pickVideoToUpload(page);
  await page.getByTestId('upload-title').fill('Stalled one');
  // the thumbnail goes through; the video's connection then moves nothing more
  await backend.fault('client/file/upload-file', { mode: 'stall', after: 1, times: 1 });
  await page.getByTestId('upload-video-button').click();
  await expect(page.getByTestId('upload-banner')).toBeVisible();
  // Two file calls mean the thumbnail's and the stalled one of the video. Moving the clock before
  // the second has begun would skip time that the stall is not yet counting.
  await expect.poll(async () => (await backend.requests()).filter((r) => r.path === 'client/file/upload-file').length, { timeout: 30_000 }).toBe(2);
  // the last progress events of the sent body have come in by now; nothing moves after them
  await page.waitForTimeout(500);
  // Timers of the page due within the next 31 s fire now, without the real wait.
  await page.clock.fastForward(31_000);
  await expect(notification(page, 'Upload Failed !!: Stalled one')).toBeVisible({ timeout: 30_000 });
  await expect(toast(page, 'Something went wrong')).toBeVisible();
  await expect(page.getByTestId('upload-banner')).toHaveCount(0);
  expect((await backend.requests()).some((r) => r.path === 'client/video/createVideo')).toBe(false);

  // the flag is down: the next upload is not refused as already running
  await pickVideoToUpload(page);
  await page.getByTestId('upload-title').fill('Second try');
  await page.getByTestId('upload-video-button').click();
  await expect(notification(page, 'Upload Success: Second try')).toBeVisible({ timeout: 30_000 });
  // One record after two attempts: the second try made it and the stalled one left nothing behind.
  expect((await state()).createdVideos).toHaveLength(1);
});

test('an upload page without a title, or paid without a channel price, does not start', async ({ page }) => {
  await signInAs(page, 'u1');
  await pickVideoToUpload(page);
  // Three spaces, not an empty field, so a title of blanks alone must count as missing.
  await page.getByTestId('upload-title').fill('   ');
  await page.getByTestId('upload-video-button').click();
  await expect(toast(page, 'Title cannot be empty')).toBeVisible();
  // With a valid title in place, the missing price is the only thing left to refuse. Unlike the
  // first test, this one gives u1 no subscriptionCost.
  await page.getByTestId('upload-title').fill('Paid clip');
  await page.getByTestId('row-charges').click();
  await page.getByTestId('video-charges-page').getByRole('radio', { name: 'Paid' }).click();
  await page.getByTestId('charges-apply').click();
  await page.getByTestId('upload-video-button').click();
  await expect(toast(page, 'Please Enter Valid UnLock Price')).toBeVisible();
  await expect(page.getByTestId('upload-video-page')).toBeVisible();
  // Both refusals come before any file is sent, so not even a thumbnail may have arrived.
  expect((await state()).uploads).toEqual([]);
});

test('a creator without a channel names one in the upload flow; a taken name is refused with its message', async ({ page }) => {
  await signInAs(page, 'u-premium');
  await pickVideoToUpload(page);
  await page.getByTestId('upload-title').fill('First video');
  await page.getByTestId('upload-video-button').click();
  const channel = page.getByTestId('create-channel-view');
  await expect(channel).toBeVisible();
  // This name is already in use in the double, so the first attempt must be refused and the view
  // must stay open for another.
  await channel.getByLabel('Channel name', { exact: true }).fill('Nova Studio');
  await channel.getByLabel('Channel description', { exact: true }).fill('Crafts and kitchen notes');
  await page.getByTestId('create-channel-continue').click();
  await expect(toast(page, TAKEN)).toBeVisible();
  await expect(channel).toBeVisible();
  // at most 20 characters are taken
  await channel.getByLabel('Channel name', { exact: true }).fill('Priya Makes Things Daily');
  // The typed name has 24 characters; the first 20 remain, which cuts "Daily" down to its D.
  await expect(channel.getByLabel('Channel name', { exact: true })).toHaveValue('Priya Makes Things D');
  await channel.getByLabel('Channel name', { exact: true }).fill('Priya Makes');
  await page.getByTestId('create-channel-continue').click();
  await expect(page.getByTestId('upload-video-page')).toBeVisible();
  // The refused name was checked through the same path, so the last matching request is the one
  // for the accepted name.
  const check = (await backend.requests()).filter((r) => r.path === 'client/video/verifyChannelname').at(-1)!;
  expect(check.query).toEqual({ fullName: 'Priya Makes' });

  // The title is not typed again: the form has kept it while the channel was being named.
  await page.getByTestId('upload-video-button').click();
  await expect(notification(page, 'Upload Success: First video')).toBeVisible({ timeout: 30_000 });
  const { users, createdVideos } = await state();
  // The channel does not exist yet when the record is sent, so channelId is empty and the
  // channel's name and description travel with the video. The id appears on the user afterwards.
  expect(createdVideos![0]).toMatchObject({ channelId: '', fullName: 'Priya Makes', descriptionOfChannel: 'Crafts and kitchen notes', channelType: '1' });
  // the record's name is the channel's: the user keeps their own
  expect(users['u-premium']).toMatchObject({ isChannel: true, channelId: 'ch-u-premium', fullName: 'Priya Kapoor' });
  expect((await state()).channels['ch-u-premium']).toMatchObject({ name: 'Priya Makes' });
});

test('a user without a channel creates one from the profile tab', async ({ page }) => {
  await signInAs(page, 'u-premium');
  await page.getByTestId('feed-profile').click();
  await page.getByTestId('profile-create-channel-row').click();
  const screen = page.getByTestId('create-channel-screen');
  await expect(screen).toBeVisible();
  // The same taken name as in the upload flow, to show that this screen refuses it too.
  await screen.getByLabel('Channel name', { exact: true }).fill('Nova Studio');
  await screen.getByLabel('Channel description', { exact: true }).fill('Crafts');
  await screen.getByRole('button', { name: 'Channel type' }).click();
  await screen.getByRole('menuitem', { name: 'private' }).click();
  await page.getByTestId('create-channel-continue').click();
  await expect(toast(page, TAKEN)).toBeVisible();
  // Only the name is replaced after the refusal; the description and the private type must survive
  // it, as the stored user shows below.
  await screen.getByLabel('Channel name', { exact: true }).fill('Priya Makes');
  await page.getByTestId('create-channel-continue').click();
  await expect(toast(page, 'Channel created')).toBeVisible();
  await expect(page.getByTestId('profile-page')).toBeVisible();
  // The private choice is stored as the number 2.
  expect((await state()).users['u-premium']).toMatchObject({ isChannel: true, channelType: 2, descriptionOfChannel: 'Crafts' });
  // the stored flag now turns the row away
  await page.getByTestId('profile-create-channel-row').click();
  await expect(toast(page, 'Your channel is already created')).toBeVisible();
});

test("a creator edits a video's title and description from their own videos", async ({ page }) => {
  await signInAs(page, 'u1');
  // the own-videos list of the library opens the edit page from a video's options
  await page.getByTestId('bottom-bar-item-3').click();
  await page.getByTestId('library-your-videos').click();
  const own = page.getByTestId('your-video-page');
  await expect(own.getByTestId('own-video-v0001')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('own-video-more-v0001').click();
  await page.getByTestId('own-video-options-sheet').getByRole('button', { name: 'Edit' }).click();
  const edit = page.getByTestId('edit-video-page');
  await expect(edit).toBeVisible({ timeout: 30_000 });
  const title = edit.getByTestId('edit-video-title');
  // Waiting for the stored title shows that the form has been filled with the video's data before
  // the test overwrites it.
  await expect(title).toHaveValue('Quiet Street Food #1');
  await title.fill('   ');
  await page.getByTestId('edit-video-submit').click();
  await expect(toast(page, 'Please enter the video title')).toBeVisible();
  // The spaces around both texts are deliberate: the request body below must hold them trimmed.
  await title.fill('  Street food at dawn ');
  await edit.getByTestId('edit-video-description').fill('  Stalls opening before sunrise  ');
  await page.getByTestId('edit-video-submit').click();
  await expect(toast(page, 'Video updated successfully')).toBeVisible();
  await expect(edit).toHaveCount(0);
  // find() returns the first such request. Had the blank title been sent, it would be picked here
  // and the body check would fail.
  const change = (await backend.requests()).find((r) => r.path === 'client/video/modifyVideo')!;
  // Query values arrive as text, hence '1' for videoType where the upload record has a number.
  expect(change.query).toEqual({ userId: 'u1', videoId: 'v0001', channelId: 'ch1', videoType: '1' });
  expect(change.body).toEqual({ title: 'Street food at dawn', description: 'Stalls opening before sunrise' });
  expect((await state()).videos.v0001).toMatchObject({ title: 'Street food at dawn' });
});
