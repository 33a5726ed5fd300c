import * as Clipboard from 'expo-clipboard';
import { TEMP_IMAGE_NAME, type ShareImage, type SharePayload, type ShareService } from './share_types';

export type { ShareImage, ShareOutcome, SharePayload, ShareService } from './share_types';

/** The browser has no temporary directory: images are kept in memory for their share. */
const images = new Map<string, File>();

type WebShareNavigator = Navigator & {
  share?: (data: { title?: string; text?: string; files?: File[] }) => Promise<void>;
  canShare?: (data: { files?: File[] }) => boolean;
};

async function copyLink(link: string): Promise<void> {
  const copied = await Clipboard.setStringAsync(link);
  if (copied === false) throw new Error('The link could not be copied');
}

/**
 * The Web Share API where the browser has one (with the image when it can share files);
 * elsewhere, or when the browser refuses, the link is copied to the clipboard.
 */
export async function shareOnWeb(payload: SharePayload, nav: WebShareNavigator | undefined): Promise<'shared' | 'dismissed' | 'copied'> {
  if (nav?.share) {
    const file = payload.image ? images.get(payload.image.uri) : undefined;
    let files: File[] | undefined;
    try {
      files = file && nav.canShare?.({ files: [file] }) ? [file] : undefined;
    } catch {
      files = undefined;
    }
    try {
      await nav.share({ title: payload.subject, text: payload.text, ...(files ? { files } : {}) });
      return 'shared';
    } catch (e) {
      if ((e as { name?: string } | null)?.name === 'AbortError') return 'dismissed';
      // refused (no user gesture left, no permission): the link still reaches the user
    }
  }
  await copyLink(payload.link);
  return 'copied';
}

const webShare: ShareService = {
  async writeTempImage(bytes, name) {
    if (!TEMP_IMAGE_NAME.test(name)) throw new Error(`Not a plain file name: ${name}`);
    const file = new File([new Uint8Array(bytes)], name, { type: 'image/jpeg' });
    const uri = URL.createObjectURL(file);
    images.set(uri, file);
    return { uri, name, mimeType: 'image/jpeg' };
  },
  discardTempImage(image: ShareImage) {
    if (!images.delete(image.uri)) return;
    URL.revokeObjectURL(image.uri);
  },
  share: (payload) => shareOnWeb(payload, globalThis.navigator as WebShareNavigator | undefined),
};

let override: ShareService | null = null;

export function shareService(): ShareService {
  return override ?? webShare;
}

/** Tests script the sheet; null restores the platform's. */
export function setShareServiceForTests(service: ShareService | null): void {
  override = service;
}
