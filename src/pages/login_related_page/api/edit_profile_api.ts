/*
 * Saves the profile form held in the shared settings to the backend. The body is built from the
 * form's text controllers at the moment of the call, sent, and the answer turned into a boolean
 * and, on failure, a toast. Failures do not reach the caller as exceptions: the catch block logs
 * them, shows the general toast and returns false.
 */
import { tr } from '../../../core/translations';
import { errorText, send } from '../../../custom/custom_api/api_helper';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { AppSettings } from '../../../utils/app_settings';
import { parseStatusMessage } from './otp_answer';
import { logJson, logText } from '../../../utils/log_redaction';

/**
 * Compared with the server's message character by character, so any change of wording there falls
 * through to the general error toast.
 */
export const CHANNEL_NAME_IN_USE = 'The provided channelName is already in use. Please choose a different one.';

/** The address the profile update sends as "ipAddress": fixed, never changed by the client. */
export const PROFILE_IP_ADDRESS = '192.168.1.10';

/** The update body, every value a string, in the order the backend reads it. */
export function editProfileBody(gender: string, image: string | null | undefined): Record<string, string> {
  // Keys are sent in the order they are added, so a new field must be inserted at its proper place
  // and not simply appended.
  const body: Record<string, string> = {
    fullName: AppSettings.nameController.text.trim(),
    nickName: AppSettings.nickNameController.text.trim(),
    gender,
    mobileNumber: AppSettings.phoneController.text.trim(),
  };
  // Null and undefined leave the key out, but an empty string is sent as it is. The key belongs
  // between mobileNumber and channelType.
  if (image !== undefined && image !== null) body.image = image;
  body.channelType = String(AppSettings.channelType);
  body.age = AppSettings.ageController.text.trim();
  body.country = AppSettings.countryController.text.trim();
  body.ipAddress = PROFILE_IP_ADDRESS;
  body.instagramLink = AppSettings.instagramController.text.trim();
  body.facebookLink = AppSettings.facebookController.text.trim();
  body.twitterLink = AppSettings.twitterController.text.trim();
  body.websiteLink = AppSettings.websiteController.text.trim();
  return body;
}

/** PATCH "client/user/updateProfile": saves the profile form. Yields the answer's "status"; false on any failure. */
export class EditProfileApi {
  static async callApi(gender: string, userId: string, image?: string | null): Promise<boolean> {
    AppSettings.showLog('Edit Profile Api Calling...');
    try {
      const body = editProfileBody(gender, image);
      AppSettings.showLog(`body ************ ${logJson(body)}`);
      const answer = await send({
        name: 'Edit Profile',
        method: 'PATCH',
        path: 'client/user/updateProfile',
        query: [['userId', userId]],
        body,
      });
      const decoded = parseStatusMessage(answer.text);
      AppSettings.showLog(`*********** ${logText(answer.text)}`);
      if (decoded.message === CHANNEL_NAME_IN_USE) CustomToast.show(tr('channelNameIsAlreadyInUse'));
      else if (decoded.status === false) CustomToast.show(tr('someThingWentWrong'));
      // The HTTP status affects only this log line; the result below comes from the body alone.
      AppSettings.showLog(answer.status === 200 ? `Edit Profile Api Response => ${logText(answer.text)}` : 'Edit Profile Api Status Code Error');
      // A missing status matches neither the false check above nor a valid result. Throwing sends
      // it to the catch block, which shows the toast and returns false.
      if (typeof decoded.status !== 'boolean') throw new TypeError('"status" is not a boolean');
      return decoded.status;
    } catch (e) {
      AppSettings.showLog(`Edit Profile Api Error => ${errorText(e)}`);
      CustomToast.show(tr('someThingWentWrong'));
      return false;
    }
  }
}
