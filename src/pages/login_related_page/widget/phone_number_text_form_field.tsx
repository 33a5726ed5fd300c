/*
 * Lets the user enter a phone number as a country plus digits, and warns when the number of digits
 * does not suit that country. The digits live in the shared phone controller, while the country is
 * local state, so the two change independently and the warning is worked out from both on each
 * render. The country comes from a searchable sheet that resolves the promise its opener awaits.
 * The list offered is limited to countries the phone library knows, which the dial-code lookup
 * relies on.
 */
import { useMemo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text, TextInput } from '../../../utils/app_text';
import {
  getCountries,
  getCountryCallingCode,
  validatePhoneNumberLength,
  type CountryCode,
} from 'libphonenumber-js/min';
import { Nav } from '../../../core/navigation';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { screenSize } from '../../../custom/custom_ui/screen_size';
import { ALL_COUNTRIES, searchCountries, type Country } from '../../../custom/picker/countries';
import { FlagImage } from '../../../custom/picker/flag_image';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor, withOpacity } from '../../../utils/app_color';
import { AppSettings } from '../../../utils/app_settings';
import { textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';

export const INVALID_MOBILE_NUMBER = 'Invalid Mobile Number';
/**
 * Each newly mounted field starts from this country, since the last choice is not stored anywhere.
 */
export const INITIAL_PHONE_COUNTRY: CountryCode = 'IN';
export const PHONE_COUNTRY_SHEET_ROUTE = '/PhoneCountrySheet';

/**
 * A set, so that filtering the full country list takes one quick lookup per country.
 */
const DIALLABLE = new Set<string>(getCountries());
/** The countries a number can be entered for, in name order, with English names. */
export const PHONE_COUNTRIES: readonly Country[] = ALL_COUNTRIES.filter((c) => DIALLABLE.has(c.code));

/**
 * The library throws for a country it does not know, so pass only codes that it lists; DK gives
 * +45.
 */
export const dialCodeOf = (code: CountryCode): string => `+${getCountryCallingCode(code)}`;

/** Keeps the digits of a typed number. */
export function phoneDigits(text: string): string {
  // A plus sign is dropped too, so "+45 12" becomes 4512 and a typed dial code counts as part of
  // the number.
  return text.replace(/\D/g, '');
}

/** Whether the count of digits fits the lengths allowed for the country; an empty number is not judged. */
export function isPhoneLengthValid(digits: string, country: CountryCode): boolean {
  // Without this exit the library would report a problem for the empty text, and an untouched
  // field would open with a warning.
  if (digits === '') return true;
  // The library returns undefined when the length fits and a reason such as TOO_SHORT when it does
  // not. Only the length is judged: 98765 fails for IN and 9876543210 passes, whatever the digits
  // are.
  return validatePhoneNumberLength(digits, country) === undefined;
}

/** One country of the sheet; a row of its own so it follows the theme. */
const PhoneCountryRow = observer(function PhoneCountryRow({ country, onSelect }: { country: Country; onSelect: (c: Country) => void }) {
  // The cast to CountryCode holds because the rows come from PHONE_COUNTRIES, which was filtered
  // against the library's own list.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={country.name} onPress={() => onSelect(country)} style={styles.row}>
      <FlagImage code={country.code} />
      <Text style={[styles.name, textStyle(15, 500)]}>{country.name}</Text>
      <Text style={textStyle(15, 500, AppColor.secondaryText)}>{dialCodeOf(country.code as CountryCode)}</Text>
    </Pressable>
  );
});

/**
 * Keeps only the search text; a tapped country goes straight to `onSelect`, and closing is left to
 * the opener.
 */
