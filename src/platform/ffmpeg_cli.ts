import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { inputPositions, tail, type FfmpegLimits, type FfmpegRun, type FfmpegService } from './ffmpeg_types';

/**
 * Fetches an input link to a file beside the outputs, within the download limit, as the
 * browser's FFmpeg does; null with the reason when it cannot.
 */
async function fetchInput(link: string, file: string, limitMs: number): Promise<{ error: string; timedOut: boolean } | null> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), limitMs);
  try {
    const response = await fetch(link, { signal: abort.signal });
    if (!response.ok) return { error: `Could not fetch ${link}: status ${response.status}`, timedOut: false };
    writeFileSync(file, new Uint8Array(await response.arrayBuffer()));
    return null;
  } catch (e) {
    return abort.signal.aborted ? { error: `Download of ${link} took longer than ${limitMs} ms`, timedOut: true } : { error: String(e), timedOut: false };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * FFmpeg as a command of this machine (Debian's `ffmpeg`), for Node only: the tests run the
 * app's argument lists on real files with it. Like the browser's FFmpeg it never asks
 * before overwriting and never reads the terminal. Given limits, it downloads input links
 * itself within the download limit and kills a run that outlasts its own.
 */
export function commandLineFfmpeg(options: { command?: string; directory?: string } = {}): FfmpegService {
  const command = options.command ?? 'ffmpeg';
  const directory = options.directory ?? path.join(tmpdir(), 'vidora-ffmpeg');
  return {
    available: true,
    temporaryDirectory() {
      mkdirSync(directory, { recursive: true });
      return directory;
    },
    async execute(args, limits?: FfmpegLimits): Promise<FfmpegRun> {
      const output = args[args.length - 1] ?? '';
      const local = [...args];
      if (limits) {
        for (const [n, position] of inputPositions(args).entries()) {
          if (!/^https?:/i.test(local[position])) continue;
          mkdirSync(directory, { recursive: true });
          const file = path.join(directory, `input${Date.now()}_${n}${path.extname(new URL(local[position]).pathname) || '.bin'}`);
          const failed = await fetchInput(local[position], file, limits.downloadMs);
          if (failed) return { returnCode: -1, output: null, log: failed.error, ...(failed.timedOut ? { timedOut: 'download' as const } : {}) };
          local[position] = file;
        }
      }
      return new Promise((resolve) => {
        let log = '';
        let killed = false;
        const child = spawn(command, ['-nostdin', '-y', '-hide_banner', ...local], { stdio: ['ignore', 'ignore', 'pipe'] });
        const timer = limits
          ? setTimeout(() => {
              killed = true;
              child.kill('SIGKILL');
            }, limits.runMs)
          : undefined;
        child.stderr.on('data', (chunk: Buffer) => {
          log = tail(log + chunk.toString('utf8'));
        });
        child.on('error', (e) => {
          clearTimeout(timer);
          resolve({ returnCode: -1, output: null, log: String(e) });
        });
        child.on('close', (code) => {
          clearTimeout(timer);
          if (killed) {
            resolve({ returnCode: -1, output: null, log: `${log}FFmpeg took longer than ${limits?.runMs} ms and was stopped`, timedOut: 'run' });
            return;
          }
          const written = output !== '' && existsSync(output) && statSync(output).size > 0;
          resolve({ returnCode: code ?? -1, output: written ? output : null, log });
        });
      });
    },
  };
}
