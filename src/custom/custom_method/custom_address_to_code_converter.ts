import { geocoding } from '../../platform/geocoding';
import { AppSettings } from '../../utils/app_settings';
import { CustomToast } from './custom_toast';
import { LocationForms, type LocationForm } from './location_form';

/** The text shown when an address has no known place; the coordinates stay as they were. */
export const notFoundText = (address: string) => `No location found for "${address}"`;

/** Turns the chosen place's name into the form's coordinates (the upload's, by default the attached form). */
export class CustomAddressToCode {
  /**
   * Looks the address up and stores the first place's coordinates. When nothing is found, or
   * the lookup fails, the creator is told and the coordinates are left alone.
   */
  static async convert(address: string, form: LocationForm | null = LocationForms.current): Promise<void> {
    try {
      const places = await geocoding().locate(address);
      const first = places[0];
      if (!first) {
        AppSettings.showLog('No coordinates found for the given address.');
        CustomToast.show(notFoundText(address));
        return;
      }
      form?.setCoordinates(address, first.latitude, first.longitude);
      AppSettings.showLog(`Latitude => ${first.latitude}, Longitude => ${first.longitude}`);
    } catch (e) {
      AppSettings.showLog(`Error: ${String(e)}`);
      CustomToast.show(notFoundText(address));
    }
  }

  /** Forgets the attached form. */
  static resetForTests(): void {
    const form = LocationForms.current;
    if (form) LocationForms.detach(form);
  }
}
