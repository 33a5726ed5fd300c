import { Registry } from '../../core/registry';
import { geocoding } from '../../platform/geocoding';
import { UploadVideoController } from '../../pages/upload_page/controller/upload_video_controller';
import { AppSettings } from '../../utils/app_settings';
import { CustomToast } from './custom_toast';

/** The text shown when an address has no known place; the coordinates stay as they were. */
export const notFoundText = (address: string) => `No location found for "${address}"`;

/** Turns the chosen place's name into the upload's coordinates. */
export class CustomAddressToCode {
  private static controller: UploadVideoController | null = null;

  static get uploadVideoController(): UploadVideoController {
    CustomAddressToCode.controller ??= Registry.find(UploadVideoController);
    return CustomAddressToCode.controller;
  }

  /**
   * Looks the address up and stores the first place's coordinates. When nothing is found, or
   * the lookup fails, the creator is told and the coordinates are left alone.
   */
  static async convert(address: string): Promise<void> {
    const controller = CustomAddressToCode.uploadVideoController;
    try {
      const places = await geocoding().locate(address);
      const first = places[0];
      if (!first) {
        AppSettings.showLog('No coordinates found for the given address.');
        CustomToast.show(notFoundText(address));
        return;
      }
      controller.setCoordinates(address, first.latitude, first.longitude);
      AppSettings.showLog(`Latitude => ${first.latitude}, Longitude => ${first.longitude}`);
    } catch (e) {
      AppSettings.showLog(`Error: ${String(e)}`);
      CustomToast.show(notFoundText(address));
    }
  }

  static resetForTests(): void {
    CustomAddressToCode.controller = null;
  }
}
