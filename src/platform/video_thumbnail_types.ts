/** Stills of downloaded videos, for the downloads list. */
export interface VideoThumbnailService {
  /**
   * A JPEG still of the video's first frame, at most `THUMBNAIL_MAX_HEIGHT` pixels high,
   * kept in the temporary directory; null when none could be made.
   */
  make(videoPath: string): Promise<string | null>;
  /**
   * Removes a still that `make` wrote; true when one was removed. Anything else (a network
   * picture, a path outside the temporary directory) is left alone.
   */
  remove(stillPath: string): Promise<boolean>;
}

export const THUMBNAIL_MAX_HEIGHT = 400;

/** The drawn size of a frame: never taller than the limit, never scaled up, same shape. */
export function thumbnailSize(width: number, height: number, maxHeight = THUMBNAIL_MAX_HEIGHT): { width: number; height: number } | null {
  if (!(width > 0) || !(height > 0) || !Number.isFinite(width) || !Number.isFinite(height)) return null;
  const h = Math.min(height, maxHeight);
  return { width: Math.max(1, Math.round((width * h) / height)), height: Math.round(h) };
}
