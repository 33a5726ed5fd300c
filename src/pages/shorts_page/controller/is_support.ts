import { videoInfo } from '../../../platform/video_info';

/** A picked file's length in whole milliseconds once a player opened it; null when it would not open. */
export async function isSupport(path: string): Promise<number | null> {
  try {
    return await videoInfo().durationMs(path);
  } catch {
    return null;
  }
}
