import { ChunkBatcher, downloadFileName, runExclusive, streamDownload } from './downloader_core';
import { DOWNLOAD_FOLDER, type ByteSink, type VideoDownloader } from './downloader_types';

export { downloadFileName } from './downloader_core';
export { DOWNLOAD_FOLDER, type DownloadOutcome, type VideoDownloader } from './downloader_types';

/*
 * The browser keeps downloads in IndexedDB. The body arrives in chunks that are stored
 * as parts of about a megabyte while it streams; once it is complete the parts become
 * one Blob under the file name, and the parts go. Blobs read back from IndexedDB are
 * backed by the browser's storage, so the video is never held in script memory.
 */
const DB_NAME = 'vidora-downloads';
const VIDEOS = 'videos';
const PARTS = 'parts';
const PART_BYTES = 1 << 20;

/** Stored paths look like "indexeddb:MyDownload/<id>.mp4". */
export const WEB_DOWNLOAD_PREFIX = `indexeddb:${DOWNLOAD_FOLDER}/`;
const STORED_NAME = /^[A-Za-z0-9_-]+\.mp4$/;

let connection: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  connection ??= new Promise<IDBDatabase>((resolve, reject) => {
    const idb = globalThis.indexedDB;
    if (!idb) {
      reject(new Error('IndexedDB is not available'));
      return;
    }
    const request = idb.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(VIDEOS)) db.createObjectStore(VIDEOS);
      if (!db.objectStoreNames.contains(PARTS)) db.createObjectStore(PARTS);
    };
    request.onsuccess = () => {
      const db = request.result;
      db.onversionchange = () => {
        db.close();
        connection = null;
      };
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
  }).catch((error: unknown) => {
    connection = null;
    throw error;
  });
  return connection;
}

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

const partsOf = (fileName: string) => IDBKeyRange.bound([fileName, 0], [fileName, Number.MAX_SAFE_INTEGER]);

async function deleteParts(db: IDBDatabase, fileName: string): Promise<void> {
  const tx = db.transaction(PARTS, 'readwrite');
  tx.objectStore(PARTS).delete(partsOf(fileName));
  await finished(tx);
}

async function openSink(fileName: string): Promise<ByteSink> {
  const db = await database();
  await deleteParts(db, fileName); // what an interrupted earlier run left
  let seq = 0;
  const batcher = new ChunkBatcher(PART_BYTES, async (chunks) => {
    const tx = db.transaction(PARTS, 'readwrite');
    tx.objectStore(PARTS).put(new Blob(chunks), [fileName, seq++]);
    await finished(tx);
  });
  return {
    write: (chunk) => batcher.add(chunk),
    async commit() {
      await batcher.flush();
      const read = db.transaction(PARTS, 'readonly');
      const request = read.objectStore(PARTS).getAll(partsOf(fileName));
      await finished(read);
      const video = new Blob(request.result as Blob[], { type: 'video/mp4' });
      const write = db.transaction(VIDEOS, 'readwrite');
      write.objectStore(VIDEOS).put(video, fileName);
      await finished(write);
      await deleteParts(db, fileName).catch(() => undefined); // the video is stored; stale parts go next time
      return `${WEB_DOWNLOAD_PREFIX}${fileName}`;
    },
    async abort() {
      batcher.discard();
      await deleteParts(db, fileName);
    },
  };
}

async function storedVideo(fileName: string): Promise<Blob | null> {
  const db = await database();
  const tx = db.transaction(VIDEOS, 'readonly');
  const request = tx.objectStore(VIDEOS).get(fileName);
  await finished(tx);
  return request.result instanceof Blob ? request.result : null;
}

const webDownloader: VideoDownloader = {
  save: (address, fileName) => runExclusive(fileName, () => streamDownload(address, () => openSink(fileName))),
  async playableUrl(path) {
    if (!path.startsWith(WEB_DOWNLOAD_PREFIX)) return path;
    const fileName = path.slice(WEB_DOWNLOAD_PREFIX.length);
    if (!STORED_NAME.test(fileName)) return null;
    try {
      const blob = await storedVideo(fileName);
      return blob ? URL.createObjectURL(blob) : null;
    } catch {
      return null;
    }
  },
  releasePlayableUrl(url) {
    if (url.startsWith('blob:')) URL.revokeObjectURL(url);
  },
  async clearAll() {
    if (!globalThis.indexedDB) return false;
    const db = await database();
    const count = db.transaction([VIDEOS, PARTS], 'readonly');
    const videos = count.objectStore(VIDEOS).count();
    const parts = count.objectStore(PARTS).count();
    await finished(count);
    const tx = db.transaction([VIDEOS, PARTS], 'readwrite');
    tx.objectStore(VIDEOS).clear();
    tx.objectStore(PARTS).clear();
    await finished(tx);
    return videos.result + parts.result > 0;
  },
  async remove(path) {
    if (!path.startsWith(WEB_DOWNLOAD_PREFIX) || !globalThis.indexedDB) return false;
    const fileName = path.slice(WEB_DOWNLOAD_PREFIX.length);
    if (!STORED_NAME.test(fileName)) return false;
    const db = await database();
    const tx = db.transaction(VIDEOS, 'readwrite');
    tx.objectStore(VIDEOS).delete(fileName);
    await finished(tx);
    return true;
  },
};

let override: VideoDownloader | null = null;

/** The process-wide downloader. */
export function videoDownloader(): VideoDownloader {
  return override ?? webDownloader;
}

/** Tests put a scriptable downloader in place; null restores the platform's. */
export function setVideoDownloaderForTests(downloader: VideoDownloader | null): void {
  override = downloader;
}

/** An object URL of a video's stored download, or null when it has none; release it when done. */
export async function downloadedVideoUrl(videoId: string): Promise<string | null> {
  const name = downloadFileName(videoId);
  return name ? webDownloader.playableUrl(`${WEB_DOWNLOAD_PREFIX}${name}`) : null;
}
