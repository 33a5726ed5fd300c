/**
 * The three upload endpoints against the backend double: what the file store receives,
 * what it serves back, and each way an upload fails.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { captureLog } from '../../../../core/log';
import { BuildConfig } from '../../../../utils/build_config';
import { startDevServerProcess, type RunningDevServer } from '../../../../../test/devserver_process';
import { ConvertChannelImageApi } from './convert_channel_image_api';
import { ConvertVideoApi } from './convert_video_api';
import { ConvertVideoImageApi } from './convert_video_image_api';

/**
 * The mock prefix is required: Jest moves jest.mock above the imports and refuses a factory that
 * refers to outer variables not named that way. The factory reads it only when a file is opened,
 * by which time it is set.
 */
const mockPicture = readFileSync(path.resolve(__dirname, '../../../../../devserver/media/avatar2.png'));

// the device's file layer reads from disk; here a path names an in-memory file or none
jest.mock('../../../../platform/media_files', () => ({
  openMediaFile: jest.fn(async (p: string) => {
    // Makes a path such as /data/missing.jpg stand for an unreadable file; other paths all yield
    // the same picture, whatever their extension.
    if (p.includes('missing')) throw new Error(`No readable file at ${p}`);
    // slice over the full length keeps the bytes and serves to attach a content type to the new
    // Blob.
    const blob = new Blob([mockPicture]).slice(0, mockPicture.length, 'application/octet-stream');
    // Keeps what follows the last slash: /data/pick/me.png becomes me.png.
    return { part: blob, name: p.slice(p.lastIndexOf('/') + 1), size: mockPicture.length };
  }),
}));

let server: RunningDevServer;
let log: ReturnType<typeof captureLog>;

// One server process serves the whole suite. The key it is started with and the one given to
// BuildConfig must match, since the uploads are sent with the latter.
beforeAll(async () => {
  server = await startDevServerProcess('test-key');
  BuildConfig.overrideForTests({ baseUrl: server.url, apiKey: 'test-key' });
});
// log is still undefined if the start-up failed before a first test, hence the optional call.
afterAll(async () => {
  log?.stop();
  await server.stop();
});
// The reset gives each test an empty upload list and request record, which the tests rely on when
// they take the first entry as their own. The previous capture is stopped before a new one starts,
// so captures do not pile up.
beforeEach(async () => {
  await server.reset();
  log?.stop();
  log = captureLog();
});

/**
 * Asks the server for its own record of stored files, so the checks rest on what arrived and not
 * on what the client believes it sent. server.url is expected to end in a slash.
 */
async function uploads(): Promise<{ key: string; field: string; filename: string; size: number }[]> {
  return (await (await fetch(`${server.url}__control/state`)).json()).uploads;
}

