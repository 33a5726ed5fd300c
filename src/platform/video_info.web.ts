/*
 * Reads a video's byte size with fetch, and its length with a throwaway video element asked for
 * metadata only. A file that cannot be fetched rejects the size, while a failed or slow load gives
 * a null duration. Callers go through videoInfo(), which prefers the override while one is set.
 */
import { secondsToWholeMs, VIDEO_OPEN_TIMEOUT_MS, type VideoInfoService } from './video_info_types';

export { secondsToWholeMs, type VideoInfoService } from './video_info_types';

const webVideoInfo: VideoInfoService = {
  async fileSize(path) {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`No such file: ${path}`);
    const declared = response.headers.get('content-length');
    if (declared !== null && /^\d+$/.test(declared)) {
      // The header already gave the size, so the body is dropped unread; a failed cancel must not
      // turn a known size into a rejection.
      await response.body?.cancel().catch(() => undefined);
      return Number(declared);
    }
    return (await response.blob()).size;
  },
  durationMs(path) {
    return new Promise((resolve) => {
      const video = document.createElement('video');
      video.preload = 'metadata';
      video.muted = true;
      const timer = setTimeout(() => done(null), VIDEO_OPEN_TIMEOUT_MS);
      function done(ms: number | null) {
        clearTimeout(timer);
        // Handlers go before the source is reset, so no late event runs done again.
        video.onloadedmetadata = null;
        video.onerror = null;
        video.removeAttribute('src');
        video.load();
        resolve(ms);
      }
      video.onloadedmetadata = () => done(secondsToWholeMs(video.duration));
      video.onerror = () => done(null);
      video.src = path;
    });
  },
};

let override: VideoInfoService | null = null;

export function videoInfo(): VideoInfoService {
  return override ?? webVideoInfo;
}

/** Tests put a scriptable service in place; null restores the platform's. */
export function setVideoInfoForTests(service: VideoInfoService | null): void {
  override = service;
}
