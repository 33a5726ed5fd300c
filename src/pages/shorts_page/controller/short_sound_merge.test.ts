/**
 * The sound merge run for real: Debian's ffmpeg executes the controller's argument lists on
 * small files made here, and reads the sound from a link served over HTTP.
 */
import { execFile, execFileSync } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { definePage, Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { Stores } from '../../../database/stores';
import { setAudioLengthForTests } from '../../../platform/audio_length';
import { setFfmpegForTests, type FfmpegService } from '../../../platform/ffmpeg';
import { commandLineFfmpeg } from '../../../platform/ffmpeg_cli';
import { setVideoInfoForTests } from '../../../platform/video_info';
import { BuildConfig } from '../../../utils/build_config';
import { UploadVideoController } from '../../upload_page/controller/upload_video_controller';
import { CreateShortView } from '../view/create_short_view';
import { MadeMedia } from '../../../platform/made_media';
import { CreateShortController, MergeLimits, MERGE_TIMEOUT_TOAST, SOUND_DOWNLOAD_TIMEOUT_TOAST, SOUND_MERGE_FAILED_TOAST } from './create_short_controller';

jest.setTimeout(120_000);

const work = mkdtempSync(path.join(tmpdir(), 'short-merge-'));
const media = (name: string) => path.join(work, name);
const ff = (...args: string[]) => execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args]);

interface Probe {
  seconds: number;
  streams: { codec_type: string; codec_name: string }[];
}

function probe(file: string): Probe {
  const json = JSON.parse(
    execFileSync('ffprobe', ['-v', 'error', '-show_entries', 'format=duration:stream=codec_type,codec_name', '-of', 'json', file], { encoding: 'utf8' }),
  );
  return { seconds: Number(json.format.duration), streams: json.streams };
}

/** A recording as a camera writes one: H.264 picture and its own AAC sound. */
function makeVideo(name: string, seconds: number) {
  ff('-f', 'lavfi', '-i', 'testsrc=size=160x120:rate=15', '-f', 'lavfi', '-i', 'sine=frequency=1000', '-t', String(seconds), '-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-shortest', media(name));
}

function makeSound(name: string, seconds: number) {
  ff('-f', 'lavfi', '-i', 'sine=frequency=440', '-t', String(seconds), '-c:a', 'libmp3lame', '-b:a', '32k', media(name));
}

let server: Server;
let origin = '';
const sounds: { singerName: string; soundLink: string }[] = [];

beforeAll(async () => {
  makeVideo('rec12.mp4', 12);
  makeVideo('rec30.mp4', 30);
  makeSound('sound40.mp3', 40);
  makeSound('sound20.mp3', 20.9);
  writeFileSync(media('not_a_video.mp4'), 'this is text');
  // an FFmpeg that never ends
  writeFileSync(media('hanging_ffmpeg.sh'), '#!/bin/sh\nexec sleep 60\n', { mode: 0o755 });
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    // a sound link that takes the request and never answers
    if (url.pathname === '/media/never.mp3') return;
    if (url.pathname === '/client/soundList/getSoundList') {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ status: true, message: 'ok', soundList: sounds }));
      return;
    }
    const file = media(path.basename(url.pathname));
    if (!url.pathname.startsWith('/media/') || !existsSync(file)) {
      res.writeHead(404);
      res.end();
      return;
    }
    res.writeHead(200, { 'content-type': 'audio/mpeg', 'content-length': statSync(file).size });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  sounds.push(
    { singerName: 'Forty', soundLink: `${origin}/media/sound40.mp3` },
    { singerName: 'Twenty', soundLink: `${origin}/media/sound20.mp3` },
    { singerName: 'Gone', soundLink: `${origin}/media/missing.mp3` },
    { singerName: 'Silent host', soundLink: `${origin}/media/never.mp3` },
  );
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  rmSync(work, { recursive: true, force: true });
});

const Home = definePage('MergeTestHome', () => null);
const toasts = () => Nav.toasts.map((t) => t.text);

