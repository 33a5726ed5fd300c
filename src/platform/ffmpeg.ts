import { Paths } from 'expo-file-system';
import type { FfmpegService } from './ffmpeg_types';

export type { FfmpegLimits, FfmpegRun, FfmpegService } from './ffmpeg_types';

/**
 * This build carries no FFmpeg for Android or iOS (see the README: a device build needs a
 * native module that runs FFmpeg on an argument list). Every run reports itself failed,
 * so a short with a sound stops with a message and a short without one still goes on.
 */
const deviceFfmpeg: FfmpegService = {
  temporaryDirectory() {
    return Paths.cache.uri.replace(/^file:\/\//, '').replace(/\/$/, '');
  },
  async execute() {
    return { returnCode: -1, output: null, log: 'FFmpeg is not part of this build' };
  },
};

let override: FfmpegService | null = null;

export function ffmpeg(): FfmpegService {
  return override ?? deviceFfmpeg;
}

/** Tests run Debian's ffmpeg or a scripted one (null restores the build's). */
export function setFfmpegForTests(service: FfmpegService | null): void {
  override = service;
}
