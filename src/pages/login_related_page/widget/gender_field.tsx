/*
 * Shows the current gender in a box that opens a two-row sheet. Tapping a row closes the sheet
 * with that row's label, and the waiting handler writes it to the shared setting and to local
 * state. What is stored is the translated label and not the key, so a comparison has to go through
 * `tr` as well.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../utils/app_text';
import { Nav } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { screenSize } from '../../../custom/custom_ui/screen_size';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor } from '../../../utils/app_color';
import { AppSettings } from '../../../utils/app_settings';
import { textStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';

export const GENDER_SHEET_ROUTE = '/GenderSheet';

/**
 * Each `key` is both the React key and the translation key, so a new entry also needs a
 * translation.
 */
const GENDERS = [
  { key: 'male', icon: AppAssets.male },
  { key: 'female', icon: AppAssets.female },
] as const;

/** The gender choice of the profile forms: the translated "male" or "female", kept in `AppSettings.selectedGender`. */
export const GenderField = observer(function GenderField() {
  // The setting is read once, at mount. After that this copy drives the drawing, and a write to
  // the setting from elsewhere does not reach it.
  const [selected, setSelected] = useState(() => AppSettings.selectedGender);
  const dark = isDarkMode.value;
  const color = dark ? AppColor.white : AppColor.black;
  const choose = async () => {
    // Waits until the sheet closes; the value given to `close` arrives here as `chosen`.
    const chosen = await Nav.showOverlay<string>(
      'sheet',
      (close) => (
        <View testID="gender-sheet" style={[styles.sheet, { backgroundColor: dark ? AppColor.darkSurface : AppColor.white }]}>
          {GENDERS.map((g) => (
            <Pressable key={g.key} accessibilityRole="button" accessibilityLabel={tr(g.key)} onPress={() => close(tr(g.key))} style={styles.row}>
              <AppIcon source={g.icon} size={20} tintColor={color} />
              <Text style={[styles.label, textStyle(15, 500)]}>{tr(g.key)}</Text>
            </Pressable>
          ))}
        </View>
      ),
      { name: GENDER_SHEET_ROUTE },
    );
    // A falsy result changes nothing, so the earlier choice stays when the sheet yields no label.
    if (chosen) {
      AppSettings.selectedGender = chosen;
      // The setting keeps the choice for other code, while this call is what redraws the box.
      setSelected(chosen);
    }
  };
  // Whatever is not the translated "female" gets the male icon, including an empty choice, which
  // is drawn with the generic gender label.
  const icon = selected === tr('female') ? AppAssets.female : AppAssets.male;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${tr('gender')}: ${selected}`}
      onPress={() => void choose()}
      testID="gender-field"
      style={[styles.box, { height: screenSize().height / 14.5, backgroundColor: dark ? AppColor.darkSurface : AppColor.grey_50 }]}
    >
      <AppIcon source={icon} size={20} tintColor={AppColor.secondaryText} />
      <Text style={[styles.label, textStyle(15, 500)]}>{selected || tr('gender')}</Text>
      <AppIcon source={AppAssets.arrow_down} size={20} tintColor={AppColor.secondaryText} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingHorizontal: 16 },
  label: { flex: 1, marginLeft: 12 },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 24 },
});
