import type { FFmpeg } from '@ffmpeg/ffmpeg';
import { MadeMedia } from './made_media';
import { inputPositions, tail, type FfmpegLimits, type FfmpegRun, type FfmpegService } from './ffmpeg_types';

export type { FfmpegLimits, FfmpegRun, FfmpegService } from './ffmpeg_types';

/**
 * The browser's FFmpeg is the WebAssembly build, served by this app itself from the folder
 * below (the build copies the worker, the core and its wasm there); nothing is fetched from
 * elsewhere. Its code and the 30 MB core load on the first run only.
 */
export const FFMPEG_FILES_PATH = '/ffmpeg/';
const TEMPORARY_DIRECTORY = '/tmp';
const INPUT_DIRECTORY = '/input';

const TYPES: Record<string, string> = {
  mp4: 'video/mp4',
  m4a: 'audio/mp4',
  webm: 'video/webm',
  mov: 'video/quicktime',
  mp3: 'audio/mpeg',
  aac: 'audio/aac',
  wav: 'audio/wav',
};
const EXTENSIONS: Record<string, string> = Object.fromEntries(Object.entries(TYPES).map(([ext, type]) => [type, ext]));

let loading: Promise<FFmpeg> | null = null;
let queue: Promise<unknown> = Promise.resolve();
const importFfmpeg = () => import('@ffmpeg/ffmpeg');
let ffmpegModule: () => Promise<{ FFmpeg: new () => FFmpeg }> = importFfmpeg;

function loadFfmpeg(): Promise<FFmpeg> {
  loading ??= (async () => {
    const { FFmpeg: FFmpegClass } = await ffmpegModule();
    const instance = new FFmpegClass();
    const base = `${globalThis.location.origin}${FFMPEG_FILES_PATH}`;
    await instance.load({
      classWorkerURL: `${base}worker.js`,
      coreURL: `${base}ffmpeg-core.js`,
      wasmURL: `${base}ffmpeg-core.wasm`,
    });
    for (const dir of [TEMPORARY_DIRECTORY, INPUT_DIRECTORY]) await instance.createDir(dir).catch(() => false);
    return instance;
  })().catch((e: unknown) => {
    // the next run tries again
    loading = null;
    throw e;
  });
  return loading;
}

const isLink = (value: string) => /^(blob:|https?:)/i.test(value);

class DownloadTimeout extends Error {}

