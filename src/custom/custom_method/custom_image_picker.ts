import { Nav } from '../../core/navigation';
import { imagePicker, type ImageSource } from '../../platform/image_picker';
import { AppColor } from '../../utils/app_color';
import { AppSettings } from '../../utils/app_settings';
import { LoaderDialog } from '../dialog/loader_dialog';

export type { ImageSource } from '../../platform/image_picker';

/** Picks the picture of the profile forms and the live thumbnail page. */
export class CustomImagePicker {
  /**
   * Opened from the choose-image sheet ("Choose from your file", "Take a photo"): the
   * picked path goes to `AppSettings.pickImagePath`, and the loader and that sheet close
   * in every outcome.
   */
  static async pickImage(source: ImageSource): Promise<void> {
    const closeLoader = LoaderDialog.show(AppColor.white);
    try {
      const path = await imagePicker().pickImage(source);
      if (path) {
        AppSettings.showLog(`Pick Image Path => ${path}`);
        AppSettings.pickImagePath = path;
      }
    } catch (error) {
      AppSettings.showLog(`Image Picker Error => ${String(error)}`);
    } finally {
      closeLoader();
      closeChooseImageSheet();
    }
  }
}

/** The second route to close is the sheet the picker was opened from; never a page. */
function closeChooseImageSheet(): void {
  const top = Nav.overlays[Nav.overlays.length - 1];
  if (top?.kind === 'sheet') Nav.closeOverlay(top.key);
}
