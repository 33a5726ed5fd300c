import { videoInfo } from '../../platform/video_info';
import { AppSettings } from '../../utils/app_settings';

/** The length of a local video file. */
export class CustomVideoTime {
  /** Whole milliseconds, or null when the file would not open in a player. */
  static async onGet(path: string): Promise<number | null> {
    try {
      const ms = await videoInfo().durationMs(path);
      if (ms === null) {
        AppSettings.showLog('Get Video Time Error => Video Not Initialize');
        return null;
      }
      AppSettings.showLog(`Get Video Time => ${ms}`);
      return ms;
    } catch (error) {
      AppSettings.showLog(`Get Video Time Error => ${String(error)}`);
      return null;
    }
  }
}
