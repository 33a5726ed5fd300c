import { tr } from '../../core/translations';
import { videoPicker } from '../../platform/video_picker';
import { AppSettings } from '../../utils/app_settings';
import { LoaderDialog } from '../dialog/loader_dialog';
import { CustomToast } from './custom_toast';

/** Picks a video from the gallery for an upload or a short. */
export class CustomVideoPicker {
  /** The picked file's path, or null (after a "pleaseSelectVideo" toast when nothing was picked). */
  static async pickVideo(): Promise<string | null> {
    const closeLoader = LoaderDialog.show();
    try {
      const path = await videoPicker().pickVideo();
      closeLoader();
      if (!path) {
        CustomToast.show(tr('pleaseSelectVideo'));
        return null;
      }
      return path;
    } catch {
      closeLoader();
      AppSettings.showLog('Error => Video Picker Error');
      return null;
    }
  }
}
