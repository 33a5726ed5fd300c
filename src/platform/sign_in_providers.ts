import { Platform } from 'react-native';
import { BuildConfig } from '../utils/build_config';
import { createDeviceGoogleSignIn } from './google_sign_in_device';
import type { GoogleSignInProvider } from './sign_in_providers_types';

export type { GoogleAccount, GoogleSignInProvider, GoogleSignInResult } from './sign_in_providers_types';

/**
 * Google sign-in through `@react-native-google-signin/google-signin`. The SDK is loaded at the
 * first sign-in, so a build without its native part still starts and only that sign-in fails.
 */
const deviceProvider = createDeviceGoogleSignIn(
  () => import('@react-native-google-signin/google-signin'),
  () => ({
    os: Platform.OS,
    webClientId: BuildConfig.get().googleWebClientId,
    iosClientId: BuildConfig.get().googleIosClientId,
  }),
);

let override: GoogleSignInProvider | null = null;

export function googleSignInProvider(): GoogleSignInProvider {
  return override ?? deviceProvider;
}

/** Tests put a scripted provider in place; null restores the platform's. */
export function setGoogleSignInForTests(provider: GoogleSignInProvider | null): void {
  override = provider;
}

/** Sign-out of the providers, as logout calls it. */
export const GoogleSignIn = {
  signOut: (): Promise<void> => googleSignInProvider().signOut(),
};

export const FirebaseAuth = {
  async signOut(): Promise<void> {},
};
