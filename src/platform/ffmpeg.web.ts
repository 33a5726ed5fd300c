import type { FFmpeg } from '@ffmpeg/ffmpeg';
import { inputPositions, tail, type FfmpegService } from './ffmpeg_types';

export type { FfmpegRun, FfmpegService } from './ffmpeg_types';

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

function loadFfmpeg(): Promise<FFmpeg> {
  loading ??= (async () => {
    const { FFmpeg: FFmpegClass } = await import('@ffmpeg/ffmpeg');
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

/** Fetches an input link into FFmpeg's own file system, which cannot read links. */
async function fetchInput(instance: FFmpeg, link: string, index: number): Promise<string> {
  const response = await fetch(link);
  if (!response.ok) throw new Error(`Could not fetch ${link}: status ${response.status}`);
  const type = (response.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
  const ext = EXTENSIONS[type] ?? /\.([a-z0-9]{2,4})(?:[?#]|$)/i.exec(link)?.[1]?.toLowerCase() ?? 'bin';
  const file = `${INPUT_DIRECTORY}/input${index}.${ext}`;
  await instance.writeFile(file, new Uint8Array(await response.arrayBuffer()));
  return file;
}

async function run(args: readonly string[]) {
  const output = args[args.length - 1] ?? '';
  let log = '';
  let instance: FFmpeg;
  try {
    instance = await loadFfmpeg();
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
        local[position] = await fetchInput(instance, local[position], n);
        written.push(local[position]);
      } catch (e) {
        return { returnCode: -1, output: null, log: String(e instanceof Error ? e.message : e) };
      }
    }
    const returnCode = await instance.exec(local);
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
    return { returnCode, output: URL.createObjectURL(blob), log };
  } catch (e) {
    return { returnCode: -1, output: null, log: `${log}${String(e)}` };
  } finally {
    instance.off('log', listen);
    for (const file of written) await instance.deleteFile(file).catch(() => false);
  }
}

const webFfmpeg: FfmpegService = {
  temporaryDirectory() {
    return TEMPORARY_DIRECTORY;
  },
  execute(args) {
    // one run at a time: the worker holds one FFmpeg
    const next = queue.then(() => run(args));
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
