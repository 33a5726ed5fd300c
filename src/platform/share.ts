import { Platform, Share } from 'react-native';
import { File, Paths } from 'expo-file-system';
import { TEMP_IMAGE_NAME, type ShareImage, type ShareService } from './share_types';

export type { ShareImage, ShareOutcome, SharePayload, ShareService } from './share_types';

/**
 * The system share sheet. iOS takes the image file and the text together; Android's
 * sheet takes one kind of content, and the text carries the link, so it gets the text.
 */
const deviceShare: ShareService = {
  async writeTempImage(bytes, name) {
    if (!TEMP_IMAGE_NAME.test(name)) throw new Error(`Not a plain file name: ${name}`);
    const file = new File(Paths.cache, name);
    file.write(bytes);
    return { uri: file.uri, name, mimeType: 'image/jpeg' };
  },
  discardTempImage(image: ShareImage) {
    try {
      const file = new File(image.uri);
      if (file.exists) file.delete();
    } catch {
      // the temporary directory is emptied by the system as well
    }
  },
  async share(payload) {
    const content =
      Platform.OS === 'ios' && payload.image
        ? { message: payload.text, url: payload.image.uri, title: payload.subject }
        : { message: payload.text, title: payload.subject };
    const result = await Share.share(content, { subject: payload.subject, dialogTitle: payload.subject });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};

let override: ShareService | null = null;

export function shareService(): ShareService {
  return override ?? deviceShare;
}

/** Tests script the sheet; null restores the platform's. */
export function setShareServiceForTests(service: ShareService | null): void {
  override = service;
}
