/*
 * Shows the country held by the shared settings controller and lets the user replace it from the
 * list sheet. The field has no state of its own: a tap runs chooseCountry, which waits for the
 * sheet and writes the name to the controller, and the observer then draws the new text.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { TextInput } from '../../utils/app_text';
import { tr } from '../../core/translations';
import { AppAssets } from '../../utils/app_assets';
import { AppColor } from '../../utils/app_color';
import { AppSettings } from '../../utils/app_settings';
import { textStyle } from '../../utils/app_text_style';
import { isDarkMode } from '../../utils/dark_mode';
import { AppIcon } from '../custom_ui/app_icon';
import { screenSize } from '../custom_ui/screen_size';
import { showCountryListSheet } from './country_list_sheet';

/** Opens the country list and keeps the chosen name; closing the list changes nothing. */
export async function chooseCountry(): Promise<void> {
  const country = await showCountryListSheet();
  // Stores just the name, not the code. A null result skips the write, so a field showing "India"
  // still shows it after the sheet is dismissed.
  if (country) AppSettings.countryController.setText(country.name);
}

/** The read-only country field of the profile forms: a tap anywhere opens the country list. */
export const CountryTextFormField = observer(function CountryTextFormField() {
  const dark = isDarkMode.value;
  // Read during render so that the observer redraws the field when the controller's text changes.
  // An empty text shows the hint and leaves out the accessibility value.
  const value = AppSettings.countryController.text;
  const hint = tr('country');
  // The text input is there for its looks: pointerEvents="none" lets touches on it reach the
  // Pressable, and accessible={false} keeps screen readers to one button. The height follows the
  // screen, so a screen 725 high gives a field of 50.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hint}
      accessibilityValue={value ? { text: value } : undefined}
      onPress={() => void chooseCountry()}
      testID="country-text-form-field"
      style={[
        styles.block,
        { height: screenSize().height / 14.5, backgroundColor: dark ? AppColor.darkSurface : AppColor.grey_50 },
      ]}
    >
      <View pointerEvents="none" style={styles.inputArea}>
        <TextInput
          editable={false}
          accessible={false}
          value={value}
          placeholder={hint}
          placeholderTextColor={AppColor.secondaryText}
          style={[styles.input, textStyle(15, 500)]}
        />
      </View>
      <AppIcon source={AppAssets.arrow_down} size={20} tintColor={AppColor.secondaryText} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  block: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingHorizontal: 16 },
  inputArea: { flex: 1 },
  input: { paddingVertical: 0 },
});
