import { BuildConfig } from '../../../utils/build_config';

/**
 * The protocols FFmpeg may use to read a sound's link: the link's own and what it runs on,
 * plus local files (the browser's FFmpeg reads a fetched copy). Every other protocol of
 * FFmpeg's (concat, subfile, data, pipe, crypto, playlists...) is refused.
 */
export const SOUND_PROTOCOL_WHITELIST = 'file,http,https,tcp,tls';

/** The scheme and the host (with its port) of a web link; null for anything else or a link with user info. */
function schemeAndHost(link: string): { scheme: string; host: string } | null {
  const match = /^(https?):\/\/([^/?#@\s\\]+)(?:[/?#]|$)/i.exec(link);
  return match ? { scheme: match[1].toLowerCase(), host: match[2].toLowerCase() } : null;
}

/** A sound's link is read only over https, or from the backend's own host. */
export function isAllowedSoundLink(link: string): boolean {
  const target = schemeAndHost(link);
  if (!target) return false;
  if (target.scheme === 'https') return true;
  const backend = schemeAndHost(BuildConfig.baseUrl);
  return backend !== null && backend.host === target.host;
}

/** Seconds as FFmpeg is given them: the shortest decimal form with a digit after the point (15 → "15.0"). */
export function formatSeconds(seconds: number): string {
  return Number.isInteger(seconds) ? seconds.toFixed(1) : String(seconds);
}

/** Copies the video's streams as they are and drops every audio stream. */
export function removeAudioArgs(videoPath: string, outputPath: string): string[] {
  return ['-i', videoPath, '-c', 'copy', '-an', outputPath];
}

/**
 * Keeps the silent video's first video stream unchanged, encodes the sound's first audio
 * stream as AAC and ends the output at `cutSeconds`.
 */
export function mergeAudioArgs(silentVideoPath: string, soundLink: string, cutSeconds: number, outputPath: string): string[] {
  return [
    '-i',
    silentVideoPath,
    '-protocol_whitelist',
    SOUND_PROTOCOL_WHITELIST,
    '-i',
    soundLink,
    '-t',
    formatSeconds(cutSeconds),
    '-c:v',
    'copy',
    '-c:a',
    'aac',
    '-strict',
    'experimental',
    '-map',
    '0:v:0',
    '-map',
    '1:a:0',
    outputPath,
  ];
}

/** The merged length: the video's, unless the sound is shorter. */
export function cutLength(videoSeconds: number, soundSeconds: number): number {
  return videoSeconds < soundSeconds ? videoSeconds : soundSeconds;
}
