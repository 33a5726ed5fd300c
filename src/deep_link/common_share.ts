import { CustomToast } from '../custom/custom_method/custom_toast';
import { LoaderDialog } from '../custom/dialog/loader_dialog';
import { shareService, type ShareImage } from '../platform/share';
import { AppColor } from '../utils/app_color';
import { AppSettings } from '../utils/app_settings';
import { BuildConfig } from '../utils/build_config';
import { Utils } from '../utils/show_log';
import { DeepLinkServices, type LinkPageKind } from './deep_link_services';

/** Shown where the browser has no share sheet and the link went to the clipboard instead. */
export const LINK_COPIED_TEXT = 'Link copied';

/** The share spinner: a blocking wait dialog in the light accent. */
const showSpinner = () => LoaderDialog.show(AppColor.lightPrimary);

/**
 * A thumbnail as an address on the web: web addresses stay as they are, a path of the
 * backend is put under its base URL.
 */
export function absoluteThumbnail(address: string): string {
  if (!address || /^https?:\/\//i.test(address)) return address;
  return BuildConfig.baseUrl + address.replace(/^\/+/, '');
}

/** The share sheet with the link as text and the thumbnail as an image. */
export class PureShareService {
  static async shareRichContent(link: string, thumbnail: string, title: string): Promise<void> {
    const closeSpinner = showSpinner();
    let image: ShareImage | null = null;
    try {
      const text = `🔗 ${link}`;
      image = await PureShareService._downloadImage(thumbnail);
      const outcome = await shareService().share({ text, link, subject: title, image });
      if (outcome === 'copied') CustomToast.show(LINK_COPIED_TEXT);
    } catch (e) {
      Utils.showLog(`Share failed: ${String(e)}`);
    } finally {
      closeSpinner();
      if (image) shareService().discardTempImage(image);
    }
  }

  /** The image at an address as a temporary file; null when it could not be fetched or is no image. */
  static async _downloadImage(address: string): Promise<ShareImage | null> {
    if (!address) return null;
    try {
      const response = await fetch(address, { method: 'GET' });
      if (response.status !== 200) return null;
      const type = response.headers?.get('content-type') ?? '';
      if (type && !type.toLowerCase().startsWith('image/')) return null;
      const bytes = new Uint8Array(await response.arrayBuffer());
      return await shareService().writeTempImage(bytes, `share_${Date.now()}.jpg`);
    } catch (e) {
      Utils.showLog(`Error downloading image: ${String(e)}`);
      return null;
    }
  }
}

export class ShareManager {
  static async shareContent(
    channelId: string,
    videoId: string,
    thumbnail: string,
    kind: LinkPageKind,
    title: string,
    videoUrl: string | null,
  ): Promise<void> {
    const link = DeepLinkServices.onGenerateLink(channelId, videoId, kind, videoUrl);
    Utils.showLog(`✅ DEEP LINK GENERATE SUCCESS => ${link}`);
    await PureShareService.shareRichContent(link, thumbnail, title);
  }
}

/** Shares one video: its link, title and thumbnail. Never fails towards the caller. */
export class CommonShare {
  static async onShare(
    channelId: string,
    videoId: string,
    thumbnail: string,
    kind: LinkPageKind,
    title?: string | null,
    videoUrl?: string | null,
  ): Promise<void> {
    AppSettings.showLog(`SHARE ITEM ID => ${thumbnail}`);
    const closeSpinner = showSpinner();
    try {
      await ShareManager.shareContent(channelId, videoId, absoluteThumbnail(thumbnail), kind, title ?? '', videoUrl ?? null);
      closeSpinner();
      AppSettings.showLog('Share Method Called Success...');
    } catch (e) {
      closeSpinner();
      AppSettings.showLog(`Share Method Called Failed => ${String(e)}`);
    }
  }
}
