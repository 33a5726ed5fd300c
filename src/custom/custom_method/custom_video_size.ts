import { videoInfo } from '../../platform/video_info';

/** The size of a local video file. */
export class CustomVideoSize {
  /** Megabytes (bytes / 1,048,576, not rounded); a missing file rejects with the file system's error. */
  static async onGet(path: string): Promise<number> {
    return (await videoInfo().fileSize(path)) / 1_048_576;
  }
}