describe('media upload', () => {
  // The picked names differ from the expected keys on purpose: me.png must be stored as .jpg and
  // clip.mov as .mp4. The patterns also fix the key's form, folder/milliseconds-eight hex
  // digits.extension.
  it.each([
    ['a profile picture', () => ConvertChannelImageApi.callApi('/data/pick/me.png'), /^zenvra\/userImage\/\d+-[0-9a-f]{8}\.jpg$/, 'Convert Image Api Response => '],
    ['a long video', () => ConvertVideoApi.callApi('/data/clip.mov', true), /^zenvra\/Videos\/\d+-[0-9a-f]{8}\.mp4$/, 'Convert Video Api Response => '],
    ['a short', () => ConvertVideoApi.callApi('/data/clip.mov', false), /^zenvra\/Shorts\/\d+-[0-9a-f]{8}\.mp4$/, 'Convert Video Api Response => '],
    ['a long video thumbnail', () => ConvertVideoImageApi.callApi('/data/thumb.png', true), /^zenvra\/videoImage\/\d+-[0-9a-f]{8}\.jpg$/, 'Convert Video Image Api Response => '],
    ['a short thumbnail', () => ConvertVideoImageApi.callApi('/data/thumb.png', false), /^zenvra\/shortsImage\/\d+-[0-9a-f]{8}\.jpg$/, 'Convert Video Image Api Response => '],
  ])('stores %s under its folder and fixed extension and serves it back', async (_what, upload, key, responseLine) => {
    // Taken before the upload, so the milliseconds inside the key can be checked against it; both
    // come from this process's clock.
    const before = Date.now();
    const url = await upload();
    expect(url).toMatch(/\/media\/uploads\//);
    const [stored] = await uploads();
    expect(stored.key).toMatch(key);
    // Picks the digits between the last slash and the dash, so a key ending in
    // /1800000000000-0a1b2c3d.jpg gives 1800000000000.
    expect(Number(/\/(\d+)-/.exec(stored.key)![1])).toBeGreaterThanOrEqual(before);
    expect(stored.field).toBe('content');
    // only the file part's name keeps the picked file's own name
    expect(stored.filename).toMatch(/^(me\.png|clip\.mov|thumb\.png)$/);
    // Compares the served bytes with the source picture, which would reveal a body cut short or
    // altered on the way.
    const served = Buffer.from(await (await fetch(url!)).arrayBuffer());
    expect(served.equals(mockPicture)).toBe(true);
    expect(log.lines).toContain(`${responseLine}${url}`);
    // Selected by path so that other requests in the server's record do not matter.
    const [request] = (await server.requests()).filter((r) => r.path === 'client/file/upload-file');
    expect(request.headersKeyPresent).toBe(true);
    // The boundary has to be in the header, as a receiver cannot split the multipart body without
    // it.
    expect(request.contentType).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('keeps two uploads of one millisecond apart', async () => {
    // Freezing the clock makes the time part of both keys equal, 1800000000000, so only the random
    // part can keep them apart.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
    try {
      const first = await ConvertVideoApi.callApi('/data/a.mov', true);
      const second = await ConvertVideoApi.callApi('/data/b.mov', true);
      expect(first).not.toBe(second);
      const keys = (await uploads()).map((u) => u.key);
      expect(new Set(keys).size).toBe(2);
      expect(keys.every((k) => k.startsWith('zenvra/Videos/1800000000000-'))).toBe(true);
    } finally {
      // Restored in finally so that a failed expectation does not leave the frozen clock to later
      // tests.
      now.mockRestore();
    }
  });

  // The status inside the body is false here, yet the url comes back: uploadMedia decides by the
  // HTTP status and the presence of a url.
  it('yields the URL of a 200 answer whatever its status says', async () => {
    await server.setFault('client/file/upload-file', { mode: 'status', status: 200, body: { status: false, url: 'http://cdn/x.jpg' }, times: 1 });
    expect(await ConvertChannelImageApi.callApi('/data/me.png')).toBe('http://cdn/x.jpg');
  });

  // Only the HTTP error has its own log line. The other three share one text because this endpoint
  // words noUrl and failure alike, so the log alone cannot tell them apart.
  it.each([
    ['another status', { mode: 'status', status: 500 }, 'Convert Image Api Status Code Error'],
    ['a 200 answer without url', { mode: 'status', status: 200, body: { status: true, message: 'ok' } }, 'Convert Image Api Error'],
    ['a body that is not JSON', { mode: 'garbage' }, 'Convert Image Api Error'],
    ['a dropped connection', { mode: 'drop' }, 'Convert Image Api Error'],
  ])('yields nothing after %s', async (_what, fault, line) => {
    await server.setFault('client/file/upload-file', fault);
    expect(await ConvertChannelImageApi.callApi('/data/me.png')).toBeNull();
    expect(log.lines).toContain(line);
  });

  // The video endpoint logs two lines for one bad status and the thumbnail endpoint one, so the
  // check goes through a list.
  it.each([
    ['video', () => ConvertVideoApi.callApi('/data/x.mp4', true), ['Convert Video Api Response Error', 'Convert Video Api Error']],
    ['thumbnail', () => ConvertVideoImageApi.callApi('/data/x.jpg', true), ['Convert Video Image Api Status Code Error !!']],
  ])('logs the %s upload status failure in its own words', async (_what, upload, lines) => {
    await server.setFault('client/file/upload-file', { mode: 'status', status: 503 });
    expect(await upload()).toBeNull();
    for (const line of lines) expect(log.lines).toContain(line);
  });

  // openMediaFile rejects before the form is built, so the failure is logged and no request is
  // made. The line is matched by its start because the error's text follows it.
  it('sends nothing for a path that names no readable file', async () => {
    expect(await ConvertVideoImageApi.callApi('/data/missing.jpg', false)).toBeNull();
    expect(log.lines.some((l) => l.startsWith('Convert Video Image Api Error !! => '))).toBe(true);
    expect((await server.requests()).filter((r) => r.path === 'client/file/upload-file')).toEqual([]);
  });
});
