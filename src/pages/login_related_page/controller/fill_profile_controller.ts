import { Nav } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { CustomDialog } from '../../../custom/dialog/custom_dialog';
import { LoaderDialog } from '../../../custom/dialog/loader_dialog';
import { AppColor } from '../../../utils/app_color';
import { AppSettings } from '../../../utils/app_settings';
import { MainHomePageView } from '../../bottom_bar_page/view/main_home_page_view';
import { ConvertChannelImageApi } from '../../custom_pages/file_upload_page/api/convert_channel_image_api';
import { GetProfileApi } from '../../profile_page/api/get_profile_api';
import { EditProfileApi } from '../api/edit_profile_api';
import { closeCongratulations, signedInAs } from './signed_in';
import { urlToFile } from './url_to_file';

export const PROFILE_IMAGE_MISSING = 'Please fill profile image !!';
export const PHOTO_DOWNLOAD_FAILED = 'Could not download your photo. Please choose a picture.';
export const PICTURE_UPLOAD_FAILED = 'Could not upload your picture. Please try again.';

export interface FillProfileArgs {
  email: string;
  userId: string;
  /** The name Google gave; seeds the full name. */
  displayName?: string | null;
  /** The web address of the Google photo; seeds the picture. */
  photoUrl?: string | null;
}

/**
 * Starts the shared form afresh for a new account: nothing typed for an earlier account in
 * this run is sent for this one. The full name and picture take what Google gave, if anything.
 */
export function startProfileForm(args: FillProfileArgs): void {
  for (const field of [
    AppSettings.nickNameController,
    AppSettings.phoneController,
    AppSettings.ageController,
    AppSettings.countryController,
    AppSettings.instagramController,
    AppSettings.facebookController,
    AppSettings.twitterController,
    AppSettings.websiteController,
  ]) {
    field.clear();
  }
  AppSettings.selectedGender = tr('male');
  AppSettings.channelType = 1;
  AppSettings.pickImagePath = args.photoUrl ?? '';
  AppSettings.nameController.setText(args.displayName ?? '');
}

/** The fill-profile page's continue button. */
export async function onFillProfileContinue(args: FillProfileArgs): Promise<void> {
  if (AppSettings.pickImagePath === '') {
    CustomToast.show(PROFILE_IMAGE_MISSING);
    return;
  }
  if (AppSettings.nameController.text === '' || AppSettings.nickNameController.text === '') {
    CustomToast.show(tr('pleaseEnterNickName'));
    return;
  }
  const closeWait = LoaderDialog.show(AppColor.white);
  if (AppSettings.pickImagePath.startsWith('https://')) {
    try {
      AppSettings.pickImagePath = await urlToFile(AppSettings.pickImagePath);
    } catch (e) {
      AppSettings.showLog(`Profile Photo Download Failed => ${String(e)}`);
      closeWait();
      CustomToast.show(PHOTO_DOWNLOAD_FAILED);
      return;
    }
  }
  const image = await ConvertChannelImageApi.callApi(AppSettings.pickImagePath);
  if (!image) {
    // an empty picture would replace the account's picture with nothing
    closeWait();
    CustomToast.show(PICTURE_UPLOAD_FAILED);
    return;
  }
  const updated = await EditProfileApi.callApi(AppSettings.selectedGender, args.userId, image);
  closeWait();
  if (updated) {
    CustomDialog.show(tr('congratulations'), tr('congratulationsNote'));
    await GetProfileApi.callApi(args.userId);
    closeCongratulations();
  }
  if (signedInAs(args.userId)) void Nav.offAll(MainHomePageView);
}
