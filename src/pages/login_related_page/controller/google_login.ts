import { errorText } from '../../../custom/custom_api/api_helper';
import { googleSignInProvider, type GoogleSignInResult } from '../../../platform/sign_in_providers';
import { AppSettings } from '../../../utils/app_settings';

/** Google sign-in through the platform's provider. */
export class GoogleLogin {
  /** Lets the user choose a Google account; yields the result, or null when cancelled or failed. Never throws. */
  static async signInWithGoogle(): Promise<GoogleSignInResult | null> {
    try {
      const result = await googleSignInProvider().signIn();
      if (!result) throw new Error('The account choice was cancelled');
      AppSettings.showLog(`Google Login Email => ${result.user?.email ?? ''}`);
      AppSettings.showLog(`Google Login isNewUser => ${String(result.isNewUser)}`);
      return result;
    } catch (e) {
      AppSettings.showLog(`Google Login Error => ${errorText(e)}`);
      AppSettings.showLog(`Stack Trace => ${e instanceof Error ? (e.stack ?? '') : ''}`);
      return null;
    }
  }
}
