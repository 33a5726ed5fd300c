/*
 * Shows the form that completes a new account, keeping most of its input in the shared AppSettings
 * controllers and not in the component. The first render resets that shared form for the account
 * in the props, the fields then edit it, and the picture sheet changes the picked path that the
 * preview reads. Continue hands the same props to onFillProfileContinue, so the e-mail and user ID
 * come from the page's arguments and not from an editable field.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../../utils/app_text';
import { SafeAreaView } from 'react-native-safe-area-context';
import { definePage } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { AppIcon } from '../../../custom/custom_ui/app_icon';
import { CustomFilledButton } from '../../../custom/custom_ui/buttons';
import { CountryTextFormField } from '../../../custom/picker/country_text_form_field';
import { AppAssets } from '../../../utils/app_assets';
import { AppColor } from '../../../utils/app_color';
import { AppSettings, TextFieldController } from '../../../utils/app_settings';
import { profileTitleStyle } from '../../../utils/app_text_style';
import { isDarkMode } from '../../../utils/dark_mode';
import { onFillProfileContinue, startProfileForm, type FillProfileArgs } from '../controller/fill_profile_controller';
import { chooseImageBottomSheet } from '../widget/choose_image_bottom_sheet';
import { GenderField } from '../widget/gender_field';
import { PhoneNumberField as PhoneNumberTextFormField } from '../widget/phone_number_field';
import { ProfileTextFieldView } from '../widget/profile_text_field_view';

/**
 * Side of the square picture in layout points. Half of it, 62.5, is the corner radius that turns
 * the square into a circle.
 */
const PICTURE = 125;

/** The picked picture in a circle with an edit badge; a tap opens the picture-source sheet. */
const ProfilePicture = observer(function ProfilePicture() {
  // Read during the render of an observer, so a newly picked path redraws this picture without the
  // whole form being rendered again. While no path is set, the default profile image is shown.
  const path = AppSettings.pickImagePath;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('chooseImage')}
      onPress={chooseImageBottomSheet}
      style={styles.picture}
      testID="fill-profile-picture"
    >
      <View style={styles.circle}>
        {path ? (
          <Image source={{ uri: path }} style={styles.fill} resizeMode="cover" testID="fill-profile-picked-image" />
        ) : (
          <AppIcon source={AppAssets.profile_image} fit="cover" style={styles.fill} />
        )}
      </View>
      <View style={styles.badge}>
        <AppIcon source={AppAssets.edit} size={16} tintColor={AppColor.white} />
      </View>
    </Pressable>
  );
});

const FillProfile = observer(function FillProfile(props: FillProfileArgs) {
  // the shared form starts afresh for this account, once, as the page is made
  const [email] = useState(() => {
    // Has to run before the fields below are rendered, so that they start with this account's
    // values. In an effect it would come after the first render, which could show what an earlier
    // use of the form left behind. The state initialiser also keeps later renders from wiping what
    // the user has typed.
    startProfileForm(props);
    // The e-mail gets a controller of its own because it is only displayed: the field is
    // read-only, and its text does not go into the shared form.
    const field = new TextFieldController();
    field.setText(props.email);
    return field;
  });
  // Reading the theme inside the observer's render is what makes an open page change colour when
  // dark mode is switched.
  const dark = isDarkMode.value;
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: dark ? AppColor.darkBackground : AppColor.white }]} testID="fill-profile-page">
      <View style={styles.bar}>
        <Text accessibilityRole="header" style={profileTitleStyle()}>
          {tr('fillProfile')}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <ProfilePicture />
        <ProfileTextFieldView hintText={`${tr('fullName')} *`} controller={AppSettings.nameController} maxLength={50} testID="fill-profile-full-name" />
        <ProfileTextFieldView hintText={`${tr('nickName')} *`} controller={AppSettings.nickNameController} maxLength={20} testID="fill-profile-nick-name" />
        <ProfileTextFieldView hintText={tr('email')} controller={email} readOnly testID="fill-profile-email" />
        <PhoneNumberTextFormField />
        <ProfileTextFieldView hintText={tr('age')} controller={AppSettings.ageController} keyboardType="number-pad" maxLength={3} testID="fill-profile-age" />
        <GenderField />
        <CountryTextFormField />
        <View style={styles.button}>
          <CustomFilledButton text={tr('continueString')} onTap={() => void onFillProfileContinue(props)} testID="fill-profile-continue" />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
});

/** Completes a new account: picture, names, phone, age, gender and country. */
export const FillProfileView = definePage<FillProfileArgs>('FillProfileView', FillProfile);

/**
 * These styles are built once at load, so the page's theme-dependent background is set inline
 * instead. The badge lies outside the circle because the circle clips its content; with a 125
 * point picture, a 30 point badge and an offset of 4, it spans 91 to 121 on both axes. The
 * button's margin of -20 cancels the body's side padding, giving its row the full page width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { alignItems: 'center', paddingVertical: 14 },
  body: { paddingHorizontal: 20, paddingBottom: 24, gap: 16 },
  picture: { alignSelf: 'center', width: PICTURE, height: PICTURE },
  circle: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2, overflow: 'hidden', backgroundColor: AppColor.grey_200 },
  fill: { width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 30,
    height: 30,
    borderRadius: 8,
    backgroundColor: AppColor.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: { alignItems: 'center', marginTop: 8, marginHorizontal: -20 },
});
