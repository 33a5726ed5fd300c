import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { backend, backendUrl } from './support/backend';
import { withFakeMedia } from './support/chromium';
import { freshBackendAndNoPageErrors, signIn } from './support/session';

// Chromium's fake camera and microphone stand in for the device's.
test.use(withFakeMedia());

freshBackendAndNoPageErrors();

interface Probe {
  duration: number;
  streams: { codec_type: string; codec_name: string; width?: number; height?: number }[];
}

/** Saves the file behind the page's object URL and reads it with ffprobe. */
async function probeObjectUrl(page: Page, url: string): Promise<Probe> {
  const base64 = await page.evaluate(async (address) => {
    const bytes = new Uint8Array(await (await fetch(address)).arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  }, url);
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'short-')), 'handed_over.mp4');
  writeFileSync(file, Buffer.from(base64, 'base64'));
  const json = JSON.parse(
    execFileSync('ffprobe', ['-v', 'error', '-show_entries', 'format=duration:stream=codec_type,codec_name,width,height', '-of', 'json', file], { encoding: 'utf8' }),
  );
  return { duration: Number(json.format.duration), streams: json.streams };
}

/** Keeps every camera and microphone stream the page opens, to see whether it let them go. */
async function watchStreams(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const streams: MediaStream[] = [];
    (window as unknown as { __streams: MediaStream[] }).__streams = streams;
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      streams.push(stream);
      return stream;
    };
  });
}

/** The kinds of the tracks still live, and how many streams were opened. */
const liveTracks = (page: Page) =>
  page.evaluate(() => {
    const streams = (window as unknown as { __streams: MediaStream[] }).__streams;
    return { opened: streams.length, live: streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').map((t) => t.kind) };
  });

/** Keeps count of the object addresses the page makes and lets go of. */
async function watchObjectUrls(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const made: string[] = [];
    const released = new Set<string>();
    (window as unknown as { __objectUrls: () => { made: string[]; held: string[] } }).__objectUrls = () => ({ made: [...made], held: made.filter((u) => !released.has(u)) });
    const create = URL.createObjectURL.bind(URL);
    const revoke = URL.revokeObjectURL.bind(URL);
    URL.createObjectURL = (obj: Blob | MediaSource) => {
      const url = create(obj);
      made.push(url);
      return url;
    };
    URL.revokeObjectURL = (url: string) => {
      released.add(url);
      revoke(url);
    };
  });
}

const objectUrls = (page: Page) => page.evaluate(() => (window as unknown as { __objectUrls: () => { made: string[]; held: string[] } }).__objectUrls());

/** Picks the 2-second "Quick Beat" from the sound sheet. */
async function chooseQuickBeat(page: Page): Promise<void> {
  await page.getByTestId('create-short-sound-chip').click();
  const sheet = page.getByTestId('add-sound-sheet');
  await expect(sheet.getByText('Quick Beat')).toBeVisible();
  await expect(sheet.getByText('00:02')).toBeVisible();
  await sheet.getByTestId('sound-row-1').click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('create-short-sound-name')).toHaveText('Kai Rivers');
}

async function openRecordingPage(page: Page): Promise<void> {
  await watchStreams(page);
  await watchObjectUrls(page);
  await signIn(page, 'u1');
  await page.goto(backendUrl());
  await expect(page.getByTestId('main-home-page')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('bottom-bar-create').click();
  await page.getByTestId('create-sheet').getByText('Create a short', { exact: true }).click();
  await expect(page.getByTestId('create-short-page')).toBeVisible();
  // the fake camera's picture plays in the preview
  await expect(page.getByTestId('create-short-preview').locator('video')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => page.getByTestId('create-short-preview').locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 30_000 }).toBeGreaterThan(0);
}