/** The recording page on top of another, its controller with the sound list loaded. */
async function recordingPage(ffmpegService: FfmpegService = commandLineFfmpeg({ directory: media('tmp') })) {
  setFfmpegForTests(ffmpegService);
  const controller = Registry.put(new CreateShortController());
  void Nav.to(Home);
  void Nav.to(CreateShortView, { controller });
  controller.isPageOpen = true;
  await controller.onGetSoundList();
  return controller;
}

beforeEach(async () => {
  Nav.resetForTests();
  Registry.resetForTests();
  Stores.inMemory({ keyValue: JSON.stringify({ loginUserId: 'u1', channelId: 'ch1' }) });
  await Stores.keyValue.open();
  BuildConfig.overrideForTests({ baseUrl: `${origin}/` });
  Registry.put(new UploadVideoController());
  // the device's players, read here with ffprobe
  setVideoInfoForTests({
    fileSize: async (file) => statSync(file).size,
    durationMs: async (file) => {
      try {
        return Math.trunc(probe(file).seconds * 1000);
      } catch {
        return null;
      }
    },
  });
  // read over HTTP from this process's own server, so never with a blocking call
  setAudioLengthForTests({
    durationSeconds: (link) =>
      new Promise((resolve) => {
        execFile('ffprobe', ['-v', 'error', '-show_entries', 'format=duration', '-of', 'csv=p=0', link], (error, stdout) => {
          const seconds = Number(stdout.trim());
          resolve(error || !Number.isFinite(seconds) ? null : seconds);
        });
      }),
  });
});

afterEach(() => {
  setFfmpegForTests(null);
  setVideoInfoForTests(null);
  setAudioLengthForTests(null);
});

describe('a recording handed over with a sound', () => {
  it.each([
    ['a 12 s recording with a 40 s sound keeps the recording length', 'rec12.mp4', 0, 12],
    ['a 30 s recording with a 20.9 s sound is cut to the sound in whole seconds', 'rec30.mp4', 1, 20],
  ])('%s', async (_name, recording, soundIndex, seconds) => {
    const controller = await recordingPage();
    await controller.onChangeSound(soundIndex);
    expect(controller.selectedSoundSeconds).toBe(soundIndex === 0 ? 40 : 20);

    await controller.onUpload(media(recording));

    const upload = Nav.pages[Nav.pages.length - 1];
    expect(Nav.pages.map((p) => p.page.name)).toEqual(['MergeTestHome', 'UploadVideoView']);
    const props = upload.props as { videoPath: string; videoType: number; userId: string; channelId: string };
    expect(props).toMatchObject({ videoType: 2, userId: 'u1', channelId: 'ch1' });
    expect(path.basename(props.videoPath)).toMatch(/^FV_\d+\.mp4$/);
    const merged = probe(props.videoPath);
    expect(merged.seconds).toBeGreaterThan(seconds - 0.1);
    expect(merged.seconds).toBeLessThan(seconds + 0.15);
    expect(merged.streams.map((s) => `${s.codec_type}:${s.codec_name}`).sort()).toEqual(['audio:aac', 'video:h264']);
    // the silent step's file stays beside it (the upload flow clears the folder), without any sound
    const silent = readdirSync(path.dirname(props.videoPath)).filter((n) => /^RM_\d+\.mp4$/.test(n));
    expect(silent.length).toBeGreaterThan(0);
    expect(probe(path.join(path.dirname(props.videoPath), silent[silent.length - 1])).streams.map((s) => s.codec_type)).toEqual(['video']);
  });
});

