import { videoDownloader } from './downloader';

/** The web build keeps its downloads in the browser's download store; this empties it. */
export async function deleteExternalStorage(): Promise<string> {
  try {
    const existed = await videoDownloader().clearAll();
    return existed ? 'External storage directory removed successfully' : 'External storage directory does not exist';
  } catch (e) {
    return `Error while removing external storage directory: ${String(e)}`;
  }
}
