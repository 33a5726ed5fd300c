import { File, Paths } from 'expo-file-system';
import { lastSegment, safeFileName, type MediaFilePart } from './media_files_types';

export type { MediaFilePart } from './media_files_types';

/**
 * The file at a local path as a form part that the platform streams from disk with its
 * length known. Rejects when the path names no readable file.
 */
export async function openMediaFile(path: string): Promise<MediaFilePart> {
  const file = new File(path);
  if (!file.exists) throw new Error(`No readable file at ${path}`);
  const name = lastSegment(file.uri) || 'file';
  // React Native's form encoder reads a part given as { uri, name, type } from the file itself.
  const part = { uri: file.uri, name, type: 'application/octet-stream' } as unknown as Blob;
  return { part, name, size: file.size };
}

/** Writes bytes to a file of the given plain name in the temporary folder, replacing one of that name. */
export async function writeTempFile(name: string, bytes: ArrayBuffer): Promise<string> {
  const file = new File(Paths.cache, safeFileName(name));
  if (file.exists) file.delete();
  file.create();
  file.write(new Uint8Array(bytes));
  return file.uri;
}

/**
 * Deletes a file the app wrote into its temporary folder; a path elsewhere (the user's own
 * gallery file, say) is never touched. Yields whether a file was deleted.
 */
export async function removeTempFile(path: string): Promise<boolean> {
  const cache = Paths.cache.uri.endsWith('/') ? Paths.cache.uri : `${Paths.cache.uri}/`;
  const file = new File(path);
  if (!file.uri.startsWith(cache) || file.uri.slice(cache.length).includes('..') || !file.exists) return false;
  file.delete();
  return true;
}