test('records a few seconds with a 2-second sound and hands a merged short cut to the sound to the upload page', async ({ page }) => {
  test.setTimeout(180_000);
  await openRecordingPage(page);
  await expect(page.getByTestId('create-short-sound-name')).toHaveText('Add sound');
  // a browser drives no torch: the control says so instead of pretending
  await page.getByTestId('create-short-torch').click();
  await expect(page.getByText('Torch not available on this device')).toBeVisible();

  await chooseQuickBeat(page);
  const before = (await objectUrls(page)).made.length;

  await page.getByTestId('create-short-record').click();
  await expect(page.getByTestId('create-short-stop-symbol')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('create-short-clock')).toHaveText('00 : 4', { timeout: 30_000 });
  await page.getByTestId('create-short-record').click();

  // both FFmpeg runs happen in the browser; the core loads on this first use
  // the upload page plays the handed file in its preview
  const preview = page.getByTestId('upload-preview').locator('video');
  await expect(page.getByTestId('upload-video-page')).toBeVisible({ timeout: 120_000 });
  await expect(page.getByTestId('create-short-page')).toHaveCount(0);
  await expect.poll(() => preview.evaluate((v: HTMLVideoElement) => v.currentSrc || v.src), { timeout: 30_000 }).toMatch(/^blob:/);
  const url = await preview.evaluate((v: HTMLVideoElement) => v.currentSrc || v.src);
  const probe = await probeObjectUrl(page, url);
  // about 4 seconds recorded, a sound of 2 whole seconds: the short is cut to the sound
  expect(probe.duration).toBeGreaterThan(1.9);
  expect(probe.duration).toBeLessThan(2.3);
  const video = probe.streams.filter((s) => s.codec_type === 'video');
  expect(video).toHaveLength(1);
  // a portrait H.264 short, which every platform plays
  expect(video[0].codec_name).toBe('h264');
  expect(video[0].height ?? 0).toBeGreaterThan(video[0].width ?? 0);
  expect(probe.streams.filter((s) => s.codec_type === 'audio').map((s) => s.codec_name)).toEqual(['aac']);
  // the hand-over let the camera and the microphone go
  await expect.poll(() => liveTracks(page)).toMatchObject({ live: [] });
  // the recording, its silent copy and the merged short: only the short the upload page holds is kept
  const urls = await objectUrls(page);
  const madeHere = urls.made.slice(before);
  expect(madeHere.length).toBeGreaterThanOrEqual(3);
  expect(urls.held.filter((u) => madeHere.includes(u))).toEqual([url]);
});

test('a sound link that stops answering: the merge gives up, the loader closes, the recording stays', async ({ page }) => {
  test.setTimeout(180_000);
  await openRecordingPage(page);
  await chooseQuickBeat(page);
  await page.getByTestId('create-short-record').click();
  await expect(page.getByTestId('create-short-clock')).toHaveText('00 : 2', { timeout: 30_000 });
  // its length was read; from now on the link takes every request and answers none
  await backend.fault('media/sound2.m4a', { mode: 'stall' });
  await page.getByTestId('create-short-record').click();
  await expect(page.getByTestId('overlay-dialog').getByTestId('loader-ui')).toBeVisible();
  await expect(page.getByText('The sound took too long to download. Your recording is kept; please try again or choose another sound.')).toBeVisible({ timeout: 120_000 });
  await expect(page.getByTestId('overlay-dialog').getByTestId('loader-ui')).toHaveCount(0);
  await expect(page.getByTestId('create-short-page')).toBeVisible();
  await expect(page.getByTestId('upload-video-page')).toHaveCount(0);
  // the kept recording is let go once the page is left
  const held = (await objectUrls(page)).held.length;
  await page.getByTestId('create-short-back').click();
  await expect(page.getByTestId('main-home-page')).toBeVisible();
  await expect.poll(async () => (await objectUrls(page)).held.length).toBe(held - 1);
});

test('the camera and the microphone are released when the page is left', async ({ page }) => {
  await openRecordingPage(page);
  await expect.poll(async () => (await liveTracks(page)).live.sort()).toEqual(['audio', 'video']);
  await page.getByTestId('create-short-back').click();
  await expect(page.getByTestId('main-home-page')).toBeVisible();
  await expect.poll(() => liveTracks(page)).toMatchObject({ live: [] });
  expect((await liveTracks(page)).opened).toBeGreaterThan(0);
});
