import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { tail, type FfmpegService } from './ffmpeg_types';

/**
 * FFmpeg as a command of this machine (Debian's `ffmpeg`), for Node only: the tests run the
 * app's argument lists on real files with it. Like the browser's FFmpeg it never asks
 * before overwriting and never reads the terminal.
 */
export function commandLineFfmpeg(options: { command?: string; directory?: string } = {}): FfmpegService {
  const command = options.command ?? 'ffmpeg';
  const directory = options.directory ?? path.join(tmpdir(), 'vidora-ffmpeg');
  return {
    temporaryDirectory() {
      mkdirSync(directory, { recursive: true });
      return directory;
    },
    execute(args) {
      const output = args[args.length - 1] ?? '';
      return new Promise((resolve) => {
        let log = '';
        const child = spawn(command, ['-nostdin', '-y', '-hide_banner', ...args], { stdio: ['ignore', 'ignore', 'pipe'] });
        child.stderr.on('data', (chunk: Buffer) => {
          log = tail(log + chunk.toString('utf8'));
        });
        child.on('error', (e) => resolve({ returnCode: -1, output: null, log: String(e) }));
        child.on('close', (code) => {
          const written = output !== '' && existsSync(output) && statSync(output).size > 0;
          resolve({ returnCode: code ?? -1, output: written ? output : null, log });
        });
      });
    },
  };
}
