import { Nav } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { CustomDialog } from '../../../custom/dialog/custom_dialog';
import { LoaderDialog } from '../../../custom/dialog/loader_dialog';
import { Database } from '../../../database/database';
import { AppColor } from '../../../utils/app_color';
import { AppSettings } from '../../../utils/app_settings';
import { MainHomePageView } from '../../bottom_bar_page/view/main_home_page_view';
import { GetProfileApi } from '../../profile_page/api/get_profile_api';
import { LoginTypes, SignUpApi } from '../api/sign_up_api';
import type { SignUp } from '../model/sign_up_model';
import { FillProfileView } from '../../lazy_pages';
import { GoogleLogin } from './google_login';
import { closeCongratulations, signedInAs } from './signed_in';

export const BLOCKED_MESSAGE = 'You are blocked by admin!';

/** How a sign-in came: from a Google account, or from the login page's e-mail and password. */
export type SignInVariant =
  | { kind: 'google'; email: string; displayName: string | null; photoUrl: string | null }
  | { kind: 'email'; email: string };

/** Applies a remembered referral for the user who has just signed in; nobody waits for it. */
export function applyReferral(userId: string): void {
  AppSettings.onLoginWithReferral(userId).catch((e: unknown) =>
    AppSettings.showLog(`Referral Apply Failed => ${String(e)}`),
  );
}

/**
 * What follows the login-or-create answer, with the wait dialog open: a new account fills
 * its profile, a known one has its profile fetched and opens the home frame, and a refused
 * one stays with the server's blocked message or a failure message.
 */
export async function routeSignIn(answer: SignUp | null, variant: SignInVariant, closeWait: () => void): Promise<void> {
  const userId = answer?.user?._id;
  if (!answer || !userId) {
    closeWait();
    CustomToast.show(answer?.message === BLOCKED_MESSAGE ? BLOCKED_MESSAGE : tr('signUpFailed'));
    return;
  }
  applyReferral(userId);
  closeWait();
  const isNew = variant.kind === 'google' ? answer.status === true && answer.signUp === true : answer.signUp !== false;
  if (isNew) {
    const email = variant.kind === 'google' ? variant.email : (answer.user?.email ?? variant.email);
    void Nav.offAll(FillProfileView, {
      email,
      userId,
      displayName: variant.kind === 'google' ? variant.displayName : null,
      photoUrl: variant.kind === 'google' ? variant.photoUrl : null,
    });
    return;
  }
  CustomDialog.show(tr('congratulations'), tr('congratulationsNote'));
  await GetProfileApi.callApi(userId);
  closeCongratulations();
  const home = signedInAs(userId) && (variant.kind === 'email' || !Database.isNewUser);
  if (home) void Nav.offAll(MainHomePageView);
  else CustomToast.show(tr('getProfileFailed'));
}

/** Reads the stored push token and device id; null when either is missing. */
export function storedDeviceIdentity(): { fcmToken: string; deviceId: string } | null {
  const fcmToken = Database.fcmToken;
  const deviceId = Database.deviceId;
  return fcmToken && deviceId ? { fcmToken, deviceId } : null;
}

/**
 * The tap of every Google button: choose an account, sign in or create it, and route.
 * `keep` receives the login-or-create answer for the page's state.
 */
export async function googleSignInFlow(keep: (answer: SignUp | null) => void = () => {}): Promise<void> {
  const closeWait = LoaderDialog.show(AppColor.white);
  const result = await GoogleLogin.signInWithGoogle();
  const account = result?.user;
  if (!account?.email) {
    closeWait();
    CustomToast.show(tr('googleLoginFailed'));
    return;
  }
  const identity = storedDeviceIdentity();
  if (!identity) {
    closeWait();
    CustomToast.show(tr('someThingWentWrong'));
    return;
  }
  const answer = await SignUpApi.callApi(account.email, null, LoginTypes.google, identity.fcmToken, identity.deviceId);
  keep(answer);
  await routeSignIn(
    answer,
    { kind: 'google', email: account.email, displayName: account.displayName, photoUrl: account.photoUrl },
    closeWait,
  );
}
