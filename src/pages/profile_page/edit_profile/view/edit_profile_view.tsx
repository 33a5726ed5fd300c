/*
 * Draws the edit-profile page as a view over the form values shared in `AppSettings`. On its first
 * render the page fills that form from the held profile; the fields then edit it in place, and the
 * save button hands over to `onSaveEditProfile`, which reads the same values back. Choosing a
 * channel type changes the shared form only, so nothing reaches the server until the save. The
 * e-mail is the exception: it lives in a controller owned by the page and takes no part in the
 * save.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Nav, definePage } from '../../../../core/navigation';
import { tr } from '../../../../core/translations';
import { AppIcon } from '../../../../custom/custom_ui/app_icon';
import { CustomFilledButton } from '../../../../custom/custom_ui/buttons';
import { BackButtonUi } from '../../../../custom/custom_ui/icon_button_ui';
import { PreviewProfileImage } from '../../../../custom/custom_ui/preview_profile_image';
import { screenSize } from '../../../../custom/custom_ui/screen_size';
import { CountryTextFormField } from '../../../../custom/picker/country_text_form_field';
import { AppAssets } from '../../../../utils/app_assets';
import { AppColor } from '../../../../utils/app_color';
import { AppSettings, TextFieldController } from '../../../../utils/app_settings';
import { Text } from '../../../../utils/app_text';
import { profileTitleStyle, textStyle } from '../../../../utils/app_text_style';
import { isDarkMode } from '../../../../utils/dark_mode';
import { chooseImageBottomSheet } from '../../../login_related_page/widget/choose_image_bottom_sheet';
import { GenderField } from '../../../login_related_page/widget/gender_field';
import { PhoneNumberField as PhoneNumberTextFormField } from '../../../login_related_page/widget/phone_number_field';
import { ProfileTextFieldView } from '../../../login_related_page/widget/profile_text_field_view';
import { GetProfileApi } from '../../api/get_profile_api';
import { onSaveEditProfile, startEditProfileForm } from '../controller/edit_profile_controller';

/**
 * Side of the avatar in layout units, used for the outer box, the circle and the profile picture
 * alike. The circle's radius is half of it, 62.5, which is what makes the square round.
 */
const PICTURE = 125;
export const CHANNEL_TYPE_SHEET_ROUTE = '/ChannelTypeSheet';
/**
 * `value` is what the form stores and `key` is the translation key for its label. The first entry
 * doubles as the fallback for an unknown value, so the order matters.
 */
const CHANNEL_TYPES = [
  { value: 1, key: 'public' },
  { value: 2, key: 'private' },
] as const;

/** The picked picture, else the profile's, else the default one; a tap opens the picture-source sheet. */
const Avatar = observer(function Avatar() {
  // An empty path means nothing was picked. It is falsy, so the choice below falls through to the
  // profile's picture and then to the default icon.
  const picked = AppSettings.pickImagePath;
  const dark = isDarkMode.value;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('chooseImage')}
      onPress={chooseImageBottomSheet}
      style={styles.avatar}
      testID="edit-profile-picture"
    >
      <View style={[styles.circle, { backgroundColor: dark ? AppColor.darkBackground : AppColor.white }]}>
        {picked ? (
          <Image source={{ uri: picked }} style={styles.fill} resizeMode="cover" testID="edit-profile-picked-image" />
        ) : AppSettings.profileImage ? (
          <PreviewProfileImage image={AppSettings.profileImage} size={PICTURE} />
        ) : (
          <AppIcon source={AppAssets.profile_image} fit="cover" style={styles.fill} />
        )}
      </View>
      <View style={styles.badge}>
        <AppIcon source={AppAssets.editButton} size={16} tintColor={AppColor.primary} />
      </View>
    </Pressable>
  );
});

/** The channel type choice: 1 public, 2 private, kept in `AppSettings.channelType`. */
const ChannelTypeField = observer(function ChannelTypeField() {
  const dark = isDarkMode.value;
  // A value outside the list is shown as public without being corrected: with a stored 3 the field
  // reads "public", while `AppSettings.channelType` stays 3 until a row is chosen.
  const current = CHANNEL_TYPES.find((t) => t.value === AppSettings.channelType) ?? CHANNEL_TYPES[0];
  const choose = async () => {
    // The overlay's promise settles with whatever a row passes to `close`: a tap on the private
    // row closes the sheet with 2, and `chosen` becomes 2.
    const chosen = await Nav.showOverlay<number>(
      'sheet',
      (close) => (
        <View testID="channel-type-sheet" style={[styles.sheet, { backgroundColor: dark ? AppColor.darkSurface : AppColor.white }]}>
          {CHANNEL_TYPES.map((t) => (
            <Pressable key={t.value} accessibilityRole="button" accessibilityLabel={tr(t.key)} onPress={() => close(t.value)} style={styles.sheetRow}>
              <Text style={textStyle(15, 500)}>{tr(t.key)}</Text>
            </Pressable>
          ))}
        </View>
      ),
      { name: CHANNEL_TYPE_SHEET_ROUTE },
    );
    // Closing the sheet without tapping a row gives no value, and the earlier choice must then
    // stay.
    if (chosen !== undefined) AppSettings.channelType = chosen;
  };
  // The label read to screen readers includes the current choice, since an accessibility label on
  // the button replaces the text inside it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${tr('channelType')} *: ${tr(current.key)}`}
      onPress={() => void choose()}
      testID="channel-type-field"
      style={[styles.box, { height: screenSize().height / 14.5, backgroundColor: dark ? AppColor.darkSurface : AppColor.grey_50 }]}
    >
      <Text style={[styles.flex, textStyle(15, 500)]}>{tr(current.key)}</Text>
      <AppIcon source={AppAssets.arrow_down} size={20} tintColor={AppColor.secondaryText} />
    </Pressable>
  );
});

