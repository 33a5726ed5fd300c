import { observable, runInAction } from 'mobx';
import { DownloadHistory, type HistoryEntry } from '../../../database/history';
import { videoDownloader } from '../../../platform/downloader';
import { videoThumbnails } from '../../../platform/video_thumbnail';
import { AppSettings } from '../../../utils/app_settings';

const pathOf = (entry: HistoryEntry) => (typeof entry.videoUrl === 'string' ? entry.videoUrl : '');

/** Stored paths whose file is gone from the device, as last checked. */
const missing = observable.set<string>();

/** The downloads page's work on the on-device download list. */
export const DownloadActions = {
  /** Whether the entry's video file was found missing. */
  isMissing(entry: HistoryEntry): boolean {
    return missing.has(pathOf(entry));
  },

  /** Looks for every listed file on the device; an entry whose file is gone is marked. */
  async checkFiles(entries: readonly HistoryEntry[] = DownloadHistory.mainDownloadHistory.slice()): Promise<void> {
    const downloader = videoDownloader();
    for (const entry of entries) {
      const path = pathOf(entry);
      let found = false;
      try {
        const url = path ? await downloader.playableUrl(path) : null;
        if (url) downloader.releasePlayableUrl(url);
        found = url !== null;
      } catch {
        found = false;
      }
      runInAction(() => (found ? missing.delete(path) : missing.add(path)));
    }
  },

  /**
   * Removes a download: the entry leaves the list and the list is saved first, then the
   * video file and its still go. When the list cannot be saved the entry comes back and
   * the files stay, so a listed entry never loses its file. Yields whether it was removed.
   */
  async onDeleteDownload(entry: HistoryEntry): Promise<boolean> {
    const list = DownloadHistory.mainDownloadHistory;
    const index = list.indexOf(entry);
    if (index < 0) return false;
    runInAction(() => list.splice(index, 1));
    const saved: unknown = await DownloadHistory.onSet();
    if (saved === false) {
      runInAction(() => list.splice(Math.min(index, list.length), 0, entry));
      return false;
    }
    const path = pathOf(entry);
    try {
      if (path) await videoDownloader().remove(path);
      if (typeof entry.videoImage === 'string' && entry.videoImage) await videoThumbnails().remove(entry.videoImage);
    } catch (e) {
      AppSettings.showLog(`Download Remove Failed => ${String(e)}`);
    }
    runInAction(() => missing.delete(path));
    return true;
  },
};
