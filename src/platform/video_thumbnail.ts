/*
 * Makes a still from the start of a video on the device and deletes such stills again. Both
 * operations report failure in their result, null or false, rather than by rejecting. A test
 * override replaces the whole service.
 */
import { File, Paths } from 'expo-file-system';
import { getThumbnailAsync } from 'expo-video-thumbnails';
import type { VideoThumbnailService } from './video_thumbnail_types';

export { THUMBNAIL_MAX_HEIGHT, type VideoThumbnailService } from './video_thumbnail_types';

/** The native still maker writes its JPEG into the app's cache (temporary) directory. */
const deviceThumbnails: VideoThumbnailService = {
  async make(videoPath) {
    try {
      const still = await getThumbnailAsync(videoPath, { time: 0, quality: 1 });
      return still.uri || null;
    } catch {
      return null;
    }
  },
  async remove(stillPath) {
    try {
      const file = new File(stillPath);
      // Exactly one slash ends the prefix when the URI has one or none, so a sibling directory
      // such as cache2 does not match cache.
      const cache = Paths.cache.uri.replace(/\/?$/, '/');
      if (!file.uri.startsWith(cache) || !file.exists) return false;
      file.delete();
      return true;
    } catch {
      return false;
    }
  },
};

let override: VideoThumbnailService | null = null;

export function videoThumbnails(): VideoThumbnailService {
  return override ?? deviceThumbnails;
}

/** Tests script the stills; null restores the platform's. */
export function setVideoThumbnailsForTests(service: VideoThumbnailService | null): void {
  override = service;
}
