import { tr } from '../../../../core/translations';
import { CustomToast } from '../../../../custom/custom_method/custom_toast';
import { clipboardService } from '../../../../platform/clipboard';
import { shareService } from '../../../../platform/share';
import { AppSettings } from '../../../../utils/app_settings';
import { errorText } from '../../../../custom/custom_api/api_helper';

/** The link as an address worth sharing: an http(s) one; null for anything else. */
export function shareableLink(link: string): string | null {
  try {
    const url = new URL(link);
    return url.protocol === 'http:' || url.protocol === 'https:' ? link : null;
  } catch {
    return null;
  }
}

/**
 * The copy icon: the whole link on the clipboard, then "copiedOnClipboard". With no link,
 * or a clipboard that refuses it, nothing is claimed: the user reads that it went wrong.
 */
export async function onCopyReferralLink(link: string = AppSettings.referralShareLink): Promise<void> {
  if (!link) {
    CustomToast.show(tr('someThingWentWrong'));
    return;
  }
  let copied: boolean;
  try {
    copied = await clipboardService().setText(link);
  } catch (e) {
    AppSettings.showLog(`Copy Error => ${errorText(e)}`);
    copied = false;
  }
  CustomToast.show(tr(copied ? 'copiedOnClipboard' : 'someThingWentWrong'));
}

/**
 * "referNow": the share sheet with the link. Where there is no sheet the link is copied
 * instead, with the copy's toast; only an http(s) link is ever handed on.
 */
export async function onShareReferralLink(link: string = AppSettings.referralShareLink): Promise<void> {
  const address = shareableLink(link);
  if (!address) {
    AppSettings.showLog(`Share Error => Not a web address: ${link}`);
    CustomToast.show(tr('someThingWentWrong'));
    return;
  }
  try {
    const outcome = await shareService().share({ text: address, link: address, subject: tr('referralProgram'), image: null });
    if (outcome === 'copied') CustomToast.show(tr('copiedOnClipboard'));
  } catch (e) {
    AppSettings.showLog(`Share Error => ${errorText(e)}`);
    CustomToast.show(tr('someThingWentWrong'));
  }
}
