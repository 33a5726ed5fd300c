import { Directory, File, Paths } from 'expo-file-system';

import { downloadFileName, runExclusive, saveThroughTempFile, type DownloadFolderOps } from './downloader_core';
import { DOWNLOAD_FOLDER, type VideoDownloader } from './downloader_types';

export { downloadFileName } from './downloader_core';
export { DOWNLOAD_FOLDER, type DownloadOutcome, type VideoDownloader } from './downloader_types';

/** The downloads folder; the same one that logout deletes. */
const downloadsDirectory = () => new Directory(Paths.document, DOWNLOAD_FOLDER);

function folderOps(): DownloadFolderOps {
  const dir = downloadsDirectory();
  const file = (name: string) => new File(dir, name);
  return {
    prepare: () => dir.create({ intermediates: true, idempotent: true }),
    exists: (name) => file(name).exists,
    remove: (name) => file(name).delete(),
    // The native download streams the body to the file; nothing passes through JS memory.
    download: async (address, name) => {
      await File.downloadFileAsync(address, file(name), { idempotent: true });
    },
    replace: (from, to) => file(from).move(file(to), { overwrite: true }),
    pathOf: (name) => file(name).uri,
  };
}

const deviceDownloader: VideoDownloader = {
  save: (address, fileName) => runExclusive(fileName, () => saveThroughTempFile(folderOps(), address, fileName)),
  async playableUrl(path) {
    try {
      return new File(path).exists ? path : null;
    } catch {
      return null;
    }
  },
  releasePlayableUrl() {},
  async clearAll() {
    const dir = downloadsDirectory();
    if (!dir.exists) return false;
    dir.delete();
    return true;
  },
  async remove(path) {
    try {
      const file = new File(path);
      const folder = downloadsDirectory().uri.replace(/\/?$/, '/');
      if (!file.uri.startsWith(folder) || file.uri.slice(folder.length).includes('/')) return false;
      if (!file.exists) return false;
      file.delete();
      return true;
    } catch {
      return false;
    }
  },
};

let override: VideoDownloader | null = null;

/** The process-wide downloader. */
export function videoDownloader(): VideoDownloader {
  return override ?? deviceDownloader;
}

/** Tests put a scriptable downloader in place; null restores the platform's. */
export function setVideoDownloaderForTests(downloader: VideoDownloader | null): void {
  override = downloader;
}

/** A playable address of a video's stored download, or null when it has none. */
export async function downloadedVideoUrl(videoId: string): Promise<string | null> {
  const name = downloadFileName(videoId);
  if (!name) return null;
  try {
    const file = new File(downloadsDirectory(), name);
    return file.exists ? file.uri : null;
  } catch {
    return null;
  }
}
