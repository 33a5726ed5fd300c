import { tr } from '../../core/translations';
import { downloadFileName, videoDownloader } from '../../platform/downloader';
import { AppSettings } from '../../utils/app_settings';
import { CustomToast } from './custom_toast';

function failed(logLine: string): null {
  AppSettings.showLog(logLine);
  CustomToast.show(tr('videoDownloadingFailed'));
  return null;
}

/** Stores a video for offline watching. */
export class CustomDownload {
  /**
   * Saves the video at `address` as "<videoId>.mp4" in the downloads folder and yields
   * the stored path; on any failure it toasts "videoDownloadingFailed" itself and yields
   * null. An id that is not letters, digits, "_" and "-" is refused before any request.
   */
  static async download(address: string, videoId: string): Promise<string | null> {
    const fileName = downloadFileName(videoId);
    if (!fileName) return failed('Download Video Failed !!!');
    try {
      const outcome = await videoDownloader().save(address, fileName);
      switch (outcome.kind) {
        case 'saved':
          AppSettings.showLog(`Downloaded Video Path => ${outcome.path}`);
          return outcome.path;
        case 'status':
          return failed('Download Video Error !!!');
        default:
          return failed('Download Video Failed !!!');
      }
    } catch {
      return failed('Download Video Failed !!!');
    }
  }
}
