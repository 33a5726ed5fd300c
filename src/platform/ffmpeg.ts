import { Paths } from 'expo-file-system';
import type { FfmpegService } from './ffmpeg_types';

export type { FfmpegLimits, FfmpegRun, FfmpegService } from './ffmpeg_types';

/**
 * This build carries no FFmpeg for Android or iOS: no React Native FFmpeg package ships its
 * native libraries in the registry (see the README). The recording page therefore offers no
 * sound; should a run be asked for anyway, it reports itself failed.
 */
const deviceFfmpeg: FfmpegService = {
  available: false,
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
