import { PickedFiles } from './picked_files';
import { lastSegment, safeFileName, type MediaFilePart } from './media_files_types';

export type { MediaFilePart } from './media_files_types';

const OCTET = 'application/octet-stream';

function nameOf(address: string): string {
  if (/^https?:\/\//i.test(address)) return lastSegment(address) || 'file';
  return 'file';
}

/**
 * The picked `File` (or a copy made by `writeTempFile`) behind a browser address; any other
 * address is fetched as a `Blob`. Rejects when nothing can be read there.
 */
export async function openMediaFile(path: string): Promise<MediaFilePart> {
  const picked = PickedFiles.get(path);
  let blob: Blob;
  let name: string;
  if (picked) {
    blob = picked.blob;
    name = picked.name;
  } else {
    const res = await fetch(path);
    if (!res.ok) throw new Error(`No readable file at ${path}`);
    blob = await res.blob();
    name = nameOf(path);
  }
  // a re-typed view of the same data: slicing reads nothing into memory
  return { part: blob.slice(0, blob.size, OCTET), name, size: blob.size };
}

/** The browser has no temporary folder: the bytes become a kept `Blob` behind an object address. */
export async function writeTempFile(name: string, bytes: ArrayBuffer): Promise<string> {
  const blob = new Blob([bytes]);
  const address = URL.createObjectURL(blob);
  PickedFiles.remember(address, blob, safeFileName(name));
  return address;
}

/** Lets go of a copy made by `writeTempFile` or a still kept as an object address. */
export async function removeTempFile(path: string): Promise<boolean> {
  if (!path.startsWith('blob:')) return false;
  PickedFiles.forget(path);
  URL.revokeObjectURL(path);
  return true;
}
