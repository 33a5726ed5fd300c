import { Directory, Paths } from 'expo-file-system';

/** Deletes the app's downloads folder; yields the line that says how it went. */
export async function deleteExternalStorage(): Promise<string> {
  try {
    const dir = new Directory(Paths.document, 'MyDownload');
    if (!dir.exists) return 'External storage directory does not exist';
    dir.delete();
    return 'External storage directory removed successfully';
  } catch (e) {
    return `Error while removing external storage directory: ${String(e)}`;
  }
}