const PhoneCountrySheet = observer(function PhoneCountrySheet({ onSelect }: { onSelect: (c: Country) => void }) {
  const [query, setQuery] = useState('');
  // The search runs again only when the text changes, so a theme redraw reuses the list.
  // PHONE_COUNTRIES is a module constant and needs no place among the dependencies.
  const shown = useMemo(() => searchCountries(PHONE_COUNTRIES, query), [query]);
  const dark = isDarkMode.value;
  // The sheet is fixed at half the screen so it does not shrink as the search narrows the list.
  // With taps set to "handled", the first tap on a row selects it while the keyboard is up,
  // instead of only closing the keyboard.
  return (
    <View testID="phone-country-sheet" style={[styles.sheet, { height: screenSize().height / 2, backgroundColor: dark ? AppColor.darkSurface : AppColor.white }]}>
      <TextInput
        accessibilityLabel="Search country"
        placeholder="Search country"
        placeholderTextColor={AppColor.secondaryText}
        value={query}
        onChangeText={setQuery}
        autoCorrect={false}
        style={[styles.search, { borderColor: withOpacity(dark ? AppColor.white : AppColor.black, 0.2) }, textStyle(15, 500)]}
      />
      <FlatList
        data={shown}
        keyExtractor={(c) => c.code}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        renderItem={({ item }) => <PhoneCountryRow country={item} onSelect={onSelect} />}
      />
    </View>
  );
});

/**
 * The international phone field of the profile forms: the chosen country's flag and dial
 * code, then the digits, which alone go into `AppSettings.phoneController`. A number whose
 * length does not fit the country is only pointed out; nothing waits on it.
 */
export const PhoneNumberTextFormField = observer(function PhoneNumberTextFormField({ hint }: { hint?: string }) {
  // Not written to the shared settings, so code that reads the phone text gets the digits without
  // a dial code.
  const [country, setCountry] = useState<CountryCode>(INITIAL_PHONE_COUNTRY);
  // Reading the shared text during render is what makes this observer redraw after `setText`; the
  // field keeps no copy of its own.
  const digits = AppSettings.phoneController.text;
  // The input handler already strips what is typed; stripping again covers text that other code
  // put into the controller.
  const valid = isPhoneLengthValid(phoneDigits(digits), country);
  const dark = isDarkMode.value;
  const pick = async () => {
    const chosen = await Nav.showOverlay<Country>('sheet', (close) => <PhoneCountrySheet onSelect={(c) => close(c)} />, {
      name: PHONE_COUNTRY_SHEET_ROUTE,
    });
    // Without a chosen country the current one stays. The digits are left alone, so the next
    // render judges the same number by the new country's lengths.
    if (chosen) setCountry(chosen.code as CountryCode);
  };
  // The warning sits below the box and outside its fixed height, so showing it does not squeeze
  // the input; on a screen 844 high the box is about 58.
  return (
    <View testID="phone-number-field">
      <View style={[styles.box, { height: screenSize().height / 14.5, backgroundColor: dark ? AppColor.darkSurface : AppColor.grey_50 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Country code ${dialCodeOf(country)}`}
          onPress={() => void pick()}
          style={styles.prefix}
          testID="phone-country-button"
        >
          <FlagImage code={country} />
          <Text style={[styles.dial, textStyle(15, 600)]}>{dialCodeOf(country)}</Text>
          <AppIcon source={AppAssets.arrow_down} size={16} tintColor={AppColor.secondaryText} />
        </Pressable>
        <TextInput
          accessibilityLabel="Phone number"
          value={digits}
          onChangeText={(t) => AppSettings.phoneController.setText(phoneDigits(t))}
          keyboardType="number-pad"
          placeholder={hint}
          placeholderTextColor={AppColor.secondaryText}
          cursorColor={AppColor.primary}
          style={[styles.input, textStyle(15, 500)]}
          testID="phone-number-input"
        />
      </View>
      {valid ? null : <Text style={[styles.error, textStyle(12, 500, AppColor.warning)]}>{INVALID_MOBILE_NUMBER}</Text>}
    </View>
  );
});

/**
 * `input` has flex 1 to fill what the country button leaves, and zero vertical padding so that the
 * platform's own inset does not clip the text in the fixed-height box.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingHorizontal: 12 },
  prefix: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  dial: { marginHorizontal: 6 },
  input: { flex: 1, paddingVertical: 0, borderWidth: 0 },
  error: { marginTop: 4, marginLeft: 12 },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 16 },
  search: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  name: { flex: 1, marginLeft: 12 },
});
