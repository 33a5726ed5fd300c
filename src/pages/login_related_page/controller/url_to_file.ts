import { writeTempFile } from '../../../platform/media_files';

const EXTENSIONS: Record<string, string> = { 'image/png': '.png', 'image/webp': '.webp', 'image/gif': '.gif' };

let copies = 0;

/** A name of our own for a downloaded picture: nothing of its address goes into it. */
export function tempImageName(contentType: string, now: number = Date.now()): string {
  copies += 1;
  const type = contentType.split(';')[0].trim().toLowerCase();
  return `web_image_${now}_${copies}${EXTENSIONS[type] ?? '.jpg'}`;
}

/**
 * Copies the picture at a web address into a new file of the temporary folder and yields
 * its local path. Rejects when the address cannot be reached, answers another status than
 * 200, or the file cannot be written.
 */
export async function urlToFile(address: string): Promise<string> {
  const res = await fetch(address);
  if (res.status !== 200) throw new Error(`Failed to download image from ${address}`);
  const bytes = await res.arrayBuffer();
  return writeTempFile(tempImageName(res.headers.get('content-type') ?? ''), bytes);
}
