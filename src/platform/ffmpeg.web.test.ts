/** The browser's FFmpeg runner, its WebAssembly worker scripted: limits, stopping and held outputs. */
import type { FFmpeg } from '@ffmpeg/ffmpeg';
import { ffmpeg, setFfmpegModuleForTests } from './ffmpeg.web';
import { MadeMedia } from './made_media';

interface ScriptedFfmpeg {
  loaded: boolean;
  terminated: boolean;
  files: Map<string, Uint8Array>;
  exec: jest.Mock;
}

/** Every worker made, newest last. */
const instances: ScriptedFfmpeg[] = [];
let execute: (self: ScriptedFfmpeg, args: string[]) => Promise<number> = async () => 0;

class ScriptedFfmpegClass {
  loaded = false;
  terminated = false;
  files = new Map<string, Uint8Array>();
  exec = jest.fn((args: string[]) => execute(this as unknown as ScriptedFfmpeg, args));
  constructor() {
    instances.push(this as unknown as ScriptedFfmpeg);
  }
  async load() {
    this.loaded = true;
  }
  async createDir() {
    return true;
  }
  on() {}
  off() {}
  async writeFile(path: string, data: Uint8Array) {
    this.files.set(path, data);
  }
  async readFile(path: string) {
    const data = this.files.get(path);
    if (!data) throw new Error('no such file');
    return data;
  }
  async deleteFile(path: string) {
    this.files.delete(path);
  }
  terminate() {
    this.terminated = true;
  }
}

const revoked: string[] = [];
let made = 0;
const realFetch = globalThis.fetch;

beforeAll(() => {
  (globalThis as { location?: unknown }).location = { origin: 'http://app.test' };
});
afterAll(() => setFfmpegModuleForTests(null));
beforeEach(() => {
  // each test starts with no worker loaded
  setFfmpegModuleForTests(async () => ({ FFmpeg: ScriptedFfmpegClass as unknown as new () => FFmpeg }));
  instances.length = 0;
  revoked.length = 0;
  URL.createObjectURL = () => `blob:test/${++made}`;
  URL.revokeObjectURL = (url: string) => void revoked.push(url);
  // writes the output file, as a finished run does
  execute = async (self, args) => {
    self.files.set(args[args.length - 1], new Uint8Array([1, 2, 3]));
    return 0;
  };
});
afterEach(() => {
  globalThis.fetch = realFetch;
  MadeMedia.clearForTests();
});

/** A link that never answers until its request is aborted. */
function silentLink(): jest.Mock {
  const fetchMock = jest.fn(
    (_url: string, init?: { signal?: AbortSignal }) =>
      new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
  );
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

describe('limits of a run', () => {
  it('a sound link that never answers is given up after the download limit, and FFmpeg never runs', async () => {
    silentLink();
    const run = await ffmpeg().execute(['-i', '/tmp/RM_1.mp4', '-i', 'https://cdn.test/sound.m4a', '/tmp/FV_1.mp4'], { downloadMs: 50, runMs: 5_000 });
    expect(run).toMatchObject({ returnCode: -1, output: null, timedOut: 'download' });
    expect(instances[0].exec).not.toHaveBeenCalled();
  });

  it('a run that outlasts its limit is stopped, its worker ended, and the next run loads a new one', async () => {
    execute = () => new Promise(() => {});
    const stuck = await ffmpeg().execute(['-i', '/tmp/rec.mp4', '-an', '/tmp/RM_2.mp4'], { downloadMs: 5_000, runMs: 50 });
    expect(stuck).toMatchObject({ returnCode: -1, output: null, timedOut: 'run' });
    expect(instances[0].terminated).toBe(true);

    execute = async (self, args) => {
      self.files.set(args[args.length - 1], new Uint8Array([1]));
      return 0;
    };
    const next = await ffmpeg().execute(['-i', '/tmp/rec.mp4', '-an', '/tmp/RM_3.mp4'], { downloadMs: 5_000, runMs: 5_000 });
    expect(next.returnCode).toBe(0);
    expect(instances).toHaveLength(2);
  });
});

it('an output is an object address held until released, then revoked once', async () => {
  const run = await ffmpeg().execute(['-i', '/tmp/rec.mp4', '-an', '/tmp/RM_4.mp4']);
  expect(run.output).toMatch(/^blob:test\//);
  expect(MadeMedia.isHeld(run.output!)).toBe(true);
  expect(revoked).toEqual([]);
  expect(MadeMedia.release(run.output)).toBe(true);
  expect(MadeMedia.release(run.output)).toBe(false);
  expect(revoked).toEqual([run.output]);
});
