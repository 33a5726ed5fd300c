import { Nav } from '../../../../core/navigation';
import { tr } from '../../../../core/translations';
import { CustomToast } from '../../../../custom/custom_method/custom_toast';
import { LoaderDialog } from '../../../../custom/dialog/loader_dialog';
import { Database } from '../../../../database/database';
import { AppColor } from '../../../../utils/app_color';
import { AppSettings, type TextFieldController } from '../../../../utils/app_settings';
import { ConvertChannelImageApi } from '../../../custom_pages/file_upload_page/api/convert_channel_image_api';
import { EditProfileApi } from '../../../login_related_page/api/edit_profile_api';
import { GetProfileApi } from '../../api/get_profile_api';

export const PROFILE_UPDATED = 'Profile Updated Successfully!';
export const PICTURE_UPLOAD_FAILED = 'Could not upload your picture. Please try again.';

/** The form's text fields with the profile value each one starts from. */
function fieldsWithStart(): [TextFieldController, string][] {
  const user = GetProfileApi.profileModel?.user;
  const links = user?.socialMediaLinks;
  return [
    [AppSettings.nameController, user?.fullName ?? ''],
    [AppSettings.nickNameController, user?.nickName ?? ''],
    [AppSettings.phoneController, user?.mobileNumber ?? ''],
    [AppSettings.ageController, user?.age == null ? '' : String(user.age)],
    [AppSettings.instagramController, links?.instagramLink ?? ''],
    [AppSettings.facebookController, links?.facebookLink ?? ''],
    [AppSettings.twitterController, links?.twitterLink ?? ''],
    [AppSettings.websiteController, links?.websiteLink ?? ''],
    [AppSettings.countryController, user?.country ?? ''],
  ];
}

/** Fills the shared form from the held profile, dropping a picture picked earlier. */
export function startEditProfileForm(): void {
  const user = GetProfileApi.profileModel?.user;
  AppSettings.pickImagePath = '';
  for (const [field, start] of fieldsWithStart()) field.setText(start);
  AppSettings.selectedGender = user?.gender ?? tr('male');
  AppSettings.channelType = user?.channelType ?? 1;
}

/** True when no picture was picked and every value is the one the form started from (texts as typed). */
export function isEditProfileUnchanged(): boolean {
  const user = GetProfileApi.profileModel?.user;
  if (AppSettings.pickImagePath !== '') return false;
  if (!fieldsWithStart().every(([field, start]) => field.text === start)) return false;
  // a profile without a gender never counts as unchanged: saving sends the one shown
  return AppSettings.selectedGender === user?.gender && AppSettings.channelType === (user?.channelType ?? 1);
}

/** The edit-profile page's save button. */
export async function onSaveEditProfile(): Promise<void> {
  const user = GetProfileApi.profileModel?.user;
  const hasPicture = !!user?.image || AppSettings.pickImagePath !== '';
  if (!hasPicture || AppSettings.nameController.text.trim() === '' || AppSettings.nickNameController.text.trim() === '') {
    CustomToast.show(tr('pleaseFillUpDetails'));
    AppSettings.showLog('Please Fill Up Details...');
    return;
  }
  AppSettings.showLog('Fill Profile Complete');
  if (isEditProfileUnchanged()) {
    Nav.back();
    CustomToast.show(PROFILE_UPDATED);
    AppSettings.showLog('Direct Back');
    return;
  }
  const closeLoader = LoaderDialog.show(AppColor.white);
  let image: string | undefined;
  if (AppSettings.pickImagePath !== '') {
    image = (await ConvertChannelImageApi.callApi(AppSettings.pickImagePath)) ?? '';
    if (!image) {
      // an empty picture would replace the account's picture with nothing
      closeLoader();
      CustomToast.show(PICTURE_UPLOAD_FAILED);
      return;
    }
  }
  const userId = Database.loginUserId ?? '';
  const updated = await EditProfileApi.callApi(AppSettings.selectedGender, userId, image);
  closeLoader();
  if (!updated) return;
  Nav.back();
  CustomToast.show(PROFILE_UPDATED);
  await GetProfileApi.callApi(userId);
}