describe('what the app made is let go', () => {
  /** Debian's ffmpeg, its outputs held as the browser's object addresses are. */
  function holdingFfmpeg(freed: string[]): FfmpegService {
    const cli = commandLineFfmpeg({ directory: media('tmp') });
    return {
      available: true,
      temporaryDirectory: () => cli.temporaryDirectory(),
      async execute(args, limits) {
        const run = await cli.execute(args, limits);
        const output = run.output;
        if (output) MadeMedia.adopt(output, () => freed.push(path.basename(output).slice(0, 3)));
        return run;
      },
    };
  }
  afterEach(() => MadeMedia.clearForTests());

  it.each([
    ['a merged short: the recording and its silent copy go, the short goes on to the upload page', 0, ['RM_', 'rec'], ['UploadVideoView'], ['RM_', 'rec']],
    ['a failed merge: the silent copy goes, the recording stays until the page is left', 2, ['RM_'], ['CreateShortView'], ['RM_', 'rec']],
    ['no sound: the recording itself goes on to the upload page', null, [], ['UploadVideoView'], []],
  ])('%s', async (_name, soundIndex, freedAtOnce, top, freedAfterLeaving) => {
    const freed: string[] = [];
    const controller = await recordingPage(holdingFfmpeg(freed));
    if (soundIndex !== null) await controller.onChangeSound(soundIndex);
    controller.selectedSoundSeconds ??= soundIndex === null ? null : 20;
    MadeMedia.adopt(media('rec12.mp4'), () => freed.push('rec'));

    await controller.onUpload(media('rec12.mp4'));
    expect(Nav.pages.slice(1).map((p) => p.page.name)).toEqual(top);
    expect(freed).toEqual(freedAtOnce);
    await controller.onCloseEvent();
    expect(freed).toEqual(freedAfterLeaving);
  });
});

describe('a merge that outlasts its limits', () => {
  const saved = { ...MergeLimits };
  afterEach(() => Object.assign(MergeLimits, saved));

  it.each([
    ['a sound link that never answers', 3, commandLineFfmpeg({ directory: media('tmp') }), { downloadMs: 800 }, SOUND_DOWNLOAD_TIMEOUT_TOAST],
    ['an FFmpeg run that never ends', 0, commandLineFfmpeg({ command: media('hanging_ffmpeg.sh'), directory: media('tmp') }), { runMs: 800 }, MERGE_TIMEOUT_TOAST],
  ])('%s is stopped: the loader closes, a toast says what failed, the recording stays', async (_name, soundIndex, service, limits, toast) => {
    Object.assign(MergeLimits, limits);
    // the link answered while its length was read, and stops answering for the merge
    setAudioLengthForTests({ durationSeconds: async () => 20 });
    const controller = await recordingPage(service);
    await controller.onChangeSound(soundIndex);
    const started = Date.now();

    const handing = controller.onUpload(media('rec12.mp4'));
    // the blocking loader is up while the step runs
    await new Promise((r) => setTimeout(r, 100));
    expect(Nav.overlays).toHaveLength(1);
    await handing;

    expect(Date.now() - started).toBeLessThan(10_000);
    expect(Nav.overlays).toEqual([]);
    expect(toasts()).toEqual([toast]);
    expect(Nav.pages.map((p) => p.page.name)).toEqual(['MergeTestHome', 'CreateShortView']);
    expect(existsSync(media('rec12.mp4'))).toBe(true);
  });
});

describe('a merge that fails', () => {
  it.each([
    ['a recording FFmpeg cannot read', 'not_a_video.mp4', 0],
    ['a sound whose link cannot be fetched', 'rec12.mp4', 2],
  ])('%s is reported, and the recording stays with the page', async (_name, recording, soundIndex) => {
    const controller = await recordingPage();
    await controller.onChangeSound(soundIndex);
    // a sound that cannot be loaded gives no length; the merge then has nothing to cut at
    controller.selectedSoundSeconds ??= 20;

    await controller.onUpload(media(recording));

    expect(Nav.pages.map((p) => p.page.name)).toEqual(['MergeTestHome', 'CreateShortView']);
    expect(toasts()).toEqual([SOUND_MERGE_FAILED_TOAST]);
    expect(existsSync(media(recording))).toBe(true);
    expect(Nav.overlays).toEqual([]);
  });

  it.each([
    ['a non-zero return code with an output file', { returnCode: 1, output: '/tmp/x.mp4' }],
    ['success without an output file', { returnCode: 0, output: null }],
  ])('%s stops before the hand-over', async (_name, run) => {
    const execute = jest.fn(async () => ({ ...run, log: 'scripted' }));
    const controller = await recordingPage({ available: true, temporaryDirectory: () => '/tmp', execute });
    await controller.onChangeSound(0);

    await controller.onUpload(media('rec12.mp4'));

    expect(execute).toHaveBeenCalledTimes(1);
    expect(Nav.pages.map((p) => p.page.name)).toEqual(['MergeTestHome', 'CreateShortView']);
    expect(toasts()).toEqual([SOUND_MERGE_FAILED_TOAST]);
  });
});
