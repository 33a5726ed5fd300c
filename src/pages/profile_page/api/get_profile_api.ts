import { call } from '../../../custom/custom_api/api_helper';
import { AppSettings } from '../../../utils/app_settings';
import { Holders } from '../../../utils/holders';
import { Database } from '../../../database/database';
import { SignInGeneration } from '../../../database/sign_in_generation';
import { redactAccountAnswer } from '../../../utils/log_redaction';
import { GetProfileModel, type GetProfile } from '../../../custom/custom_api/get_profile_model';

/** GET "client/user/profile": the signed-in user's profile, kept process-wide. */
export class GetProfileApi {
  static get profileModel(): GetProfile | null {
    return Holders.profile;
  }
  static set profileModel(value: GetProfile | null) {
    Holders.profile = value;
  }

  static async callApi(userId: string): Promise<void> {
    const stillWanted = SignInGeneration.ticket();
    const out = await call(
      {
        name: 'GetProfile',
        path: 'client/user/profile',
        query: [['userId', userId]],
        statusErrorLine: 'GetProfile StateCode Error',
        callingSuffix: ` ${userId}`,
        urlLog: ' Api Calling... ',
        responseLine: 'GetProfile Response => ',
        redact: redactAccountAnswer,
      },
      GetProfileModel.fromJson,
    );
    if (!out.ok || !out.value) return;
    if (!stillWanted()) {
      // a log-out, a deletion or another sign-in came while the request was on its way
      AppSettings.showLog('GetProfile Api Response dropped: the signed-in user changed');
      return;
    }
    const model = out.value;
    const user = model.user;
    GetProfileApi.profileModel = model;
    // every write below starts before anything else can run, so a log-out cannot fall between them
    const writes: Promise<unknown>[] = [Database.onSetIsNewUser()];
    if (!user?._id) {
      AppSettings.showLog('GetProfile Api Error => the answer holds no user id');
      await Promise.all(writes);
      return;
    }
    writes.push(Database.onSetLoginUserId(user._id));
    AppSettings.channelName = user.fullName ?? '';
    AppSettings.isShowAds =
      user.isPremiumPlan === false ? (Holders.adminSettings?.setting?.isGoogle ?? false) : false;
    if (user.channelId != null && user.isChannel != null) {
      writes.push(Database.onSetChannelId(user.channelId), Database.onSetIsChannel(user.isChannel));
    }
    if (user.image != null) {
      AppSettings.showLog(`Profile Image => ${user.image}`);
      writes.push(Database.onSetProfileImage(user.image));
      AppSettings.profileImage = user.image;
    } else {
      // a profile without a picture must not go on showing the previous user's
      writes.push(Database.onRemoveProfileImage());
      AppSettings.profileImage = '';
    }
    await Promise.all(writes);
  }
}