/** Fetches an input link into FFmpeg's own file system, which cannot read links; gives up after `limitMs`. */
async function fetchInput(instance: FFmpeg, link: string, index: number, limitMs: number | undefined): Promise<string> {
  const abort = new AbortController();
  let timedOut = false;
  const timer =
    limitMs === undefined
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          abort.abort();
        }, limitMs);
  let bytes: Uint8Array;
  let type: string;
  try {
    const response = await fetch(link, { signal: abort.signal });
    if (!response.ok) throw new Error(`Could not fetch ${link}: status ${response.status}`);
    type = (response.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (e) {
    if (timedOut) throw new DownloadTimeout(`Download of ${link} took longer than ${limitMs} ms`);
    throw e;
  } finally {
    clearTimeout(timer);
  }
  const ext = EXTENSIONS[type] ?? /\.([a-z0-9]{2,4})(?:[?#]|$)/i.exec(link)?.[1]?.toLowerCase() ?? 'bin';
  const file = `${INPUT_DIRECTORY}/input${index}.${ext}`;
  await instance.writeFile(file, bytes);
  return file;
}

const RUN_TIMED_OUT = Symbol('run timed out');

/** The promise's value, or `RUN_TIMED_OUT` once `limitMs` has passed. */
async function within<T>(work: Promise<T>, limitMs: number | undefined): Promise<T | typeof RUN_TIMED_OUT> {
  if (limitMs === undefined) return work;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<typeof RUN_TIMED_OUT>((resolve) => (timer = setTimeout(() => resolve(RUN_TIMED_OUT), limitMs)));
  try {
    return await Promise.race([work, expired]);
  } finally {
    clearTimeout(timer);
  }
}

/** FFmpeg's own run, stopped when it outlasts `limitMs`: the worker is ended and the next run loads a new one. */
async function execWithin(instance: FFmpeg, args: string[], limitMs: number | undefined): Promise<number | typeof RUN_TIMED_OUT> {
  const outcome = await within(instance.exec(args), limitMs);
  if (outcome === RUN_TIMED_OUT) {
    loading = null;
    instance.terminate();
  }
  return outcome;
}

async function run(args: readonly string[], limits?: FfmpegLimits): Promise<FfmpegRun> {
  const output = args[args.length - 1] ?? '';
  let log = '';
  let instance: FFmpeg;
  try {
    const loaded = await within(loadFfmpeg(), limits?.runMs);
    // a first load that takes too long is left to finish for a later run
    if (loaded === RUN_TIMED_OUT) return { returnCode: -1, output: null, log: `FFmpeg did not load within ${limits?.runMs} ms`, timedOut: 'run' };
    instance = loaded;
  } catch (e) {
    return { returnCode: -1, output: null, log: `FFmpeg could not be loaded: ${String(e)}` };
  }
  const listen = ({ message }: { message: string }) => {
    log = tail(`${log}${message}\n`);
  };
  instance.on('log', listen);
  const written: string[] = [];
  try {
    const local = [...args];
    for (const [n, position] of inputPositions(args).entries()) {
      if (!isLink(local[position])) continue;
      try {
        local[position] = await fetchInput(instance, local[position], n, limits?.downloadMs);
        written.push(local[position]);
      } catch (e) {
        const log = String(e instanceof Error ? e.message : e);
        return { returnCode: -1, output: null, log, ...(e instanceof DownloadTimeout ? { timedOut: 'download' as const } : {}) };
      }
    }
    const returnCode = await execWithin(instance, local, limits?.runMs);
    if (returnCode === RUN_TIMED_OUT) {
      // the ended worker's files went with it
      written.length = 0;
      return { returnCode: -1, output: null, log: `${log}FFmpeg took longer than ${limits?.runMs} ms and was stopped`, timedOut: 'run' };
    }
    let data: Uint8Array | null = null;
    try {
      const read = await instance.readFile(output);
      data = typeof read === 'string' ? null : read;
      written.push(output);
    } catch {
      data = null;
    }
    if (!data || data.length === 0) return { returnCode, output: null, log };
    const ext = /\.([a-z0-9]+)$/i.exec(output)?.[1]?.toLowerCase() ?? '';
    const blob = new Blob([data as BlobPart], { type: TYPES[ext] ?? 'application/octet-stream' });
    const address = URL.createObjectURL(blob);
    MadeMedia.adopt(address, () => URL.revokeObjectURL(address));
    return { returnCode, output: address, log };
  } catch (e) {
    return { returnCode: -1, output: null, log: `${log}${String(e)}` };
  } finally {
    instance.off('log', listen);
    for (const file of written) await instance.deleteFile(file).catch(() => false);
  }
}

const webFfmpeg: FfmpegService = {
  available: true,
  temporaryDirectory() {
    return TEMPORARY_DIRECTORY;
  },
  execute(args, limits) {
    // one run at a time: the worker holds one FFmpeg
    const next = queue.then(() => run(args, limits));
    queue = next.catch(() => undefined);
    return next;
  },
};

let override: FfmpegService | null = null;

export function ffmpeg(): FfmpegService {
  return override ?? webFfmpeg;
}

export function setFfmpegForTests(service: FfmpegService | null): void {
  override = service;
}

/** Tests script the WebAssembly build's module (null restores it); the next run loads afresh. */
export function setFfmpegModuleForTests(load: (() => Promise<{ FFmpeg: new () => FFmpeg }>) | null): void {
  ffmpegModule = load ?? importFfmpeg;
  loading = null;
}
