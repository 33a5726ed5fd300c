/** Schemes of pictures kept on this device (downloaded thumbnails, picked images). */
const LOCAL_SCHEMES = new Set(['file:', 'blob:', 'content:', 'ph:', 'assets-library:']);

/**
 * Whether an address may be handed to an image at all: a web (http or https) address, or
 * a picture of this device. Anything else a server field may carry (`javascript:`, `data:`,
 * bare text) is drawn as a missing picture.
 */
export function isImageAddress(uri: string | null | undefined): boolean {
  const text = (uri ?? '').trim();
  if (text === '') return false;
  if (text.startsWith('/') && !text.startsWith('//')) return true;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return false;
  }
  const scheme = parsed.protocol.toLowerCase();
  if (scheme === 'http:' || scheme === 'https:') return parsed.hostname !== '';
  return LOCAL_SCHEMES.has(scheme);
}