const EditProfile = observer(function EditProfile() {
  // the form starts again from the held profile each time the page opens
  const [email] = useState(() => {
    // A lazy `useState` initialiser runs when the page mounts and not on later renders, so typed
    // text survives a redraw. It also runs before the fields below are rendered, so they start
    // with this profile's values. Moving the call into the component body would reset the form on
    // every render. Running it twice, as React's strict mode may do in development, gives the same
    // result.
    startEditProfileForm();
    // Kept out of `AppSettings` because the address is for display only: it is not among the texts
    // the controller compares for changes.
    const field = new TextFieldController();
    field.setText(GetProfileApi.profileModel?.user?.email ?? '');
    return field;
  });
  // Spacing follows the screen height: at a height of 800 each gap is 20, and the larger one above
  // the save button is 40.
  const { height } = screenSize();
  const gap = { height: height / 40 };
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: isDarkMode.value ? AppColor.darkBackground : AppColor.white }]} testID="edit-profile-page">
      <View style={styles.bar}>
        <BackButtonUi />
        <Text accessibilityRole="header" style={[styles.title, profileTitleStyle()]}>
          Edit Profile
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Avatar />
        <View style={gap} />
        <ProfileTextFieldView hintText={`${tr('fullName')} *`} controller={AppSettings.nameController} maxLength={50} testID="edit-profile-full-name" />
        <View style={gap} />
        <ProfileTextFieldView hintText={`${tr('nickName')} *`} controller={AppSettings.nickNameController} maxLength={20} testID="edit-profile-nick-name" />
        <View style={gap} />
        <ProfileTextFieldView hintText={`${tr('email')} *`} controller={email} readOnly testID="edit-profile-email" />
        <View style={gap} />
        <PhoneNumberTextFormField hint="Phone*" />
        <View style={gap} />
        <ProfileTextFieldView hintText={tr('age')} controller={AppSettings.ageController} keyboardType="number-pad" maxLength={3} testID="edit-profile-age" />
        <View style={gap} />
        <GenderField />
        <View style={gap} />
        <ChannelTypeField />
        <View style={gap} />
        <ProfileTextFieldView hintText={tr('instagram')} controller={AppSettings.instagramController} maxLength={50} testID="edit-profile-instagram" />
        <View style={gap} />
        <ProfileTextFieldView hintText={tr('facebook')} controller={AppSettings.facebookController} maxLength={50} testID="edit-profile-facebook" />
        <View style={gap} />
        <ProfileTextFieldView hintText={tr('twitter')} controller={AppSettings.twitterController} maxLength={50} testID="edit-profile-twitter" />
        <View style={gap} />
        <ProfileTextFieldView hintText={tr('website')} controller={AppSettings.websiteController} maxLength={50} testID="edit-profile-website" />
        <View style={gap} />
        <CountryTextFormField />
        <View style={{ height: height / 20 }} />
        <View style={styles.button}>
          <CustomFilledButton text={tr('save')} onTap={() => void onSaveEditProfile()} testID="edit-profile-save" />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
});

/** The signed-in user's profile form; the e-mail is shown and cannot be changed. */
export const EditProfileView = definePage('EditProfileView', EditProfile);

/**
 * Some of these values depend on each other. The button's margin of -20 cancels the body's side
 * padding of 20, letting the button row span the full width, so change both together. The circle
 * clips its content to keep the picture round; the badge is therefore placed beside the circle
 * inside the avatar box, where it is not cut off. The badge's radius of 14 is half its side of 28.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  title: { marginLeft: 8 },
  body: { paddingHorizontal: 20, paddingBottom: 24 },
  avatar: { alignSelf: 'center', width: PICTURE, height: PICTURE },
  circle: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2, overflow: 'hidden', borderWidth: 1, borderColor: AppColor.grey_300 },
  fill: { width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: AppColor.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingHorizontal: 16 },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingVertical: 12 },
  sheetRow: { paddingVertical: 14, paddingHorizontal: 24 },
  button: { alignItems: 'center', marginHorizontal: -20 },
});
