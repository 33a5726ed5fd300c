import { Registry } from '../../core/registry';
import { UploadVideoController } from '../../pages/upload_page/controller/upload_video_controller';
import { AppSettings } from '../../utils/app_settings';
import { showCountryListSheet } from '../picker/country_list_sheet';
import { CustomAddressToCode } from './custom_address_to_code_converter';

/** The upload's location: a country from the searchable list, then its coordinates. */
export class CustomCountryPicker {
  private static controller: UploadVideoController | null = null;

  static get uploadVideoController(): UploadVideoController {
    CustomCountryPicker.controller ??= Registry.find(UploadVideoController);
    return CustomCountryPicker.controller;
  }

  /** Opens the country sheet; a dismissed sheet changes nothing. */
  static async pickCountry(): Promise<void> {
    const country = await showCountryListSheet();
    if (!country) return;
    const controller = CustomCountryPicker.uploadVideoController;
    controller.setLocation(country.name);
    AppSettings.showLog(`Selected County => ${country.name}`);
    controller.setLocationLookup(CustomAddressToCode.convert(country.name));
  }

  static resetForTests(): void {
    CustomCountryPicker.controller = null;
  }
}
