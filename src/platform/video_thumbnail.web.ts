import { videoDownloader } from './downloader';
import { thumbnailSize, type VideoThumbnailService } from './video_thumbnail_types';

export { THUMBNAIL_MAX_HEIGHT, type VideoThumbnailService } from './video_thumbnail_types';

/** A video that has not shown its first frame by then gets no still. */
const FRAME_TIMEOUT_MS = 8000;
/*
 * The browser has no temporary directory: the still is kept as a JPEG data address in the
 * download list itself, which lives in the small local storage, hence a little compression.
 */
const JPEG_QUALITY = 0.9;

/** Draws the first frame of a playable address onto a canvas; null when it cannot. */
function firstFrame(source: string): Promise<string | null> {
  return new Promise((resolve) => {
    if (typeof document === 'undefined') {
      resolve(null);
      return;
    }
    const video = document.createElement('video');
    let done = false;
    const finish = (still: string | null) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      resolve(still);
    };
    const timer = setTimeout(() => finish(null), FRAME_TIMEOUT_MS);
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    video.onerror = () => finish(null);
    video.onloadeddata = () => {
      try {
        const size = thumbnailSize(video.videoWidth, video.videoHeight);
        const canvas = document.createElement('canvas');
        const context = size ? canvas.getContext('2d') : null;
        if (!size || !context) return finish(null);
        canvas.width = size.width;
        canvas.height = size.height;
        context.drawImage(video, 0, 0, size.width, size.height);
        finish(canvas.toDataURL('image/jpeg', JPEG_QUALITY));
      } catch {
        finish(null);
      }
    };
    video.src = source;
  });
}

const webThumbnails: VideoThumbnailService = {
  async make(videoPath) {
    const downloader = videoDownloader();
    let source: string | null = null;
    try {
      source = await downloader.playableUrl(videoPath);
      return source ? await firstFrame(source) : null;
    } catch {
      return null;
    } finally {
      // only an address made here is let go: a picked file's own address is still in use
      if (source && source !== videoPath) downloader.releasePlayableUrl(source);
    }
  },
};

let override: VideoThumbnailService | null = null;

export function videoThumbnails(): VideoThumbnailService {
  return override ?? webThumbnails;
}

/** Tests script the stills; null restores the platform's. */
export function setVideoThumbnailsForTests(service: VideoThumbnailService | null): void {
  override = service;
}
