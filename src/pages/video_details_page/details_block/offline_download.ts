import { runInAction } from 'mobx';
import { Nav } from '../../../core/navigation';
import { CustomDownload } from '../../../custom/custom_method/custom_download';
import { Database } from '../../../database/database';
import { DownloadHistory, type HistoryEntry } from '../../../database/history';
import { LocalNotificationServices } from '../../../notification/local_notification_services';
import { videoDownloader } from '../../../platform/downloader';
import { videoThumbnails } from '../../../platform/video_thumbnail';
import { AppSettings, ConvertToNetwork } from '../../../utils/app_settings';
import { GetProfileApi } from '../../profile_page/api/get_profile_api';
import { DownloadView } from '../../download_page/view/download_view';

/** What the download history needs to know of the video besides the stored paths. */
export interface OfflineVideo {
  videoId: string;
  title: string;
  /** The address the list or the details know; the stored one of the video goes first. */
  videoUrl: string;
  /** The network thumbnail: the list's still when none can be made of the file. */
  videoImage: string;
  /** The history entry, keys in their order, around the stored file, its still and the time. */
  entry(stored: { videoUrl: string; videoImage: string; time: string }): HistoryEntry;
}

/**
 * How a download ended: the file is stored and listed; the file could not be downloaded
 * (the downloader has told the user); or it was downloaded but could not be listed, so it
 * was removed again.
 */
export type OfflineDownloadResult = 'complete' | 'notDownloaded' | 'notRecorded';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local date and time as "2025-03-09 14:05:07.250000" (six places of the second). */
export function downloadTimeText(date: Date = new Date()): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${day} ${time}.${pad(date.getMilliseconds() * 1000, 6)}`;
}

export const isPremiumUser = () => GetProfileApi.profileModel?.user?.isPremiumPlan === true;

export const isDownloaded = (videoId: string) => DownloadHistory.mainDownloadHistory.some((e) => e.videoId === videoId);

/** Saves the download list; false when the store reports a refused write (an outcome it may not give). */
async function saveHistory(): Promise<boolean> {
  const saved: unknown = await DownloadHistory.onSet();
  return saved !== false;
}

/** Takes a stored download off the device again, where the downloader can remove single files. */
async function removeStoredFile(path: string): Promise<void> {
  try {
    await videoDownloader().remove(path);
  } catch (e) {
    AppSettings.showLog(`Download Remove Failed => ${String(e)}`);
  }
}

/**
 * Downloads a video and lists it first in the download history, with a still of the file
 * (the network thumbnail when none can be made). A download that cannot be listed is
 * removed, so no stored video is ever missing from the list.
 */
export async function downloadForOffline(video: OfflineVideo): Promise<OfflineDownloadResult> {
  const address = Database.onGetVideoUrl(video.videoId) ?? (await ConvertToNetwork.convert(video.videoUrl));
  const path = await CustomDownload.download(address, video.videoId);
  if (!path) return 'notDownloaded';
  const still = await videoThumbnails().make(path);
  if (!still) AppSettings.showLog('Download Thumbnail Failed => the network thumbnail is listed');
  const entry = video.entry({ videoUrl: path, videoImage: still ?? video.videoImage, time: downloadTimeText() });
  const list = DownloadHistory.mainDownloadHistory;
  let previous: HistoryEntry | null = null;
  runInAction(() => {
    // a second download of the same video replaces its entry (and its file, of the same name)
    const old = list.findIndex((e) => e.videoId === video.videoId);
    if (old >= 0) previous = list.splice(old, 1)[0];
    list.unshift(entry);
  });
  if (await saveHistory()) return 'complete';
  runInAction(() => {
    const index = list.indexOf(entry);
    if (index >= 0) list.splice(index, 1, ...(previous ? [previous] : []));
    else if (previous) list.unshift(previous);
  });
  // the file stays only while an entry lists it
  if (!previous) await removeStoredFile(path);
  return 'notRecorded';
}

/** The downloads page, from the completion notification. */
export function openDownloadsFromNotification(): void {
  AppSettings.showLog('Go To Download Routes');
  if (DownloadHistory.mainDownloadHistory.length === 0) void DownloadHistory.onGet().catch(() => undefined);
  void Nav.to(DownloadView);
}

export function notifyDownloadComplete(title: string): void {
  void LocalNotificationServices.onSendNotification('Download Complete', title, openDownloadsFromNotification);
}
