import { AppSettings } from '../../utils/app_settings';
import { Holders } from '../../utils/holders';
import { BranchIoServices } from '../../deep_link/branch_io';
import { Log } from '../../core/log';
import { SignInGeneration } from '../../database/sign_in_generation';

/** Builds the signed-in user's referral link into `AppSettings.referralShareLink` (the home frame, once built). */
export async function onCreateLink(): Promise<void> {
  // the profile the wired profile call last brought; a link made for a user who has since
  // signed out is dropped
  const ticket = SignInGeneration.ticket();
  const user = Holders.profile?.user;
  await BranchIoServices.onCreateBranchIoLink(
    user?.channelId ?? '',
    user?.image ?? '',
    user?.fullName ?? '',
    user?.referralCode ?? '',
    user?._id ?? '',
  );
  const link = await BranchIoServices.onGenerateLink();
  if (!ticket()) return;
  AppSettings.referralShareLink = link ?? '';
  AppSettings.showLog(`Referral Code Link => ${AppSettings.referralShareLink}`);
}

/**
 * After a sign-in: sends the remembered referral code unless the user opened their own link.
 * The backend decides whether the code applies; the remembered values stay for the run.
 */
export async function onLoginWithReferral(userId: string): Promise<void> {
  // no link opened (or one without a code): there is nothing to apply
  if (!BranchIoServices.referralCode) return;
  if (BranchIoServices.referralUserId === userId) return;
  const code = BranchIoServices.referralCode;
  // the call's code comes on first use; without it (a lost connection) the code is not sent
  void import('./api/referral_code_apply_api').then(
    (m) => m.ReferralCodeApplyApi.callApi(userId, code),
    (e: unknown) => Log.dev(`ReferralCodeApplyApi could not be loaded => ${e instanceof Error ? e.message : String(e)}`),
  );
}
