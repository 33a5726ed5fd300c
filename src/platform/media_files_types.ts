/** A local file made ready for a multipart upload. */
export interface MediaFilePart {
  /** What goes into the form: the file itself, never its bytes read into memory first. */
  part: Blob;
  /** The file part's file name. */
  name: string;
  /** Length in bytes. */
  size: number;
}

/** The last segment of a path or address, without its query. */
export function lastSegment(path: string): string {
  const bare = path.split(/[?#]/)[0];
  const segment = bare.slice(bare.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** A plain file name: no folder parts, nothing that could step out of a folder. */
export function safeFileName(name: string): string {
  const plain = name.replace(/[^\w.-]/g, '_').replace(/^\.+/, '');
  return plain || 'file';
}
