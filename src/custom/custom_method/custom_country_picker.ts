import { AppSettings } from '../../utils/app_settings';
import { showCountryListSheet } from '../picker/country_list_sheet';
import { CustomAddressToCode } from './custom_address_to_code_converter';
import { LocationForms, type LocationForm } from './location_form';

/** The upload's location: a country from the searchable list, then its coordinates. */
export class CustomCountryPicker {
  /** Opens the country sheet; a dismissed sheet, or no form to write into, changes nothing. */
  static async pickCountry(form: LocationForm | null = LocationForms.current): Promise<void> {
    const country = await showCountryListSheet();
    if (!country || !form) return;
    form.setLocation(country.name);
    AppSettings.showLog(`Selected County => ${country.name}`);
    form.setLocationLookup(CustomAddressToCode.convert(country.name, form));
  }
}
